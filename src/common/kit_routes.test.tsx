import { render, screen } from '@testing-library/react';
import { applySettingsOverride, resetSettings } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { dataEmptyViewRouteHandler, registerKitRoutes, webviewRouteHandler } from './kit_routes';

const ctx = { closePage: vi.fn() } as unknown as PageContext;

describe('the kit routes', () => {
  afterEach(() => resetSettings());

  it('registers "/dataEmptyView" then "/webview"', () => {
    const define = vi.fn();
    registerKitRoutes({ define });
    expect(define.mock.calls.map(([name]) => name)).toEqual(['/dataEmptyView', '/webview']);
  });

  it.each([
    ['assets/images/order_empty.png', '/assets/images/order_empty.png'],
    ['https://evil.example.com/x.png', null],
  ])('"/dataEmptyView" with the picture %s shows %s', (url, src) => {
    const { container } = render(dataEmptyViewRouteHandler(ctx, { url: [url, 'x'], text: ['暂无商品信息'] }));
    expect(screen.getByText('暂无商品信息')).toBeInTheDocument();
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });

  it('"/webview" frames "content" under "title", and shows an empty page without them', () => {
    applySettingsOverride({ staticHost: 'https://static.example.com' });
    const content = 'https://static.example.com/public/qdar_cms/5.html';
    const { container, unmount } = render(
      webviewRouteHandler(ctx, { title: ['积分说明'], content: [content] }),
    );
    expect(screen.getByText('积分说明')).toBeInTheDocument();
    expect(container.querySelector('iframe')?.getAttribute('src')).toBe(content);
    unmount();
    const empty = render(webviewRouteHandler(ctx, {}));
    expect(empty.container.querySelector('iframe')).toBeNull();
  });
});
