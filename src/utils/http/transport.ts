/**
 * One HTTP exchange over `XMLHttpRequest`, which (unlike `fetch`) reports upload progress and the
 * arrival of the answer's headers, so that the time-outs can tell a stuck upload from a slow
 * service. The web has no "connected" event: a request with a body counts as not connected while
 * its upload makes no progress.
 */

export interface TransportRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Readonly<Record<string, string>>;
  /** A JSON text or a multipart form; null sends no body. */
  body: string | FormData | null;
  /** How long an upload may make no progress. */
  connectTimeoutMs: number;
  /** How long the answer's headers, and then each next chunk of its body, may take. */
  receiveTimeoutMs: number;
}

export interface TransportAnswer {
  status: number;
  text: string;
}

/**
 * 'connect': the upload made no progress in time. 'receive': no headers, or the body stalled.
 * 'network': refused, dropped or cancelled, or anything else the browser reports as an error.
 */
export type TransportFailureKind = 'connect' | 'receive' | 'network';

export class TransportError extends Error {
  override name = 'TransportError';
  constructor(readonly kind: TransportFailureKind) {
    super(`transport failure: ${kind}`);
  }
}

const HEADERS_RECEIVED = 2;

/** Sends one request; any answer with headers completes it, whatever its status. */
export function sendOverXhr(req: TransportRequest): Promise<TransportAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    let headersIn = false;

    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      fn();
    };
    const fail = (kind: TransportFailureKind) => settle(() => reject(new TransportError(kind)));
    // Each sign of life restarts the clock of the current phase: an upload or a download that keeps
    // moving is never cut off, however long it takes in all.
    const arm = (kind: 'connect' | 'receive') => {
      if (settled) return;
      clearTimeout(timer);
      const ms = kind === 'connect' ? req.connectTimeoutMs : req.receiveTimeoutMs;
      timer = setTimeout(() => {
        fail(kind);
        xhr.abort();
      }, ms);
    };

    try {
      xhr.open(req.method, req.url);
      for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
      if (req.body !== null) {
        // Upload listeners must be in place before `send`, or the browser reports no upload events.
        xhr.upload.addEventListener('progress', () => {
          if (!headersIn) arm('connect');
        });
        xhr.upload.addEventListener('load', () => {
          if (!headersIn) arm('receive');
        });
      }
      xhr.addEventListener('readystatechange', () => {
        if (xhr.readyState !== HEADERS_RECEIVED) return;
        headersIn = true;
        arm('receive');
      });
      xhr.addEventListener('progress', () => arm('receive'));
      xhr.addEventListener('load', () =>
        settle(() => resolve({ status: xhr.status, text: xhr.responseText })),
      );
      xhr.addEventListener('error', () => fail('network'));
      xhr.addEventListener('abort', () => fail('network'));
      xhr.send(req.body);
    } catch {
      // an address or header the browser refuses
      fail('network');
      return;
    }
    arm(req.body !== null ? 'connect' : 'receive');
  });
}
