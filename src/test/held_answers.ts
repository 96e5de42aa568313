import type { MockInstance } from 'vitest';
import type { Answer } from '@/api/answer';
import type { PageContext } from '@/route/types';

/**
 * Presses `act` again while `send`'s first answer is held back, and once more after `answer` came:
 * only the first press may reach the service.
 */
export async function expectOneSendWhileRunning<A extends unknown[], T>(
  send: MockInstance<(...args: A) => Promise<Answer<T>>>,
  answer: Answer<T>,
  act: () => Promise<unknown>,
): Promise<void> {
  let reply: (a: Answer<T>) => void = () => {};
  send.mockReturnValue(new Promise((r) => (reply = r)));
  const first = act();
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  await act();
  reply(answer);
  await first;
  await act();
  expect(send).toHaveBeenCalledOnce();
}

/**
 * A service call's stand-in answering `reply`; for a failed request it first closes the loading
 * card, as the request layer does.
 */
export const answering =
  <R extends Answer<unknown>>(reply: R) =>
  async (ctx: PageContext): Promise<R> => {
    if (reply.error === 'failed') ctx.closeLoading();
    return reply;
  };
