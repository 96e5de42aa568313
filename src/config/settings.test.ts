/*
 * Checks how the settings in force come about: compiled-in defaults, then overrides merged on top,
 * then the addresses built from them. Tests of overrides work on the module's shared state, which
 * is reset after each one. Tests of defaults that depend on build variables stub the variable
 * first and import a fresh copy of the module, because those values are computed once, at import.
 * Overrides take effect only where __DRIVERS__ is true.
 */
import pkg from '../../package.json';
import {
  apiUrl,
  applySettingsOverride,
  guideClipUrl,
  loadSettings,
  resetSettings,
  settings,
  staticPageUrl,
} from './settings';

describe('settings', () => {
  afterEach(() => {
    resetSettings();
    // Resetting the settings leaves this global alone, and a later loadSettings would merge it
    // again.
    delete window.__MIVORA_SETTINGS__;
  });

  it('has the compiled-in time-outs', () => {
    expect(settings().connectTimeoutMs).toBe(10_000);
    expect(settings().receiveTimeoutMs).toBe(10_000);
  });

  // With or without the trailing slash the address has a single one before "public", since
  // trailing slashes are cut before joining.
  it.each(['https://file.example.com', 'https://file.example.com/'])(
    'puts the guide clip on the media host %s',
    (mediaHost) => {
      applySettingsOverride({ mediaHost });
      expect(guideClipUrl()).toBe('https://file.example.com/public/zhinan.mp4');
    },
  );

  it("has the app's version from package.json", () => {
    expect(settings().appVersion).toBe(pkg.version);
  });

  // The named list has a space in front and a comma at the end: entries are trimmed and the empty
  // last piece is dropped, while a port stays part of its host.
  it.each([
    ['names none', undefined, (apiHost: string) => [new URL(apiHost).host]],
    [
      'names some',
      ' dl.mivoraden.com, cdn.mivoraden.com:8443 ,',
      () => ['dl.mivoraden.com', 'cdn.mivoraden.com:8443'],
    ],
  ])('takes update packages from the API host unless the build %s', async (_what, named, hosts) => {
    if (named !== undefined) vi.stubEnv('VITE_UPDATE_HOSTS', named);
    // Without this the import would return the module already evaluated at the top, with its old
    // defaults.
    vi.resetModules();
    const { defaultSettings } = await import('./settings');
    expect(defaultSettings.updateHosts).toEqual(hosts(defaultSettings.apiHost));
    vi.unstubAllEnvs();
  });

  it.each([
    ['production', true],
    ['e2e', false],
    ['development', false],
  ])('a %s build runs the push in production mode: %s', async (mode, production) => {
    vi.stubEnv('MODE', mode);
    vi.resetModules();
    const { defaultSettings } = await import('./settings');
    expect(defaultSettings.jpushProduction).toBe(production);
    vi.unstubAllEnvs();
  });

  it("has a push application key of the service's form: 24 lowercase hexadecimal digits", () => {
    expect(settings().jpushAppKey).toMatch(/^[0-9a-f]{24}$/);
  });

  it('takes the page override over the settings file, and the file over the defaults', async () => {
    window.__MIVORA_SETTINGS__ = { apiHost: 'http://127.0.0.1:9001' };
    const file = { apiHost: 'http://127.0.0.1:9002', staticHost: 'http://127.0.0.1:9003' };
    // The JSON content type matters: loadSettings ignores an answer whose type does not include
    // "json".
    const fetchImpl = async () =>
      new Response(JSON.stringify(file), { headers: { 'content-type': 'application/json' } });
    await loadSettings(fetchImpl as typeof fetch);
    // The file's port 9002 does replace 9001 for a moment, then the page's override is merged a
    // second time and wins. The static host, which the page does not set, stays as the file gave
    // it.
    expect(settings().apiHost).toBe('http://127.0.0.1:9001');
    expect(settings().staticHost).toBe('http://127.0.0.1:9003');
    expect(apiUrl('/v1/public/app/upgrade')).toBe('http://127.0.0.1:9001/v1/public/app/upgrade');
    expect(staticPageUrl(10)).toBe('http://127.0.0.1:9003/public/qdar_cms/10.html');
  });

  it('keeps the defaults when the settings file is missing or broken', async () => {
    const before = { ...settings() };
    // An answer that is not ok is skipped without reading its body; the rejected fetch below ends
    // in the catch. Neither may reach the caller.
    await loadSettings((async () => new Response('nope', { status: 404 })) as typeof fetch);
    await loadSettings((async () => {
      throw new TypeError('offline');
    }) as typeof fetch);
    applySettingsOverride(null);
    expect(settings()).toEqual(before);
  });
});
