import type { Envelope, ScriptedAnswer } from './types';

/** A finished answer: what goes on the wire. */
export interface Answer {
  status: number;
  contentType: string;
  payload: string | Buffer;
  headers?: Record<string, string>;
}

const jsonType = 'application/json; charset=utf-8';

export function json(body: unknown, status = 200): Answer {
  return { status, contentType: jsonType, payload: JSON.stringify(body) };
}

export function envelope(fields: Partial<Envelope> = {}): Answer {
  return json({ success: true, code: 200, msg: '操作成功', data: null, ...fields });
}

/** The call did what was asked; `data` is its result. */
export function ok(data: unknown = null, msg = '操作成功'): Answer {
  return envelope({ data, msg });
}

/** The service's refusal inside an HTTP 200. */
export function fail(code: number, msg: string, data: unknown = null): Answer {
  return envelope({ success: false, code, msg, data });
}

export const unauthorisedMsg = '请求未授权';

export function unauthorised(): Answer {
  return fail(401, unauthorisedMsg);
}

/** Origins that may frame the service's pages: the app's web, Android and iOS origins. */
const frameAncestors =
  "frame-ancestors 'self' http://127.0.0.1:* http://localhost:* capacitor://localhost https://localhost";

/** An HTML page that the app may show in a frame or web view. */
export function html(page: string, status = 200): Answer {
  return {
    status,
    contentType: 'text/html; charset=utf-8',
    payload: page,
    headers: { 'content-security-policy': frameAncestors },
  };
}

export function text(body: string, status: number, contentType = 'text/plain; charset=utf-8'): Answer {
  return { status, contentType, payload: body };
}

/** A file's bytes, e.g. an evidence archive. */
export function binary(data: Buffer, contentType: string, status = 200): Answer {
  return { status, contentType, payload: data };
}

export function fromScript(s: ScriptedAnswer): Answer {
  const status = s.status ?? 200;
  if (s.text !== undefined) return text(s.text, status, s.contentType);
  const answer = s.body !== undefined ? json(s.body, status) : { ...envelope(s.envelope), status };
  return s.contentType === undefined ? answer : { ...answer, contentType: s.contentType };
}
