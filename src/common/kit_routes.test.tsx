/*
 * Opens the two routes by path through the real route table and a test navigator, then checks the
 * page drawn and the names left on the stack. Parameters travel in the query string, so these
 * tests also cover their way from path to component.
 */
import { Browser } from '@capacitor/browser';
import { screen, waitFor } from '@testing-library/react';
import { applySettingsOverride, resetSettings } from '@/config/settings';
import { configureRoutes } from '@/main/route_handlers';
import { Router } from '@/route/router';
import { renderNavigator } from '@/test/test_stack';

vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(() => Promise.resolve()) } }));

const STATIC = 'https://static.example.com';

function open(path: string) {
  const router = new Router();
  configureRoutes(router);
  const app = renderNavigator(<p>home</p>, router);
  app.step(() => app.nav.pushNamed(path));
  // Reads the stack anew at each call, so `waitFor` can see a page leave.
  const names = () => app.nav.entries().map((e) => e.name);
  return { ...app, names };
}

/**
 * Values are encoded because an address may hold "?", "&" or "=" of its own, which would otherwise
 * split the query.
 */
const q = (pairs: Record<string, string>) =>
  Object.entries(pairs)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');

describe('the empty view and web page routes', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    applySettingsOverride({ staticHost: STATIC });
  });
  afterEach(() => resetSettings());

  // A remote picture is not shown, so its source reads null while the sentence still appears.
  it.each([
    ['assets/images/order_empty.png', '/assets/images/order_empty.png'],
    ['https://evil.example.com/x.png', null],
  ])('"/dataEmptyView" with the picture %s shows %s', async (url, src) => {
    const { view } = open(`/dataEmptyView?${q({ text: '暂无商品信息', url })}`);
    // The route's page loads with its module.
    expect(await screen.findByText('暂无商品信息')).toBeInTheDocument();
    expect(
      view.container.querySelector('[data-testid="data-empty-view"] img')?.getAttribute('src') ?? null,
    ).toBe(src);
  });

  it('"/webview" frames "content" under "title"', async () => {
    const content = `${STATIC}/public/qdar_cms/5.html`;
    const { view } = open(`/webview?${q({ title: '积分说明', content })}`);
    expect(await screen.findByText('积分说明')).toBeInTheDocument();
    expect(view.container.querySelector('iframe')?.getAttribute('src')).toBe(content);
  });

  it('"/webview" hands an outside page to the in-app browser and leaves the stack', async () => {
    const { names } = open(`/webview?${q({ title: '法律援助', content: 'https://www.court.gov.cn/' })}`);
    // Only the root is left once the browser promise settles and the page closes itself.
    await waitFor(() => expect(names()).toEqual(['root']));
    expect(Browser.open).toHaveBeenCalledExactlyOnceWith({ url: 'https://www.court.gov.cn/' });
  });

  it('"/webview" without parameters shows an empty page that stays', async () => {
    const { view, names } = open('/webview');
    await waitFor(() => expect(view.container.querySelector('.adm-nav-bar')).not.toBeNull());
    expect(view.container.querySelector('iframe')).toBeNull();
    // Gives a pending promise callback a turn, so that an unwanted close could show before the
    // stack is read.
    await Promise.resolve();
    expect(names()).toEqual(['root', '/webview']);
    expect(Browser.open).not.toHaveBeenCalled();
  });
});
