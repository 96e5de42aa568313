/*
 * Renders the in-app web page for a range of addresses and checks which outcome each gets: a
 * sandboxed iframe, a hand-over to the mocked Capacitor browser that then closes the page, or an
 * empty body that stays. The hosts come from a settings override set before each test and reset
 * after it, because the component reads them while it renders.
 */
import { Browser } from '@capacitor/browser';
import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { applySettingsOverride, resetSettings } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { HtmlView } from './html_view';

vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(() => Promise.resolve()) } }));

const STATIC = 'https://static.example.com';
const API = 'https://api.example.com';

function show(url: string | null) {
  const ctx = { closePage: vi.fn() } as unknown as PageContext;
  // StrictMode runs effects twice: the hand-over to the browser must still happen once.
  const view = render(
    <StrictMode>
      <HtmlView title="服务协议" url={url} ctx={ctx} />
    </StrictMode>,
  );
  return { ctx, frame: view.container.querySelector('iframe') };
}

describe('HtmlView', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    applySettingsOverride({ staticHost: STATIC, apiHost: API, sandboxHosts: ['127.0.0.1'] });
  });
  afterEach(() => resetSettings());

  it.each([
    [`${STATIC}/public/qdar_cms/0.html`, 'frame'],
    [`${API}/v1/verify/detail?verifyId=3`, 'frame'],
    ['http://127.0.0.1:8787/public/qdar_cms/0.html', 'browser'],
    ['https://www.court.gov.cn/', 'browser'],
    [`${API}/v1/user/1`, 'browser'],
    ['http://www.court.gov.cn/', 'nothing'],
    ['javascript:alert(1)', 'nothing'],
    ['data:text/html,hi', 'nothing'],
    ['file:///sdcard/x.html', 'nothing'],
    ['intent://x#Intent;end', 'nothing'],
    ['', 'nothing'],
    [null, 'nothing'],
  ])('%s: %s', async (url, outcome) => {
    const { ctx, frame } = show(url);
    expect(screen.getByText('服务协议')).toBeInTheDocument();
    if (outcome === 'frame') {
      expect(frame?.getAttribute('src')).toBe(url);
      expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    } else {
      expect(frame).toBeNull();
    }
    if (outcome === 'browser') {
      // The component passes on the parsed address, so the expectation is normalised through `URL`
      // as well.
      expect(Browser.open).toHaveBeenCalledExactlyOnceWith({ url: new URL(url as string).href });
      // `closePage` runs in the promise's `finally`, after the render has returned, hence the
      // wait.
      await waitFor(() => expect(ctx.closePage).toHaveBeenCalledTimes(1));
    } else {
      await Promise.resolve();
      expect(Browser.open).not.toHaveBeenCalled();
      expect(ctx.closePage).not.toHaveBeenCalled();
    }
  });

  it('frames a page of the app’s own origin without it', () => {
    const { origin, hostname } = window.location;
    // The hostname is listed so that a test origin on plain http still counts as loadable.
    applySettingsOverride({ staticHost: origin, sandboxHosts: [hostname] });
    const { frame } = show(`${origin}/public/qdar_cms/1.html`);
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts');
  });

  it('still closes when the in-app browser fails to open', async () => {
    vi.mocked(Browser.open).mockRejectedValueOnce(new Error('no browser'));
    const { ctx } = show('https://www.court.gov.cn/');
    await waitFor(() => expect(ctx.closePage).toHaveBeenCalledTimes(1));
  });

  it('closes on the title bar’s back arrow', () => {
    // An empty address neither frames nor opens anything, so the one close counted can only come
    // from the arrow.
    const { ctx } = show('');
    (document.querySelector('.adm-nav-bar-back') as HTMLElement).click();
    expect(ctx.closePage).toHaveBeenCalledTimes(1);
  });
});
