/*
 * Checks signing and query parsing against fixed expected strings. Each vector is run forwards,
 * from pairs to signed text to sign, and then backwards, from the sign to its fields and a match
 * against the same pairs. The remaining cases feed malformed signs to the parser, and raw URLs to
 * the query decoder and the log redaction.
 */
import { parseQuery, redactQuery } from './query';
import { computeSign, parseSign, signatureMatches, signedText } from './signature';

// Pinned once with openssl (`printf %s TEXT | openssl dgst -sha1 -hmac KEY`, then base64 of
// "uid,ms,hex") and python's hmac for the empty key; never recomputed from this code.
const T = 1700000000123;
/**
 * Within a vector, `hex` covers `text` and `sign` wraps `uid`, `T` and `hex`, so a change to `T`
 * or to any input means new values for all that follow from it.
 */
const vectors = [
  {
    name: 'the documented example',
    uid: 12,
    token: 'tok-example',
    queryString: '/v1/evidence/new_id?',
    pairs: [
      ['ua', 'X1'],
      ['code', '7'],
    ],
    text: `/v1/evidence/new_id?ua=X1&code=7,${T}`,
    hex: '068384395e0bc9b0292b84a556ce0330d6a992c4',
    sign: 'MTIsMTcwMDAwMDAwMDEyMywwNjgzODQzOTVlMGJjOWIwMjkyYjg0YTU1NmNlMDMzMGQ2YTk5MmM0',
  },
  {
    name: 'an empty map (the "?" goes)',
    uid: 12,
    token: 'tok-example',
    queryString: '/v1/user/12/info?',
    pairs: [],
    text: `/v1/user/12/info,${T}`,
    hex: 'e57d6659b17ad04c610ef81e6296c6e65e4a58ac',
    sign: 'MTIsMTcwMDAwMDAwMDEyMyxlNTdkNjY1OWIxN2FkMDRjNjEwZWY4MWU2Mjk2YzZlNjVlNGE1OGFj',
  },
  {
    name: 'Chinese text, a blank, a "+" and an absent value, without the leading "/"',
    uid: 12,
    token: 'tok-example',
    queryString: 'v1/trace/info?',
    pairs: [
      ['name', '澄岳防伪'],
      ['note', '空 格+号'],
      ['city', 'null'],
    ],
    text: `v1/trace/info?name=澄岳防伪&note=空 格+号&city=null,${T}`,
    hex: 'd82a0dd1150217aaf3b99e612e2b742746ba4b1c',
    sign: 'MTIsMTcwMDAwMDAwMDEyMyxkODJhMGRkMTE1MDIxN2FhZjNiOTllNjEyZTJiNzQyNzQ2YmE0YjFj',
  },
  {
    name: 'the empty key after sign-out',
    uid: -1,
    token: '',
    queryString: '/v1/public/app/show-status?',
    pairs: [['ua', 'X1']],
    text: `/v1/public/app/show-status?ua=X1,${T}`,
    hex: '643cce091adc779ef3c9d517630352334969d897',
    sign: 'LTEsMTcwMDAwMDAwMDEyMyw2NDNjY2UwOTFhZGM3NzllZjNjOWQ1MTc2MzAzNTIzMzQ5NjlkODk3',
  },
] as const;

describe.each(vectors)('signature: $name', ({ uid, token, queryString, pairs, text, hex, sign }) => {
  it('builds the signed text and the sign', () => {
    expect(signedText(queryString, pairs, T)).toBe(text);
    expect(computeSign({ uid, token, queryString, pairs, ms: T })).toBe(sign);
  });

  it('reads the sign back and checks it against the pairs', () => {
    const parsed = parseSign(sign);
    // The fields are regex captures, so `uid` and `ms` come back as strings, "-1" included.
    expect(parsed).toEqual({ uid: String(uid), ms: String(T), hex });
    if (!parsed) return;
    expect(signatureMatches(parsed, token, queryString, pairs)).toBe(true);
    expect(signatureMatches(parsed, `${token}x`, queryString, pairs)).toBe(false);
    // With no pairs before, the extra one also keeps the "?": the text becomes
    // "/v1/user/12/info?extra=1,1700000000123".
    expect(signatureMatches(parsed, token, queryString, [...pairs, ['extra', '1']])).toBe(false);
  });
});

describe('parseSign', () => {
  const good = vectors[0].sign;
  const b64 = (s: string) => Buffer.from(s).toString('base64');
  // The unfilled, wrapped and Chinese values fail because re-encoding their bytes gives a
  // different string; the other four are canonical base64 and fail the field pattern. The first
  // uses uid 7 because 1+1+13+1+40 = 56 bytes need one "=", while uid 12 makes 57 and needs none.
  it.each([
    ['without its "=" fill', b64(`7,${T},${'a'.repeat(40)}`).replace(/=+$/, '')],
    ['wrapped across lines', `${good.slice(0, 20)}\n${good.slice(20)}`],
    ['with upper-case hex', b64(`12,${T},${'A'.repeat(40)}`)],
    ['with a short digest', b64(`12,${T},${'a'.repeat(39)}`)],
    ['with a fourth field', b64(`12,${T},${'a'.repeat(40)},x`)],
    ['with a uid that is not a number', b64(`x,${T},${'a'.repeat(40)}`)],
    ['not base64 at all', '澄岳'],
  ])('refuses a sign %s', (_what, sign) => {
    expect(parseSign(sign)).toBeNull();
  });
  it('accepts the canonical form', () => expect(parseSign(good)).not.toBeNull());
});

describe('parseQuery', () => {
  // Empty segments vanish, repeated keys stay in order, "+" stays a plus, and a truncated escape
  // such as "%E6%BE" is kept raw instead of throwing.
  it.each([
    ['/p', []],
    ['/p?', []],
    [
      '/p?a=1&&b=%E6%BE%84%20x%2B&b=2',
      [
        ['a', '1'],
        ['b', '澄 x+'],
        ['b', '2'],
      ],
    ],
    [
      '/p?plus=a+b&bare&bad=%E6%BE',
      [
        ['plus', 'a+b'],
        ['bare', ''],
        ['bad', '%E6%BE'],
      ],
    ],
  ])('%s', (url, pairs) => {
    expect(parseQuery(url)).toEqual(pairs);
  });

  it('redacts the query for logs', () => {
    // The path keeps its uid; only what follows "?" is hidden.
    expect(redactQuery('/v1/user/12/x?ua=secret&sign=s')).toBe('/v1/user/12/x?…');
    expect(redactQuery('/v1/x')).toBe('/v1/x');
  });
});
