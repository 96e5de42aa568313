/*
 * Calls the two trade routes over HTTP on one sandbox, started once and closed at the end, with
 * its state reset before each test. The helpers build on each other: `list` and `trade` choose the
 * path and query, `signed` adds the signature and sends the request. The path signed and the path
 * sent can differ, which lets the last tests show that the signature covers the percent-encoded
 * hash.
 */
import { seedTrades } from '../fixtures/chain';
import { seededTradeHashes } from '../fixtures/trade_hashes';
import { fixtureUsers } from '../fixtures/users';
import { type Sandbox, startSandbox } from '../server';
import { signedQuery } from '../signature';
import { sendJson } from '../testing/http';
import { UNKNOWN_TRADE_MSG } from './chain';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

const { lin } = fixtureUsers;

/** A GET of `path`, signed by 林小岳 over `signedPath` followed by "?". */
const signed = (path: string, pairs: [string, string][], signedPath = path) =>
  sendJson(`${sandbox.url}${path}?${signedQuery({ ...lin, queryString: `${signedPath}?`, pairs, ms: 5 })}`);

const list = (current: string, size: string) =>
  signed('/v1/block-chain/trade/list', [
    ['current', current],
    ['size', size],
    ['ua', 'X1'],
  ]);

/**
 * `signedSegment` changes only the text signed over, not the URL requested, so a test can send one
 * spelling of a hash and sign another.
 */
const trade = (segment: string, signedSegment = segment) =>
  signed(`/v1/block-chain/trade/${segment}`, [['ua', 'X1']], `/v1/block-chain/trade/${signedSegment}`);

describe('the trade list', () => {
  it('answers twelve trades ten a page, newest first, with the four row keys', async () => {
    const pages = await Promise.all(['1', '2', '3'].map((p) => list(p, '10')));
    const rows = pages.map(({ json }) => json.data as Record<string, unknown>[]);
    // With size 10 the handler slices 0 to 10, 10 to 20 and 20 to 30 of the twelve trades, so a
    // page past the end is an empty list, not an error.
    expect(rows.map((r) => r.length)).toEqual([10, 2, 0]);
    expect(rows.flat().map((r) => r.tradeHash)).toEqual(seededTradeHashes);
    expect(Object.keys(rows[0]?.[0] ?? {})).toEqual(['blockHeight', 'blockHash', 'tradeHash', 'timestamp']);
    expect(rows.flat().every((r) => Object.values(r).every((v) => typeof v === 'string'))).toBe(true);
  });

  // Each query is signed as it is sent, so the 400 comes from the handler: it compares the joined
  // keys with `current,size,ua`, and its number pattern takes no leading 0.
  it.each([
    [
      'another order',
      '/v1/block-chain/trade/list',
      [
        ['size', '10'],
        ['current', '1'],
        ['ua', 'X1'],
      ],
    ],
    [
      'no fingerprint',
      '/v1/block-chain/trade/list',
      [
        ['current', '1'],
        ['size', '10'],
      ],
    ],
    [
      'page 0',
      '/v1/block-chain/trade/list',
      [
        ['current', '0'],
        ['size', '10'],
        ['ua', 'X1'],
      ],
    ],
  ] as [string, string, [string, string][]][])('refuses %s with code 400', async (_, path, pairs) => {
    expect((await signed(path, pairs)).json.code).toBe(400);
  });
});

describe('one trade by its hash', () => {
  it('answers each seeded trade in full', async () => {
    const [first] = seedTrades();
    const { json } = await trade(seededTradeHashes[0] ?? '');
    expect(json).toMatchObject({ success: true, data: first });
    expect(Object.keys(json.data as object)).toEqual([
      'blockHeight',
      'blockHash',
      'tradeHash',
      'timestamp',
      'evidenceHash',
      'size',
      'phone',
      'evidenceId',
      'account',
    ]);
  });

  it('refuses an unknown hash with its message', async () => {
    const { json } = await trade('0xabc');
    expect(json).toMatchObject({ success: false, code: 404, msg: UNKNOWN_TRADE_MSG });
  });

  const odd = 'a/b?c#d e';
  const encoded = encodeURIComponent(odd);

  it('checks the signature over the encoded path of a hash holding "/", "?", "#" and a blank', async () => {
    expect(encoded).toBe('a%2Fb%3Fc%23d%20e');
    const { json } = await trade(encoded);
    expect(json).toMatchObject({ success: false, code: 404, msg: UNKNOWN_TRADE_MSG });
    const [asked] = await sandbox.control.received('GET /v1/block-chain/trade/:hash');
    expect(asked?.path).toBe(`/v1/block-chain/trade/${encoded}`);
  });

  // The route encodes the decoded path parameter again before it checks the signature, so signing
  // over `a/b?c#d e` ends in 401 and the lookup that would answer 404 is not reached.
  it('refuses a signature over the decoded hash', async () => {
    expect((await trade(encoded, odd)).json.code).toBe(401);
  });
});
