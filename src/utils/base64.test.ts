/*
 * Checks utf8Base64 against known encodings with every padding length, multi-byte characters and
 * the "+" digit, then a text long enough to need four chunks.
 */
import { utf8Base64 } from './base64';

describe('utf8Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['华为', '5Y2O5Li6'],
    ['\u{1F600}', '8J+YgA=='],
    ['??>', 'Pz8+'],
  ])('%j encodes as %j', (text, b64) => {
    expect(utf8Base64(text)).toBe(b64);
  });

  it('encodes long texts without line breaks', () => {
    const out = utf8Base64('x'.repeat(100_000));
    expect(out).not.toMatch(/\s/);
    expect(atob(out)).toHaveLength(100_000);
  });
});
