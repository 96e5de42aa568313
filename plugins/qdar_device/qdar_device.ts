import { ExceptionCode } from '@capacitor/core';
import { QdarDeviceBridge } from './bridge';
import type { TextAnswer } from './definitions';

/** The native side answered something that is not a text. */
export class BridgeAnswerError extends Error {
  override name = 'BridgeAnswerError';
}

async function askText(method: string, ask: () => Promise<TextAnswer>): Promise<string | null> {
  const answer: unknown = await ask();
  const value = typeof answer === 'object' && answer !== null ? (answer as TextAnswer).value : answer;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new BridgeAnswerError(`"${method}" answered no text`);
  return value;
}

/** The client of the device and channel bridge: each question yields the text answer or null. */
export const QdarDevice = {
  getuuid: (): Promise<string | null> => askText('getuuid', () => QdarDeviceBridge.getuuid()),
  getdevice: (): Promise<string | null> => askText('getdevice', () => QdarDeviceBridge.getdevice()),
  getchannel: (): Promise<string | null> => askText('getchannel', () => QdarDeviceBridge.getchannel()),

  /**
   * Whether a failure is an error answer of the native side, as opposed to a missing native
   * handler or an answer that is not text.
   */
  isPlatformError(e: unknown): boolean {
    if (e instanceof BridgeAnswerError || !(e instanceof Error)) return false;
    return (e as { code?: unknown }).code !== ExceptionCode.Unimplemented;
  },
};
