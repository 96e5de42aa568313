/*
 * Checks the address policy as pure functions: which addresses are framed, which go to the in-app
 * browser and which load nothing, with what sandbox and which camera and microphone grants. Hosts
 * and the app's origin are passed in as a `LinkEnv`, so no settings or window are needed. The last
 * test reads the Capacitor config instead, as the frame rules do not cover navigation of the app's
 * own web view.
 */
import { frameSandbox, htmlViewTarget, type LinkEnv, recordPageAllow } from './html_view_policy';

/**
 * With no sandbox hosts, plain http is refused even for the static host's own name.
 */
const env: LinkEnv = {
  staticHost: 'https://static.example.com',
  apiHost: 'https://api.example.com',
  sandboxHosts: [],
  appOrigin: 'https://localhost',
};
/**
 * Pages and app share a hostname but differ in port, 8787 against 4173, so they are different
 * origins and a frame keeps its own.
 */
const devEnv: LinkEnv = {
  staticHost: 'http://127.0.0.1:8787',
  apiHost: 'http://127.0.0.1:8787',
  sandboxHosts: ['127.0.0.1', 'localhost'],
  appOrigin: 'http://127.0.0.1:4173',
};

const FRAME = 'allow-scripts allow-same-origin';

describe('htmlViewTarget', () => {
  // A scheme that cannot load gives "none" before any host is compared; an https address that
  // matches no host gives "browser". Port 8443 makes another origin, and "/v1/verify/detail/x"
  // fails because the record page's path must match exactly.
  it.each([
    // our content pages and the record page: framed, keeping their own origin
    [env, 'https://static.example.com/public/qdar_cms/0.html', 'frame', FRAME],
    [env, 'https://api.example.com/v1/verify/detail?verifyId=12', 'frame', FRAME],
    // other pages of the API host are not ours to frame
    [env, 'https://api.example.com/v1/user/1/info', 'browser', null],
    [env, 'https://api.example.com/v1/verify/detail/x', 'browser', null],
    // look-alike hosts and other schemes or ports of our hosts
    [env, 'https://static.example.com.evil.cn/public/qdar_cms/0.html', 'browser', null],
    [env, 'https://static.example.com:8443/public/qdar_cms/0.html', 'browser', null],
    [env, 'https://www.court.gov.cn/help', 'browser', null],
    [env, 'http://static.example.com/public/qdar_cms/0.html', 'none', null],
    [env, 'http://127.0.0.1:8787/public/qdar_cms/0.html', 'none', null],
    [env, 'javascript:alert(1)', 'none', null],
    [env, 'JavaScript:alert(1)', 'none', null],
    [env, 'data:text/html,<script>alert(1)</script>', 'none', null],
    [env, 'file:///etc/hosts', 'none', null],
    [env, 'intent://scan/#Intent;scheme=zxing;end', 'none', null],
    [env, 'blob:https://static.example.com/1', 'none', null],
    [env, '', 'none', null],
    [env, '   ', 'none', null],
    [env, null, 'none', null],
    [env, 'not a url', 'none', null],
    [env, '/public/qdar_cms/0.html', 'none', null],
    // development and e2e: the sandbox over plain http
    [devEnv, 'http://127.0.0.1:8787/public/qdar_cms/6.html', 'frame', FRAME],
    [devEnv, 'http://localhost:9999/legal', 'browser', null],
    [devEnv, 'http://example.com/legal', 'none', null],
    [devEnv, 'https://www.court.gov.cn/help', 'browser', null],
  ] as const)('%#: %s → %s', (e, url, kind, sandbox) => {
    const t = htmlViewTarget(url, e);
    expect(t.kind).toBe(kind);
    // Only a frame has a sandbox; the null in the other rows is not compared.
    if (t.kind === 'frame') expect(t.sandbox).toBe(sandbox);
  });

  it('never lets a frame of our own origin keep it, so it cannot reach the app', () => {
    // Scripts together with a kept origin equal to the app's would let the framed page reach into
    // its parent and lift its own sandbox.
    const same = { ...env, staticHost: 'https://localhost', appOrigin: 'https://localhost' };
    expect(frameSandbox('https://localhost/public/qdar_cms/1.html', same)).toBe('allow-scripts');
  });

  it('keeps a path given with a host to that path', () => {
    const withPath = {
      ...env,
      staticHost: 'https://cdn.example.com/site',
      apiHost: 'https://cdn.example.com/api',
    };
    expect(frameSandbox('https://cdn.example.com/site/public/qdar_cms/5.html', withPath)).toBe(FRAME);
    expect(frameSandbox('https://cdn.example.com/api/v1/verify/detail?verifyId=1', withPath)).toBe(FRAME);
    // The host's path is compared with a closing slash: "/sites/x.html" does not start with
    // "/site/", so it is not framed.
    expect(frameSandbox('https://cdn.example.com/sites/x.html', withPath)).toBeNull();
  });

  it('never allows top navigation, pop-ups or forms in a frame', () => {
    const t = htmlViewTarget('https://static.example.com/public/qdar_cms/0.html', env);
    // The whole token list is compared, so any added permission fails here; sorting makes the
    // order irrelevant, and a target that is no frame yields false and fails too.
    expect(t.kind === 'frame' && t.sandbox.split(' ').sort()).toEqual(['allow-same-origin', 'allow-scripts']);
  });
});

describe('recordPageAllow', () => {
  const media = "autoplay 'src'";
  // The grant names the origin with its port, as in the 8787 row, and an address that is not the
  // record page keeps autoplay alone.
  it.each([
    [env, 'https://api.example.com/v1/verify/detail?verifyId=12', 'https://api.example.com'],
    [devEnv, 'http://127.0.0.1:8787/v1/verify/detail?verifyId=12', 'http://127.0.0.1:8787'],
    [env, 'https://static.example.com/public/qdar_cms/0.html', null],
    [env, 'https://api.example.com/v1/user/1/info', null],
    [env, 'https://api.example.com.evil.cn/v1/verify/detail?verifyId=12', null],
    [env, null, null],
  ])('%#: %s gets camera and microphone for %s only', (e, address, origin) => {
    expect(recordPageAllow(address, e)).toBe(
      origin ? `${media}; camera ${origin}; microphone ${origin}` : media,
    );
  });
});

describe('the native shell', () => {
  it('lets no remote host navigate the app’s own web view', async () => {
    const { default: config } = await import('../../capacitor.config');
    // Hosts listed under `allowNavigation` may load inside the app's web view; an absent setting
    // counts as an empty list.
    expect(config.server?.allowNavigation ?? []).toEqual([]);
  });
});
