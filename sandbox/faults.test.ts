/*
 * Sets one fault at a time on the echo route through the control API, then sends a request and
 * checks what a client sees: a changed status, a body that does not parse, a broken connection or
 * a late answer. The signed URL is built once and reused, and a reset before each test removes
 * faults, log entries and requests still held. Tests that act on a waiting request first poll the
 * received log, so they know it has arrived.
 */
import { connect } from 'node:net';
import { fixtureUsers } from './fixtures/users';
import { type Sandbox, startSandbox } from './server';
import { signedQuery } from './signature';
import { firstChunk, open, readAll, send } from './testing/http';
import type { Fault } from './types';

const { lin } = fixtureUsers;
const route = 'GET /v1/user/:uid/__echo';
const qs = `/v1/user/${lin.uid}/__echo?`;

let sandbox: Sandbox;
let url: string;
beforeAll(async () => {
  sandbox = await startSandbox();
  url = `${sandbox.url}/v1/user/${lin.uid}/__echo?${signedQuery({ ...lin, queryString: qs, pairs: [['ua', 'X1']], ms: 1 })}`;
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

const usualBody = { success: true, code: 200, msg: '操作成功' };
/**
 * True only if parsing throws. It serves for plain text and HTML as well as for JSON that was cut
 * off.
 */
const notJson = (text: string) => {
  try {
    JSON.parse(text);
    return false;
  } catch {
    return true;
  }
};

describe('faults that answer', () => {
  it.each<[string, Fault, (a: Awaited<ReturnType<typeof send>>) => void]>([
    [
      'an HTTP 500 with a JSON msg',
      { kind: 'error', msg: '服务器繁忙' },
      (a) => {
        expect(a.status).toBe(500);
        expect(JSON.parse(a.text)).toEqual({ success: false, code: 500, msg: '服务器繁忙', data: null });
      },
    ],
    [
      'an HTTP 500 without one',
      { kind: 'error' },
      (a) => {
        expect(a.status).toBe(500);
        // Without `msg`, `errorAnswer` sends the standard reason phrase as plain text, so there is
        // no envelope to read.
        expect(a.headers['content-type']).toMatch(/^text\/plain/);
        expect(notJson(a.text)).toBe(true);
      },
    ],
    [
      'another error status',
      { kind: 'error', status: 502, msg: '网关错误' },
      (a) => expect([a.status, JSON.parse(a.text).code]).toEqual([502, 502]),
    ],
    [
      'a 201 with the usual answer',
      { kind: 'status', status: 201 },
      (a) => {
        expect(a.status).toBe(201);
        // A `status` fault does not answer by itself: the route still runs, and only the status of
        // its answer changes.
        expect(JSON.parse(a.text)).toMatchObject(usualBody);
      },
    ],
    [
      'a 204 without a body',
      { kind: 'status', status: 204 },
      (a) => expect([a.status, a.text]).toEqual([204, '']),
    ],
    [
      'a 200 whose body is not JSON though it says so',
      { kind: 'notJson' },
      (a) => {
        expect(a.status).toBe(200);
        // The fault names no `contentType`, so the HTML body goes out under the JSON default.
        expect(a.headers['content-type']).toMatch(/^application\/json/);
        expect(notJson(a.text)).toBe(true);
      },
    ],
  ])('%s', async (_name, fault, check) => {
    await sandbox.control.fault(route, fault);
    check(await send(url));
  });
});

describe('faults of the transport', () => {
  it('drops the connection without an answer', async () => {
    await sandbox.control.fault(route, { kind: 'drop' });
    await expect(send(url)).rejects.toThrow(/socket hang up|ECONNRESET/);
    // The request is logged before the fault strikes, so even one that got no answer can be
    // counted.
    expect(await sandbox.control.received(route)).toHaveLength(1);
  });

  it('closes a dropped connection after a few bytes, so that a browser does not quietly resend', async () => {
    await sandbox.control.fault(route, { kind: 'drop' });
    const target = new URL(url);
    // Uses a bare socket because an HTTP client would report an error instead of the few bytes
    // received. The promise settles only when the connection closes, so `text` then holds
    // everything that was sent.
    const seen = await new Promise<string>((resolve) => {
      let text = '';
      const socket = connect(Number(target.port), target.hostname, () =>
        socket.write(`GET ${target.pathname}${target.search} HTTP/1.1\r\nhost: ${target.host}\r\n\r\n`),
      );
      socket.on('data', (c) => {
        text += c.toString('latin1');
      });
      socket.on('close', () => resolve(text));
    });
    expect(seen).toBe('HTTP/1.1 ');
  });

  it('sends the headers, then stalls the body until the sandbox is reset', async () => {
    await sandbox.control.fault(route, { kind: 'stall' });
    // The `origin` header makes the sandbox set its CORS header, which `writeRaw` has to copy by
    // hand because it bypasses Fastify's normal sending.
    const res = await open(url, { headers: { origin: 'http://127.0.0.1:5173' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    const start = await firstChunk(res);
    // Reading starts before the reset, so the end of the response is seen when the reset cuts it
    // off.
    const rest = readAll(res);
    await sandbox.control.reset();
    const answer = await rest;
    expect(answer.complete).toBe(false);
    // The first chunk stops inside the `msg` string, so it cannot parse.
    expect(notJson(start)).toBe(true);
  });

  it('waits the given time before the headers, then answers as usual', async () => {
    await sandbox.control.fault(route, { kind: 'delay', ms: 120 });
    const started = performance.now();
    const answer = await send(url);
    // Asks for 110 ms rather than the full 120, leaving room for small differences between the
    // timer and this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(110);
    expect(JSON.parse(answer.text)).toMatchObject(usualBody);
  });

  it('holds a request without headers until released', async () => {
    await sandbox.control.fault(route, { kind: 'delay' }, { times: 1 });
    let headers = false;
    // `open` resolves once the headers are in, so the flag shows whether any were sent while the
    // request was held.
    const pending = open(url).then((res) => {
      headers = true;
      return readAll(res);
    });
    // Without this wait the flag could be false merely because the request had not arrived yet,
    // and `release` might find nothing to let go.
    await until(async () => (await sandbox.control.received(route)).length === 1);
    expect(headers).toBe(false);
    expect(await sandbox.control.release(route)).toBe(1);
    expect(JSON.parse((await pending).text)).toMatchObject(usualBody);
  });

  it('ends a held request when the sandbox is reset', async () => {
    await sandbox.control.fault(route, { kind: 'delay' });
    // Both outcomes become text straight away, so the failure during the reset is already handled
    // when it happens and not reported as an unhandled rejection.
    const pending = send(url).then(
      () => 'answered',
      (e: Error) => e.message,
    );
    await until(async () => (await sandbox.control.received(route)).length === 1);
    await sandbox.control.reset();
    // A reset makes `state.hold` give a false result, on which `applyFault` destroys the socket
    // instead of answering.
    expect(await pending).toMatch(/socket hang up|ECONNRESET/);
  });
});

describe('fault lifetime', () => {
  it('hits only `times` requests, before the session check, and is recorded', async () => {
    await sandbox.control.fault(route, { kind: 'error', msg: '忙' }, { times: 2 });
    const unsigned = `${sandbox.url}/v1/user/${lin.uid}/__echo`;
    // A 500 where a missing signature would give 401 shows that the fault comes first. This
    // request also uses up one of the two `times`.
    expect((await send(unsigned)).status).toBe(500);
    expect((await send(url)).status).toBe(500);
    // The third request is past the limit and answered as usual, yet the log below counts all
    // three.
    expect(JSON.parse((await send(url)).text)).toMatchObject(usualBody);
    expect(await sandbox.control.received(route)).toHaveLength(3);
  });

  it('lasts until cleared when no count is given, and is per route', async () => {
    await sandbox.control.fault(route, { kind: 'error' });
    for (let i = 0; i < 3; i++) expect((await send(url)).status).toBe(500);
    // Sent while the fault is still active on the other route, so a 200 shows that faults do not
    // spread.
    expect((await send(`${sandbox.url}/v1/__echo/none`)).status).toBe(200);
    await sandbox.control.clearFaults(route);
    expect((await send(url)).status).toBe(200);
  });

  // These are refused when the fault is set, before any request could meet it: an unknown kind, a
  // `status` fault lacking its status, and a negative wait.
  it.each([
    [{ kind: 'explode' }, /fault.kind/],
    [{ kind: 'status' }, /needs fault.status/],
    [{ kind: 'delay', ms: -1 }, /fault.ms/],
  ])('refuses a malformed fault %j', async (fault, message) => {
    await expect(sandbox.control.fault(route, fault as Fault)).rejects.toThrow(message);
  });
});

/** Waits for the sandbox to reach a state, a bounded number of round trips. */
async function until(check: () => Promise<boolean>): Promise<void> {
  // There is no pause between tries because each check is itself a round trip to the sandbox.
  // After 200 of them the test fails with a clear message instead of hanging.
  for (let i = 0; i < 200; i++) if (await check()) return;
  throw new Error('the sandbox never got there');
}
