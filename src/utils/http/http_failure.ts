/** The messages of failed requests, shown to the user as they are. */
export const FailureMessages = {
  connect: '链接超时,请检查网络稍后重试',
  receive: '请求超时,请检查网络稍后重试',
  network: '网络异常,请检查网络稍后重试',
} as const;

/**
 * 'connectTimeout', 'receiveTimeout', 'network': the transport failed. 'status': the service
 * answered with a status outside 200–299. 'beforeSend': the request could not be prepared (the
 * stored sign-in could not be read, the body could not be written); nothing went out.
 */
export type HttpFailureKind = 'connectTimeout' | 'receiveTimeout' | 'network' | 'status' | 'beforeSend';

/**
 * How a request helper's future fails. Callers need nothing from it: when `handled` is true the
 * helper has already closed what it closes and shown its one message (or the page had gone, and
 * nothing was due).
 */
export class HttpFailure extends Error {
  override name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    /** The text shown to the user; empty for a failure before sending. */
    readonly userMessage: string,
    readonly handled: boolean,
    readonly status: number | null = null,
  ) {
    super(userMessage === '' ? kind : `${kind}: ${userMessage}`);
  }
}

/** Whether a rejection is a request failure that the request layer has already dealt with. */
export function isHandledFailure(reason: unknown): boolean {
  return reason instanceof HttpFailure && reason.handled;
}
