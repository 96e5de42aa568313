import { settings } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { FailureMessages, HttpFailure, isHandledFailure } from '@/utils/http/http_failure';
import type { MultipartForm } from '@/utils/http/multipart_form';
import { type ParamEntry, type Params, paramEntries, withQuery } from '@/utils/http/query';
import {
  sendOverXhr,
  type TransportAnswer,
  TransportError,
  type TransportRequest,
} from '@/utils/http/transport';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';

/** An accepted answer: a status from 200 to 299 and its decoded JSON body. */
export interface HttpAnswer {
  status: number;
  data: unknown;
}

/** A JSON request body. */
export type JsonBody = Readonly<Record<string, unknown>>;

type Method = TransportRequest['method'];
type Body = { json: JsonBody | null } | { form: MultipartForm } | null;

/** The one client of the app: made at the first request, with the time-outs then in force. */
interface HttpClient {
  send(method: Method, url: string, body: string | FormData | null): Promise<TransportAnswer>;
}

let client: HttpClient | null = null;

function sharedClient(): HttpClient {
  if (client) return client;
  const { connectTimeoutMs, receiveTimeoutMs } = settings();
  client = {
    send(method, url, body) {
      return sendOverXhr({
        method,
        url,
        // The multipart type with its boundary comes from the browser.
        headers: body instanceof FormData ? {} : { 'content-type': 'application/json' },
        body,
        connectTimeoutMs,
        receiveTimeoutMs,
      });
    },
  };
  return client;
}

function bodyOf(body: Body): string | FormData | null {
  if (body === null) return null;
  if ('form' in body) return body.form.toFormData();
  return body.json === null ? null : JSON.stringify(body.json);
}

/**
 * The query of a request: the caller's parameters in order and, when `queryString` is not empty and
 * a token and a user id are stored, "sign" last. The signature covers a copy without any "sign"
 * the map already held (a list model sends the same map again); the caller's map is never changed.
 */
async function queryOf(params: Params | null | undefined, queryString: string): Promise<ParamEntry[]> {
  const entries = paramEntries(params);
  if (queryString.length === 0) return entries;
  const token = await DataUtils.getAccessToken();
  const uid = await DataUtils.getUID();
  if (token === null || uid === null) return entries;
  const unsigned = entries.filter(([key]) => key !== 'sign');
  return [...unsigned, ['sign', Utils.getSign(new Map(unsigned), token, uid, queryString)]];
}

function parseJson(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

/** An error answer's own `msg`, when it has a readable one. */
function errorMessage(text: string): string {
  const parsed = parseJson(text)?.value;
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
    const { msg } = parsed as { msg?: unknown };
    if (typeof msg === 'string' && msg.trim() !== '') return msg;
  }
  return FailureMessages.network;
}

function failureOf(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (error instanceof TransportError && error.kind === 'connect') {
    return new HttpFailure('connectTimeout', FailureMessages.connect, true);
  }
  if (error instanceof TransportError && error.kind === 'receive') {
    return new HttpFailure('receiveTimeout', FailureMessages.receive, true);
  }
  return new HttpFailure('network', FailureMessages.network, true);
}

function answerOf({ status, text }: TransportAnswer): HttpAnswer {
  if (status < 200 || status > 299) throw new HttpFailure('status', errorMessage(text), true, status);
  const parsed = parseJson(text);
  // A 2xx whose body is not JSON (an HTML error page, an empty 204) is unreadable.
  if (!parsed) throw new HttpFailure('network', FailureMessages.network, true, status);
  return { status, data: parsed.value };
}

async function send(
  method: Method,
  url: string,
  params: Params | null | undefined,
  body: Body,
  ctx: PageContext,
  closeOnError: boolean,
  queryString: string,
): Promise<HttpAnswer> {
  let fullUrl: string;
  let payload: string | FormData | null;
  try {
    fullUrl = withQuery(url, await queryOf(params, queryString));
    payload = bodyOf(body);
  } catch (e) {
    logger.warn('request not sent:', e instanceof Error ? e.name : typeof e);
    throw new HttpFailure('beforeSend', '', false);
  }
  try {
    return answerOf(await sharedClient().send(method, fullUrl, payload));
  } catch (e) {
    const failure = failureOf(e);
    // An answer for a page that has gone does nothing.
    if (ctx.isAlive()) {
      if (closeOnError) ctx.closeLoading();
      Utils.showError(failure.userMessage, ctx);
    }
    throw failure;
  }
}

/**
 * Starts a request. The future still fails for callers that wait for it, but a failure the
 * helper has dealt with never surfaces as an unhandled rejection: a caller that only handles
 * answers (or none) has nothing left to do.
 */
function start(...args: Parameters<typeof send>): Promise<HttpAnswer> {
  const future = send(...args);
  future.catch(() => undefined);
  return future;
}

// The same for the futures callers derive from a helper's future (`.then(onAnswer)`, an async
// function that awaits it): their rejection by an already handled failure is expected.
if (typeof window !== 'undefined') {
  window.addEventListener('unhandledrejection', (event) => {
    if (isHandledFailure(event.reason)) event.preventDefault();
  });
}

export interface QueryStringOption {
  /** The text the signature covers, the path followed by "?"; empty (the default) sends unsigned. */
  queryString?: string;
}

/**
 * The one road to the service's REST API. Every helper sends the parameters as the URL's query,
 * whatever the method, and completes with any answer of status 200–299 (the caller reads its
 * envelope). On any other outcome it closes the caller's own loading card where it is told to,
 * shows one message and fails its future with an `HttpFailure`.
 */
export const HttpUtil = {
  /** GET; closes the caller's loading card on a failure only when `popOnError` is true. */
  get(
    url: string,
    params: Params | null | undefined,
    ctx: PageContext,
    popOnError: boolean,
    { queryString = '' }: QueryStringOption = {},
  ): Promise<HttpAnswer> {
    return start('GET', url, params, null, ctx, popOnError, queryString);
  },

  /** POST with a JSON body; closes the caller's loading card on a failure. */
  postWithJson(
    url: string,
    params: Params | null | undefined,
    body: JsonBody | null,
    ctx: PageContext,
    { queryString = '' }: QueryStringOption = {},
  ): Promise<HttpAnswer> {
    return start('POST', url, params, { json: body }, ctx, true, queryString);
  },

  /** POST without a body; closes the caller's loading card on a failure. */
  postWithQuery(
    url: string,
    params: Params | null | undefined,
    ctx: PageContext,
    { queryString = '' }: QueryStringOption = {},
  ): Promise<HttpAnswer> {
    return start('POST', url, params, null, ctx, true, queryString);
  },

  /** Multipart POST; closes the caller's loading card on a failure only when `popOnError` is true. */
  postWithFormData(
    url: string,
    params: Params | null | undefined,
    form: MultipartForm,
    ctx: PageContext,
    popOnError: boolean,
    queryString: string,
  ): Promise<HttpAnswer> {
    return start('POST', url, params, { form }, ctx, popOnError, queryString);
  },

  /** PUT with a JSON body; closes the caller's loading card on a failure. */
  putWithJson(
    url: string,
    params: Params | null | undefined,
    body: JsonBody | null,
    ctx: PageContext,
    queryString: string,
  ): Promise<HttpAnswer> {
    return start('PUT', url, params, { json: body }, ctx, true, queryString);
  },

  /** DELETE without a body; closes the caller's loading card on a failure. */
  delete(
    url: string,
    params: Params | null | undefined,
    ctx: PageContext,
    queryString: string,
  ): Promise<HttpAnswer> {
    return start('DELETE', url, params, null, ctx, true, queryString);
  },
};
