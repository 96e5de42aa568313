/**
 * A stand-in for `XMLHttpRequest` that a test drives by hand: upload progress, the arrival of the
 * headers, chunks of the body, a network error. Install it with `installFakeXhr()`; each request
 * the code under test makes appears in `FakeXhr.sent`.
 */
export class FakeXhr extends EventTarget {
  static sent: FakeXhr[] = [];

  readonly upload = new EventTarget();
  readonly headers: Record<string, string> = {};
  method = '';
  url = '';
  body: unknown = undefined;
  readyState = 0;
  status = 0;
  responseText = '';
  aborted = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value;
  }

  send(body: unknown): void {
    this.body = body;
    FakeXhr.sent.push(this);
  }

  abort(): void {
    this.aborted = true;
    this.readyState = 4;
    this.dispatchEvent(new Event('abort'));
  }

  uploadProgress(): this {
    this.upload.dispatchEvent(new Event('progress'));
    return this;
  }

  uploadDone(): this {
    this.upload.dispatchEvent(new Event('load'));
    return this;
  }

  headersIn(status: number): this {
    this.status = status;
    this.readyState = 2;
    this.dispatchEvent(new Event('readystatechange'));
    return this;
  }

  chunk(text: string): this {
    this.responseText += text;
    this.readyState = 3;
    this.dispatchEvent(new Event('progress'));
    return this;
  }

  finish(): void {
    this.readyState = 4;
    this.dispatchEvent(new Event('load'));
  }

  /** The whole answer at once. */
  respond(status: number, text: string): void {
    this.headersIn(status).chunk(text).finish();
  }

  networkError(): void {
    this.readyState = 4;
    this.dispatchEvent(new Event('error'));
  }

  /** The query pairs of the URL, decoded, in order. */
  query(): [string, string][] {
    const at = this.url.indexOf('?');
    if (at < 0) return [];
    return this.url
      .slice(at + 1)
      .split('&')
      .map((pair) => {
        const [k = '', v = ''] = pair.split('=');
        return [decodeURIComponent(k), decodeURIComponent(v)];
      });
  }
}

/** Replaces the global `XMLHttpRequest` for the current test. */
export function installFakeXhr(): void {
  FakeXhr.sent = [];
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
}

/** The request made last. */
export function lastXhr(): FakeXhr {
  const xhr = FakeXhr.sent.at(-1);
  if (!xhr) throw new Error('no request was sent');
  return xhr;
}
