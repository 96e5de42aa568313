/*
 * Starts two sandboxes in this process and drives them through `control`, or `state` where a test
 * needs to plant data, then sends requests over HTTP and compares the answers with what the
 * sandbox logged. Nearly all the traffic goes to one echo route, whose answer shows the signed-in
 * user and the parts it received. Both sandboxes live for the whole run and are reset before each
 * test, so a test may leave tokens, scripts and faults behind. Sandbox `b` is there to show that
 * nothing done to `a` reaches it.
 */
import { fixtureUsers } from './fixtures/users';
import { type Sandbox, startSandbox } from './server';
import { signedQuery } from './signature';
import { multipart, send, sendJson } from './testing/http';

const { lin, wang } = fixtureUsers;
const echo = 'POST /v1/user/:uid/__echo';
/**
 * The signature is computed from the fixture user, not from the sandbox's current state. The same
 * signed query therefore works on `a` and `b`, and is refused wherever that user's token has been
 * invalidated.
 */
const signedEcho = (s: Sandbox, pairs: [string, string][] = [['ua', 'X1']]) =>
  `${s.url}/v1/user/${lin.uid}/__echo?${signedQuery({ ...lin, queryString: `/v1/user/${lin.uid}/__echo?`, pairs, ms: 5 })}`;

let a: Sandbox;
let b: Sandbox;
beforeAll(async () => {
  [a, b] = await Promise.all([startSandbox(), startSandbox()]);
});
afterAll(() => Promise.all([a.close(), b.close()]));
// Without this, the token invalidated in the first test would make later signed requests to `a`
// answer 401.
beforeEach(() => Promise.all([a.control.reset(), b.control.reset()]));

describe('two sandboxes in one process', () => {
  it('never share users, scripts, faults, logs or SMS codes', async () => {
    await a.control.invalidateToken(lin.uid);
    await a.control.script(echo, { envelope: { data: 'scripted' } });
    // This fault sits on another route than `echo`. On `echo` it would answer before the session
    // check and hide the 401 expected below.
    await a.control.fault('GET /v1/__echo/none', { kind: 'error' });
    a.state.recordSmsCode(lin.phone, '123456');
    expect((await sendJson(signedEcho(a), { method: 'POST' })).json.code).toBe(401);

    // A shared token would give 401 here, and a shared script would give the text 'scripted'
    // instead of the user.
    expect((await sendJson(signedEcho(b), { method: 'POST' })).json.data).toMatchObject({ uid: lin.uid });
    expect((await send(`${b.url}/v1/__echo/none`)).status).toBe(200);
    expect(await b.control.lastSmsCode(lin.phone)).toBeNull();
    // One request went to `echo` on each sandbox, so a shared log would show two. The refused
    // request to `a` counts as well.
    expect(await b.control.received(echo)).toHaveLength(1);
    expect(await a.control.received(echo)).toHaveLength(1);
    expect(await a.control.lastSmsCode(lin.phone)).toBe('123456');
  });
});

describe('reset', () => {
  it('restores the seed and forgets scripts, faults, codes and the log', async () => {
    const user = a.state.userByUid(wang.uid);
    // The expected points are read from the fixture, so the state must hold its own user objects:
    // if it held the fixture itself, this line would change both sides of the comparison.
    if (user) user.points = 0;
    await a.control.invalidateToken(lin.uid);
    await a.control.script(echo, { envelope: { data: 'scripted' } });
    await a.control.fault(echo, { kind: 'drop' });
    a.state.recordSmsCode(lin.phone, '654321');
    await a.control.reset();
    expect(a.state.userByUid(wang.uid)?.points).toBe(wang.points);
    expect(await a.control.lastSmsCode(lin.phone)).toBeNull();
    // Has to come before the signed request below, which adds an entry to the log.
    expect(await a.control.received()).toEqual([]);
    // One request covers three things: the old token signs again, the script is gone, and the
    // `drop` fault no longer breaks the connection.
    expect((await sendJson(signedEcho(a), { method: 'POST' })).json.data).toMatchObject({ uid: lin.uid });
  });
});

describe('scripted answers', () => {
  it('answer the next requests in order, then the route answers itself again', async () => {
    await a.control.script(
      echo,
      { envelope: { success: false, code: 500, msg: '库存不足' } },
      { body: { anything: [1, 2] }, status: 201 },
    );
    // A second call adds to the queue instead of replacing it, so this becomes the third answer.
    await a.control.script(echo, { text: '<p>hi</p>', contentType: 'text/html' });
    const answers = [];
    // Four requests meet three queued answers, so the last one reaches the route's own handler.
    for (let i = 0; i < 4; i++) answers.push(await send(signedEcho(a), { method: 'POST' }));
    // `envelope` is completed with the fields it leaves out, here `data: null`, whereas `body` in
    // the next answer is sent exactly as given.
    expect(JSON.parse(answers[0]?.text ?? '')).toEqual({
      success: false,
      code: 500,
      msg: '库存不足',
      data: null,
    });
    expect([answers[1]?.status, JSON.parse(answers[1]?.text ?? '')]).toEqual([201, { anything: [1, 2] }]);
    expect([answers[2]?.headers['content-type'], answers[2]?.text]).toEqual(['text/html', '<p>hi</p>']);
    expect(JSON.parse(answers[3]?.text ?? '')).toMatchObject({ success: true, data: { uid: lin.uid } });
  });

  it('do not hide a refused signature', async () => {
    await a.control.script(echo, { envelope: { data: 'scripted' } });
    const unsigned = await sendJson(`${a.url}/v1/user/${lin.uid}/__echo`, { method: 'POST' });
    expect(unsigned.json.code).toBe(401);
    // The refused request did not use up the queued answer; the first accepted one gets it.
    expect((await sendJson(signedEcho(a), { method: 'POST' })).json.data).toBe('scripted');
  });

  // The calls are wrapped in functions because the table is built before `beforeAll` has assigned
  // `a`.
  it.each([
    ['an unknown route', () => a.control.script('GET /v1/nowhere', {}), /unknown route/],
    ['a bad status', () => a.control.script(echo, { status: 42 }), /answer.status/],
    ['an unknown user', () => a.control.invalidateToken(4242), /no user/],
  ])('refuse %s', async (_case, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });
});

describe('what was received', () => {
  it('keeps the query pairs in order, the JSON body and the content type', async () => {
    const pairs: [string, string][] = [
      ['ua', 'X1'],
      ['name', '澄岳'],
      ['city', 'null'],
    ];
    await send(signedEcho(a, pairs), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ content: '你好', score: 5 }),
    });
    const [got] = await a.control.received(echo);
    expect(got).toMatchObject({
      route: echo,
      method: 'POST',
      path: `/v1/user/${lin.uid}/__echo`,
      contentType: 'application/json',
      body: { content: '你好', score: 5 },
      parts: [],
    });
    // The signer puts its own pairs after the caller's, so the first three are compared whole and
    // the fourth must be `sign`. The text 'null' must arrive as text.
    expect(got?.query.slice(0, 3)).toEqual(pairs);
    expect(got?.query[3]?.[0]).toBe('sign');
  });

  it('keeps multipart parts in order with field names, file names and sizes', async () => {
    const form = multipart([
      { field: 'code', content: 'E123' },
      {
        field: 'file',
        filename: 'E123_1700000000000.zip',
        type: 'application/zip',
        content: Buffer.alloc(2048, 7),
      },
      { field: 'note', content: '现场存证' },
      { field: 'file', filename: '12_1700000000001.jpg', type: 'image/jpeg', content: Buffer.alloc(10) },
    ]);
    const { json } = await sendJson(signedEcho(a), {
      method: 'POST',
      headers: { 'content-type': form.contentType },
      body: form.body,
    });
    expect(json.success).toBe(true);
    const [got] = await a.control.received(echo);
    // Sizes count bytes, not characters: the four Chinese characters of the note take three bytes
    // each in UTF-8, hence 12. File parts are logged without their content.
    expect(got?.parts).toEqual([
      { field: 'code', mimetype: 'text/plain', size: 4, value: 'E123' },
      { field: 'file', filename: 'E123_1700000000000.zip', mimetype: 'application/zip', size: 2048 },
      { field: 'note', mimetype: 'text/plain', size: 12, value: '现场存证' },
      { field: 'file', filename: '12_1700000000001.jpg', mimetype: 'image/jpeg', size: 10 },
    ]);
    expect(json.data).toMatchObject({ parts: got?.parts });
  });

  it('keeps requests that match no route under "unmatched"', async () => {
    // The request declares JSON but has no body; it must still end as a 404 and not as a parsing
    // error.
    const answer = await sendJson(`${a.url}/v1/nowhere?ua=1`, {
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
    });
    expect([answer.status, answer.json.code]).toEqual([404, 404]);
    expect(await a.control.received('unmatched')).toMatchObject([{ method: 'DELETE', path: '/v1/nowhere' }]);
  });

  it('lists every route key the control API accepts', async () => {
    expect(await a.control.routes()).toEqual(expect.arrayContaining([echo, 'GET /public/qdar_cms/:page']));
  });
});
