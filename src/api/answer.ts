import { Response } from '@/common/state/response';
import { type Envelope, readEnvelope } from '@/utils/decode';
import { HttpFailure } from '@/utils/http/http_failure';
import type { HttpAnswer } from '@/utils/http_util';
import { logger } from '@/utils/logger';

/**
 * Why a call gave no data:
 * - 'unsent': nothing went out and nothing was shown (the fingerprint, the stored sign-in or the
 *   body could not be read);
 * - 'signedOut': nothing went out because no user id is stored;
 * - 'failed': the request failed (transport or an error status): the request layer has closed
 *   what it closes and shown its one message;
 * - 'status': the service answered with another 2xx status than 200;
 * - 'refused': the envelope's `success` is not true (or the call's own rule did not accept it);
 * - 'unreadable': the body is no envelope, or its `data` does not read as the call's result.
 */
export type ErrorKind = 'unsent' | 'signedOut' | 'failed' | 'status' | 'refused' | 'unreadable';

/** An accepted answer: its read `data`, with the envelope's `code` and `msg`. */
export interface Accepted<T> {
  readonly data: T;
  readonly error?: undefined;
  readonly code: number | null;
  readonly msg: string | null;
}

/** A call without data; `code` and `msg` are the envelope's where one was read. */
export interface ApiError {
  readonly error: ErrorKind;
  readonly data?: undefined;
  readonly code: number | null;
  readonly msg: string | null;
}

/** What every service call completes with; it never fails. */
export type Answer<T> = Accepted<T> | ApiError;

export function accepted<T>(data: T, code: number | null = 200, msg: string | null = null): Accepted<T> {
  return { data, code, msg };
}

export function apiError(error: ErrorKind, code: number | null = null, msg: string | null = null): ApiError {
  return { error, code, msg };
}

/** Reads an accepted answer's `data`; throwing makes the answer unreadable. */
export type ReadData<T> = (data: unknown, envelope: Envelope) => T;

/** Which envelopes count as accepted; most calls take `success` true, a few read `code`. */
export type Accept = (envelope: Envelope) => boolean;

const bySuccess: Accept = (envelope) => envelope.success;

const reason = (e: unknown) => (e instanceof Error ? e.message : typeof e);

/** The one reading of an answer: status 200, then the envelope, its acceptance, then `data`. */
export function readAnswer<T>(answer: HttpAnswer, read: ReadData<T>, accept: Accept = bySuccess): Answer<T> {
  if (answer.status !== Response.OK) return apiError('status');
  let envelope: Envelope;
  try {
    envelope = readEnvelope(answer.data);
  } catch (e) {
    logger.warn('answer is no envelope:', reason(e));
    return apiError('unreadable');
  }
  const { code, msg } = envelope;
  if (!accept(envelope)) return apiError('refused', code, msg);
  try {
    return accepted(read(envelope.data, envelope), code, msg);
  } catch (e) {
    logger.warn('answer data not read:', reason(e));
    return apiError('unreadable', code, msg);
  }
}

/** Thrown while a call is prepared when nobody is signed in. */
export class SignedOut extends Error {
  override name = 'SignedOut';
  constructor() {
    super('no user id is stored');
  }
}

/** A failure before or while sending, as the answer it gives. */
function failureAnswer(e: unknown): ApiError {
  if (e instanceof SignedOut) return apiError('signedOut');
  // The request layer has shown its message for a handled failure; nothing went out otherwise.
  if (e instanceof HttpFailure && e.handled) return apiError('failed');
  logger.warn('request not sent:', e instanceof Error ? e.name : typeof e);
  return apiError('unsent');
}

/** Sends a request and reads its answer; a call prepared or sent in vain gives its error too. */
export async function answerOf<T>(
  send: () => Promise<HttpAnswer>,
  read: ReadData<T>,
  accept?: Accept,
): Promise<Answer<T>> {
  let answer: HttpAnswer;
  try {
    answer = await send();
  } catch (e) {
    return failureAnswer(e);
  }
  return readAnswer(answer, read, accept);
}

/** Takes `data` as it is, for callers that read it themselves. */
export const rawData: ReadData<unknown> = (data) => data;
