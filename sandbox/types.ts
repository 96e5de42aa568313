// Shapes shared by the sandbox server and its control client (no server imports here, so the client
// stays light enough for Vitest and Playwright alike).

/** What the service answers inside an HTTP 200. */
export interface Envelope {
  success: boolean;
  code: number;
  msg: string;
  data: unknown;
}

/** A route's key: its method and its path pattern, e.g. "GET /v1/user/:uid/verify". */
export type RouteKey = string;

/** The key under which requests that match no route are recorded. */
export const unmatchedRoute: RouteKey = 'unmatched';

/**
 * One canned answer for the next request of a route, used instead of the route's own answer (after
 * the session check, so a signing fault still shows). `text` wins over `body`, `body` over
 * `envelope`; `envelope` is merged onto a plain success envelope.
 */
export interface ScriptedAnswer {
  status?: number;
  envelope?: Partial<Envelope>;
  body?: unknown;
  text?: string;
  contentType?: string;
}

/** Transport misbehaviour of a route, applied before anything else of the request. */
export type Fault =
  /** Waits before the headers, then answers as usual; without `ms` it waits for `release`. */
  | { kind: 'delay'; ms?: number }
  /** Sends the headers and the start of a body, then nothing more. */
  | { kind: 'stall' }
  /** An error status (500 unless given) with `{success:false, code, msg}`, or a plain text body when no `msg`. */
  | { kind: 'error'; status?: number; msg?: string }
  /** The route's usual answer under another status, e.g. 201 or 204. */
  | { kind: 'status'; status: number }
  /** A 200 whose body is not JSON (declared as JSON unless `contentType` says otherwise). */
  | { kind: 'notJson'; contentType?: string }
  /** The socket is destroyed without an answer. */
  | { kind: 'drop' };

export type FaultKind = Fault['kind'];

/** One part of a multipart body, in the order received. */
export interface ReceivedPart {
  field: string;
  /** Present for file parts. */
  filename?: string;
  mimetype: string;
  size: number;
  /** The text of a plain field (file contents are not kept in the log). */
  value?: string;
}

/** One request as the sandbox saw it. */
export interface ReceivedRequest {
  route: RouteKey;
  method: string;
  path: string;
  /** Decoded query pairs in the order received, "sign" included. */
  query: [string, string][];
  contentType: string | null;
  /** The decoded JSON body, if one came. */
  body: unknown;
  parts: ReceivedPart[];
  /** Why the session check refused the request; absent when it passed or did not apply. */
  refused?: string;
}

export interface FaultOptions {
  /** How many requests it hits; absent means every one until cleared or reset. */
  times?: number;
}
