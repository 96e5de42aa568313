// Plain node:http requests for the sandbox's own tests: they see statuses, headers, half-sent bodies
// and dropped sockets exactly as they come, with no client library in between.
import { request as httpRequest, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import type { Envelope } from '../types';

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /** False when the connection closed before the body ended. */
  complete: boolean;
}

export interface RawRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** Resolves with the response as soon as its headers arrive. */
export function open(url: string, { method = 'GET', headers = {}, body }: RawRequest = {}) {
  return new Promise<IncomingMessage>((resolve, reject) => {
    const req = httpRequest(url, { method, headers, agent: false }, resolve);
    req.on('error', reject);
    req.end(body);
  });
}

/** Reads a response to its end, or to its connection's close. */
export function readAll(res: IncomingMessage): Promise<RawAnswer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const finish = () =>
      resolve({
        status: res.statusCode ?? 0,
        headers: res.headers,
        text: Buffer.concat(chunks).toString('utf8'),
        complete: res.complete,
      });
    res.on('data', (c: Buffer) => chunks.push(c));
    res.on('end', finish);
    res.on('error', finish);
    res.on('aborted', finish);
  });
}

/** The first chunk of a response's body. */
export function firstChunk(res: IncomingMessage): Promise<string> {
  return new Promise((resolve) => res.once('data', (c: Buffer) => resolve(c.toString('utf8'))));
}

export async function send(url: string, init: RawRequest = {}): Promise<RawAnswer> {
  return readAll(await open(url, init));
}

export async function sendJson(url: string, init: RawRequest = {}) {
  const answer = await send(url, init);
  return { ...answer, json: JSON.parse(answer.text) as Envelope };
}

export interface FormPart {
  field: string;
  filename?: string;
  type?: string;
  content: string | Buffer;
}

/** A multipart/form-data body with its parts in the order given. */
export function multipart(parts: FormPart[]): { body: Buffer; contentType: string } {
  const boundary = '----sandbox-test-boundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const file = p.filename === undefined ? '' : `; filename="${p.filename}"`;
    const type = p.filename === undefined ? '' : `\r\ncontent-type: ${p.type ?? 'application/octet-stream'}`;
    chunks.push(
      Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${p.field}"${file}${type}\r\n\r\n`),
    );
    chunks.push(Buffer.from(p.content), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
