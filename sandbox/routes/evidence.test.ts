/*
 * Exercises a running sandbox over HTTP, from handing out evidence codes to listing evidence,
 * reading one item and fetching its certificate. One server is shared by the whole run and reset
 * before each test, so counters and lists start from their seeds every time. Small helpers build
 * each query once, signing and sending the same pairs, which lets a test break one rule while the
 * signature stays valid. Refusals are read from the JSON body's "success" and "code", while
 * archive downloads are judged by HTTP status.
 */
import { seededTradeHashes } from '../fixtures/trade_hashes';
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

/**
 * Passing an empty list still signs the request, so it gets past the signature check and the
 * handler itself has to notice the missing "ua".
 */
const ask = (pairs: [string, string][] = [['ua', 'X1']]) =>
  sendJson(
    `${sandbox.url}${path}?${signedQuery({ ...lin, queryString: `${path}?`, pairs, ms: Date.now() })}`,
  );

describe('the evidence window call', () => {
  it('hands out numbered codes with a five-minute window, signed over its path and "ua"', async () => {
    // The number is a counter raised before use and padded to six digits, so the first call after
    // a reset gives 000001. The duration is text, not a number.
    expect((await ask()).json).toMatchObject({
      success: true,
      data: { evidenceCode: 'EV2026000001', duration: '300' },
    });
    expect((await ask()).json.data).toEqual({ evidenceCode: 'EV2026000002', duration: '300' });
  });

  it('answers what a test switched it to, until the reset', async () => {
    // Writes straight into the server's state, which works because the sandbox runs in the test's
    // own process.
    setEvidenceWindow(sandbox.state, { evidenceCode: 'EV-FIXED', duration: '5' });
    expect((await ask()).json.data).toEqual({ evidenceCode: 'EV-FIXED', duration: '5' });
    // The counter also rises while a fixed code is answered; only the reset brings the next code
    // back to 000001.
    await sandbox.control.reset();
    expect((await ask()).json.data).toEqual({ evidenceCode: 'EV2026000001', duration: '300' });
  });

  it('refuses an unsigned request and one without "ua"', async () => {
    // "ua" is present here, so the signature is all that is missing and the answer is 401; the
    // next request is signed but lacks "ua", which gives 400.
    expect((await sendJson(`${sandbox.url}${path}?ua=X1`)).json).toMatchObject({ success: false, code: 401 });
    expect((await ask([])).json).toMatchObject({ success: false, code: 400 });
  });
});

describe('the evidence list', () => {
  type User = { uid: number; token: string };
  // `uid` goes into the path while `user` signs, so a test can ask for one user's list with
  // another's token.
  const list = (user: User, page: number, num = 10, uid = user.uid) => {
    const path = `/v1/user/${uid}/evidence`;
    // The handler compares the names with page, num, ua in exactly this order.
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

  // The sizes cover a part-filled second page (12 rows), a short first page (7), an exactly full
  // page followed by an empty one (10), and no rows at all.
  it.each([
    ['林小岳', lin, [10, 2, 0]],
    ['王店长', wang, [7, 0, 0]],
    ['钱取证', qian, [10, 0, 0]],
    ['the fresh user', fresh, [0, 0, 0]],
  ])('gives %s pages of ten', async (_, user, sizes) => {
    const pages = await Promise.all([1, 2, 3].map((p) => rows(user, p)));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    const all = pages.flat();
    // An equal count of distinct codes shows that no row is repeated within a page or across
    // neighbouring pages.
    expect(new Set(all.map((r) => r.eId)).size).toBe(all.length);
    // Fewer than three rows could not show all three statuses, so the fresh user's empty list is
    // let through.
    if (all.length >= 3) expect(new Set(all.map((r) => r.handleStatus))).toEqual(new Set([0, 1, 2]));
  });

  it("starts 林小岳's list with the evidence whose archives it serves, its pictures on this sandbox", async () => {
    const [first, second] = await rows(lin, 1);
    expect([first?.eId, second?.eId]).toEqual(['E20240001', 'E20240002']);
    expect(first?.videoImage).toBe(`${sandbox.url}/media/cover.jpg`);
  });

  it('makes the long history of 5,000 rows on request', async () => {
    // With ten rows a page, page 500 is the slice from 4990 up to 5000, so its last row ends the
    // list; page 501 starts at 5000 and is empty rather than refused.
    expect((await rows(bulk, 500)).map((r) => r.eId).at(-1)).toBe('E5805000');
    expect(await rows(bulk, 501)).toEqual([]);
  });

  it("refuses a query out of order or without a page, and another user's list", async () => {
    const path = `/v1/user/${lin.uid}/evidence`;
    // "num" comes before "page", and the query is signed in that order, so the refusal is about
    // the order and not the signature.
    const pairs: [string, string][] = [
      ['num', '10'],
      ['page', '1'],
      ['ua', 'X1'],
    ];
    const swapped = `${sandbox.url}${path}?${signedQuery({ ...lin, queryString: `${path}?`, pairs, ms: Date.now() })}`;
    expect((await sendJson(swapped)).json).toMatchObject({ success: false, code: 400 });
    // Page numbers must start with a digit from 1 to 9, so 0 counts as no page.
    expect((await list(lin, 0)).json).toMatchObject({ success: false, code: 400 });
    expect((await list(lin, 1, 10, wang.uid)).json).toMatchObject({ success: false, code: 401 });
  });
});

describe('the evidence item and its certificate', () => {
  type User = { uid: number; token: string };
  const ask = (user: User, eid: string, rest = '', pairs: [string, string][] = [['ua', 'X1']]) => {
    const path = `/v1/user/${user.uid}/evidence/${eid}${rest}`;
    return sendJson(
      `${sandbox.url}${path}?${signedQuery({ ...user, queryString: `${path}?`, pairs, ms: Date.now() })}`,
    );
  };
  const detail = async (eid: string) => (await ask(lin, eid)).json.data as Record<string, unknown>;
  // E20240001 to E20240012, the twelve rows that the list test counts for this user.
  const linCodes = Array.from({ length: 12 }, (_, n) => `E2024${String(n + 1).padStart(4, '0')}`);

  it('covers every chain status and the optional fields both absent and present', async () => {
    const items = (await Promise.all(linCodes.map((c) => ask(lin, c)))).map((r) => r.json);
    // One of the twelve is refused with code 500 and has no item to look at, so only the
    // successful answers are kept.
    const found = items.filter((a) => a.success).map((a) => a.data as Record<string, unknown>);
    expect(new Set(found.map((d) => d.blockChainStatus))).toEqual(new Set([0, 1, 2, 3]));
    for (const key of ['tagErrorType', 'handleMessage', 'reporterNickname']) {
      // Absent means the key itself is missing; a key holding null or "" would not satisfy this.
      expect(found.some((d) => !(key in d))).toBe(true);
      expect(found.some((d) => typeof d[key] === 'string' && d[key] !== '')).toBe(true);
    }
    expect(found.some((d) => d.tagErrorType === '')).toBe(true);
    expect(found.some((d) => d.sellerName === null)).toBe(true);
    expect(found.some((d) => typeof d.sellerName === 'string')).toBe(true);
  });

  it('names where the archive is, on this sandbox; each serves but the missing one', async () => {
    const first = await detail('E20240001');
    expect(first).toMatchObject({ eId: 'E20240001', reporterId: lin.uid, reporterNickname: lin.nickname });
    expect(first.zipUrl).toBe(`${sandbox.url}/files/evidence/E20240001.zip`);
    expect(first.videoImage).toBe(`${sandbox.url}/media/cover.jpg`);
    // Archives are fetched without a signature, so another user's archive is served as well.
    // E20240004 is the seeded item whose archive is left out.
    const statuses = await Promise.all(
      ['E20240003', 'E20240004', `E${wang.uid}00001`].map(
        async (c) => (await fetch(`${sandbox.url}/files/evidence/${c}.zip`)).status,
      ),
    );
    expect(statuses).toEqual([200, 404, 200]);
    // The item still names an address for the archive that answers 404, so a client can meet a
    // failing download.
    expect((await detail('E20240004')).zipUrl).toBe(`${sandbox.url}/files/evidence/E20240004.zip`);
  });

  it('refuses one item, an unknown code, another user\'s item, and a request without "ua"', async () => {
    expect((await ask(lin, 'E20240005')).json).toMatchObject({
      success: false,
      code: 500,
      msg: '该证据暂时无法查看',
    });
    expect((await ask(lin, 'E99')).json).toMatchObject({ success: false, code: 404 });
    // The code exists, but it is looked up only among the asking user's rows, so the answer is the
    // same as for an unknown code.
    expect((await ask(lin, `E${wang.uid}00001`)).json).toMatchObject({ success: false, code: 404 });
    expect((await ask(lin, 'E20240001', '', [])).json).toMatchObject({ success: false, code: 400 });
  });

  it('gives each item a certificate quoting a seeded trade, one without its size', async () => {
    const certs = await Promise.all(
      linCodes.map(async (c) => (await ask(lin, c, '/certificate')).json.data as Record<string, unknown>),
    );
    // This includes E20240005: its item is refused, but its certificate is still given.
    expect(certs.every((c) => seededTradeHashes.includes(String(c.chainTradeHash)))).toBe(true);
    expect(certs.filter((c) => !('fileSize' in c)).map((c) => c.evidenceCode)).toEqual(['E20240002']);
    // The size is measured on the archive as served, so the certificate and the download must
    // agree.
    const bytes = (await (await fetch(`${sandbox.url}/files/evidence/E20240001.zip`)).arrayBuffer())
      .byteLength;
    expect(certs[0]).toEqual({
      evidenceCode: 'E20240001',
      chainTradeHash: seededTradeHashes[0],
      userId: lin.uid,
      fileSize: bytes,
      phone: '138****0012',
      evidenceTime: '2026-03-02 10:15:00',
    });
    expect((await ask(lin, 'E99', '/certificate')).json).toMatchObject({ success: false, code: 404 });
  });
});
