import { fixtureUsers } from '../fixtures/users';
import { type Sandbox, startSandbox } from '../server';
import { signedQuery } from '../signature';
import { sendJson } from '../testing/http';
import { setEvidenceWindow } from './evidence';

const { lin, wang, qian, fresh, bulk } = fixtureUsers;
const path = '/v1/evidence/new_id';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

const ask = (pairs: [string, string][] = [['ua', 'X1']]) =>
  sendJson(
    `${sandbox.url}${path}?${signedQuery({ ...lin, queryString: `${path}?`, pairs, ms: Date.now() })}`,
  );

describe('the evidence window call', () => {
  it('hands out numbered codes with a five-minute window, signed over its path and "ua"', async () => {
    expect((await ask()).json).toMatchObject({
      success: true,
      data: { evidenceCode: 'EV2026000001', duration: '300' },
    });
    expect((await ask()).json.data).toEqual({ evidenceCode: 'EV2026000002', duration: '300' });
  });

  it('answers what a test switched it to, until the reset', async () => {
    setEvidenceWindow(sandbox.state, { evidenceCode: 'EV-FIXED', duration: '5' });
    expect((await ask()).json.data).toEqual({ evidenceCode: 'EV-FIXED', duration: '5' });
    await sandbox.control.reset();
    expect((await ask()).json.data).toEqual({ evidenceCode: 'EV2026000001', duration: '300' });
  });

  it('refuses an unsigned request and one without "ua"', async () => {
    expect((await sendJson(`${sandbox.url}${path}?ua=X1`)).json).toMatchObject({ success: false, code: 401 });
    expect((await ask([])).json).toMatchObject({ success: false, code: 400 });
  });
});

describe('the evidence list', () => {
  type User = { uid: number; token: string };
  const list = (user: User, page: number, num = 10, uid = user.uid) => {
    const path = `/v1/user/${uid}/evidence`;
    const pairs: [string, string][] = [
      ['page', String(page)],
      ['num', String(num)],
      ['ua', 'X1'],
    ];
    return sendJson(
      `${sandbox.url}${path}?${signedQuery({ ...user, queryString: `${path}?`, pairs, ms: Date.now() })}`,
    );
  };
  const rows = async (user: User, page: number) =>
    (await list(user, page)).json.data as { eId: string; handleStatus: number; videoImage: string }[];

  it.each([
    ['林小岳', lin, [10, 2, 0]],
    ['王店长', wang, [7, 0, 0]],
    ['钱取证', qian, [10, 0, 0]],
    ['the fresh user', fresh, [0, 0, 0]],
  ])('gives %s pages of ten', async (_, user, sizes) => {
    const pages = await Promise.all([1, 2, 3].map((p) => rows(user, p)));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    const all = pages.flat();
    expect(new Set(all.map((r) => r.eId)).size).toBe(all.length);
    if (all.length >= 3) expect(new Set(all.map((r) => r.handleStatus))).toEqual(new Set([0, 1, 2]));
  });

  it("starts 林小岳's list with the evidence whose archives it serves, its pictures on this sandbox", async () => {
    const [first, second] = await rows(lin, 1);
    expect([first?.eId, second?.eId]).toEqual(['E20240001', 'E20240002']);
    expect(first?.videoImage).toBe(`${sandbox.url}/media/cover.jpg`);
  });

  it('makes the long history of 5,000 rows on request', async () => {
    expect((await rows(bulk, 500)).map((r) => r.eId).at(-1)).toBe('E5805000');
    expect(await rows(bulk, 501)).toEqual([]);
  });

  it("refuses a query out of order or without a page, and another user's list", async () => {
    const path = `/v1/user/${lin.uid}/evidence`;
    const pairs: [string, string][] = [
      ['num', '10'],
      ['page', '1'],
      ['ua', 'X1'],
    ];
    const swapped = `${sandbox.url}${path}?${signedQuery({ ...lin, queryString: `${path}?`, pairs, ms: Date.now() })}`;
    expect((await sendJson(swapped)).json).toMatchObject({ success: false, code: 400 });
    expect((await list(lin, 0)).json).toMatchObject({ success: false, code: 400 });
    expect((await list(lin, 1, 10, wang.uid)).json).toMatchObject({ success: false, code: 401 });
  });
});
