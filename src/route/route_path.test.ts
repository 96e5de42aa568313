/*
 * Checks the parsing of route paths into a name and decoded parameters, then how a router picks a
 * handler from them. The second part uses a small table with one handler, one static route and an
 * empty not-found page.
 */
import { decodeQueryComponent, firstParam, parseRoutePath } from './route_path';
import { Handler, Router } from './router';

describe('route paths', () => {
  // In the last case `%zz` makes decoding the whole value `%41%zz` throw, so only the valid run
  // `%41` is decoded, giving `A%zz`.
  it.each([
    ['name only', '/webview', '/webview', {}],
    [
      'encoded "&", "+" and "%" arrive intact',
      `/webview?title=${encodeURIComponent('a&b+c%d')}`,
      '/webview',
      { title: ['a&b+c%d'] },
    ],
    ['an unencoded "+" is a blank', '/webview?title=a+b', '/webview', { title: ['a b'] }],
    ['an unencoded "&" starts a new pair', '/webview?title=a&b', '/webview', { title: ['a'], b: [''] }],
    ['an unencoded "=" stays in the value', '/x?k=a=b=c', '/x', { k: ['a=b=c'] }],
    ['a repeated key adds its values in order', '/x?k=1&j=2&k=3', '/x', { k: ['1', '3'], j: ['2'] }],
    ['a pair without "=" has an empty value', '/x?flag&k=', '/x', { flag: [''], k: [''] }],
    ['keys are decoded too', '/x?%E6%A0%87=1', '/x', { 标: ['1'] }],
    ['the name is cut at the first "?"', '/x?a=?b', '/x', { a: ['?b'] }],
    ['an empty query', '/x?', '/x', {}],
    ['a stray "%" stays as it is', '/x?p=50%&q=%41%zz', '/x', { p: ['50%'], q: ['A%zz'] }],
  ])('%s', (_case, path, name, params) => {
    expect(parseRoutePath(path)).toEqual({ name, params });
  });

  it('reads the first value of a key, none for an absent key', () => {
    const { params } = parseRoutePath('/x?k=1&k=2');
    expect(firstParam(params, 'k')).toBe('1');
    // Every plain object inherits `constructor`, so only the own-property check keeps this
    // undefined.
    expect(firstParam(params, 'constructor')).toBeUndefined();
  });

  it('decodes Chinese text', () => {
    expect(decodeQueryComponent(encodeURIComponent('服务协议'))).toBe('服务协议');
  });
});

describe('the route table', () => {
  const router = new Router();
  router.define('/ReturnOneView', new Handler((_ctx, p) => `form ${firstParam(p, 'productid')}`));
  router.defineStatic('/MainPage', () => 'gate');
  router.notFoundHandler = new Handler(() => null);
  // None of these handlers reads the context, so an empty object will do.
  const ctx = {} as never;

  // The second path differs from the defined name only in the case of one letter, and that is
  // enough to reach the not-found handler.
  it.each([
    ['/ReturnOneView?productid=9', true, 'form 9'],
    ['/returnOneView?productid=9', false, null],
    ['/unknown', false, null],
    ['/MainPage', true, 'gate'],
  ])('%s', (path, found, page) => {
    const route = router.resolve(path);
    expect(route.name).toBe(path);
    expect(route.found).toBe(found);
    expect(route.build(ctx)).toBe(page);
  });
});
