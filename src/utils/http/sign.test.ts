import { createHmac } from 'node:crypto';
import type { Params } from './query';
import { getSign } from './sign';

describe('getSign', () => {
  const T = 1_718_000_000_123;
  // Computed apart from the app's code: Node's HMAC and base64 over the text written out by hand.
  const independent = (token: string, uid: number, text: string) => {
    const hex = createHmac('sha1', Buffer.from(token, 'utf8'))
      .update(Buffer.from(text, 'utf8'))
      .digest('hex');
    return Buffer.from(`${uid},${T},${hex}`, 'utf8').toString('base64');
  };

  beforeEach(() => {
    vi.useFakeTimers({ now: T });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, Params | null, string, number, string, string]>([
    [
      'the example',
      { ua: 'X1', code: 7 },
      'tok',
      12,
      '/v1/evidence/new_id?',
      `/v1/evidence/new_id?ua=X1&code=7,${T}`,
    ],
    ['an empty map drops the "?"', {}, 'tok', 12, '/v1/evidence/new_id?', `/v1/evidence/new_id,${T}`],
    [
      'no map appends and drops nothing',
      null,
      'tok',
      12,
      '/v1/evidence/new_id?',
      `/v1/evidence/new_id?,${T}`,
    ],
    ['absent values', { a: null, b: undefined, c: '' }, 'tok', 12, '/q?', `/q?a=null&b=null&c=,${T}`],
    [
      'numbers and flags',
      { n: 3, d: 1.5, neg: -1, f: false },
      'tok',
      12,
      '/q?',
      `/q?n=3&d=1.5&neg=-1&f=false,${T}`,
    ],
    [
      'Chinese text, unencoded',
      { brandName: '澄岳 防伪' },
      '令牌',
      27,
      '/v1/brand/27/getBrandList?',
      `/v1/brand/27/getBrandList?brandName=澄岳 防伪,${T}`,
    ],
    [
      'the empty key after sign-out',
      { ua: 'X1' },
      '',
      -1,
      'v1/public/app/show-status?',
      `v1/public/app/show-status?ua=X1,${T}`,
    ],
    ['"+" and "/" in ua', { ua: 'ab+c/d==', x: '1&2' }, 'tok', 12, '/q?', `/q?ua=ab+c/d==&x=1&2,${T}`],
    [
      'a Map keeps numeric keys in order',
      new Map([
        ['b', 1],
        ['2', 2],
      ]),
      'tok',
      12,
      '/q?',
      `/q?b=1&2=2,${T}`,
    ],
  ])('%s', (_name, params, token, uid, queryString, text) => {
    expect(getSign(params, token, uid, queryString)).toBe(independent(token, uid, text));
  });

  it('carries the same time stamp as the text it signs, and repeats within one millisecond', () => {
    const a = getSign({ ua: 'X1' }, 'tok', 12, '/q?');
    expect(Buffer.from(a, 'base64').toString('utf8').split(',')[1]).toBe(String(T));
    expect(getSign({ ua: 'X1' }, 'tok', 12, '/q?')).toBe(a);
  });
});
