import { httpAddress } from './web_address';

describe('an outside address', () => {
  it.each<[unknown, string | null]>([
    ['https://x.cn/a.html?a=1&b=2', 'https://x.cn/a.html?a=1&b=2'],
    ['http://127.0.0.1:8787/p', 'http://127.0.0.1:8787/p'],
    ['HTTPS://X.CN/', 'https://x.cn/'],
    ['javascript:alert(1)', null],
    ['ftp://x.cn/a', null],
    ['data:text/html,hi', null],
    ['/public/law/a.html', null],
    ['https://', null],
    ['', null],
    [null, null],
    [7, null],
  ])('%j', (value, address) => {
    expect(httpAddress(value)).toBe(address);
  });
});
