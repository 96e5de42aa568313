/*
 * Covers the release gate at three levels. A table feeds build variables straight to
 * releaseProblems and compares the whole list of messages, order included. The Vite configuration
 * is then called as a function with stubbed environment variables, to show that a production build
 * throws on missing keys while other modes go ahead. Last, the Android manifest and the backup
 * rules it names are read from disk and parsed as XML.
 */
import { readFileSync } from 'node:fs';
import type { ConfigEnv, UserConfigFnObject } from 'vite';
import viteConfig from '../../vite.config';
import { type BuildEnv, releaseProblems } from './release_check';

/**
 * Well-formed values that break no rule, so a row spreading them sees only the problems of the
 * hosts it adds.
 */
const release: BuildEnv = {
  VITE_WECHAT_APP_ID: 'wx1a2b3c4d5e6f7a8b',
  VITE_JPUSH_APP_KEY: '0123456789abcdef01234567',
};

describe('the release settings of a production build', () => {
  // Expected messages follow the checking order: the two keys first, then the https settings. The
  // placeholder app id also fits the required form, so that row passes only because the
  // placeholder test runs before the form test. In the row of other forms the push key has the
  // right length and fails on its capitals alone. The package address without a scheme makes the
  // URL constructor throw, which counts as not https.
  it.each<[string, BuildEnv, string[]]>([
    ['both keys', release, []],
    [
      'https hosts',
      { ...release, VITE_API_HOST: 'https://api.example.cn', VITE_STATIC_HOST: 'https://s.example.cn' },
      [],
    ],
    ['no keys', {}, ['VITE_WECHAT_APP_ID is missing', 'VITE_JPUSH_APP_KEY is missing']],
    [
      'blank keys',
      { VITE_WECHAT_APP_ID: ' ', VITE_JPUSH_APP_KEY: '' },
      ['VITE_WECHAT_APP_ID is missing', 'VITE_JPUSH_APP_KEY is missing'],
    ],
    [
      'the placeholders',
      { VITE_WECHAT_APP_ID: 'wx0000000000000000', VITE_JPUSH_APP_KEY: '0'.repeat(24) },
      [
        'VITE_WECHAT_APP_ID is the development placeholder',
        'VITE_JPUSH_APP_KEY is the development placeholder',
      ],
    ],
    [
      'keys of another form',
      { VITE_WECHAT_APP_ID: 'wx1A2B', VITE_JPUSH_APP_KEY: '0123456789ABCDEF01234567' },
      [
        'VITE_WECHAT_APP_ID is not "wx" and 16 hexadecimal digits',
        'VITE_JPUSH_APP_KEY is not 24 lowercase hexadecimal digits',
      ],
    ],
    [
      'plain http hosts',
      {
        ...release,
        VITE_API_HOST: 'http://api.example.cn',
        VITE_MEDIA_HOST: 'http://file.example.cn',
        VITE_ANDROID_PACKAGE_URL: 'api.example.cn/a.apk',
      },
      [
        'VITE_API_HOST is not an https address: http://api.example.cn',
        'VITE_MEDIA_HOST is not an https address: http://file.example.cn',
        'VITE_ANDROID_PACKAGE_URL is not an https address: api.example.cn/a.apk',
      ],
    ],
  ])('%s', (_what, env, problems) => {
    expect(releaseProblems(env)).toEqual(problems);
  });
});

describe('the build configuration', () => {
  const configFor = (env: ConfigEnv) => (viteConfig as UserConfigFnObject)(env);
  const production: ConfigEnv = { mode: 'production', command: 'build' };
  afterEach(() => vi.unstubAllEnvs());

  it('refuses a production build without the WeChat and push keys', () => {
    // An empty string counts as missing, so the stubs hide any real keys in the environment of the
    // test run.
    vi.stubEnv('VITE_WECHAT_APP_ID', '');
    vi.stubEnv('VITE_JPUSH_APP_KEY', '');
    // Both names in one message show that the check gathers every problem before it throws, joined
    // by a line break and two spaces.
    expect(() => configFor(production)).toThrow(
      /VITE_WECHAT_APP_ID is missing\n {2}VITE_JPUSH_APP_KEY is missing/,
    );
  });

  it.each<[string, ConfigEnv, BuildEnv]>([
    ['a production build with the keys', production, release],
    ['an e2e build without them', { mode: 'e2e', command: 'build' }, {}],
    ['the development server without them', { mode: 'development', command: 'serve' }, {}],
  ])('lets %s go ahead', (_what, config, env) => {
    // Loops over the release's keys rather than the row's, so that a key the row leaves out is
    // blanked instead of keeping its outer value.
    for (const k of Object.keys(release)) vi.stubEnv(k, env[k] ?? '');
    expect(configFor(config)).toMatchObject({
      define: { __DRIVERS__: String(config.mode !== 'production') },
    });
  });
});

describe('the Android project', () => {
  // Relative to the working directory, so the tests must run from the project root.
  const res = 'android/app/src/main';
  const xml = (path: string) =>
    new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');

  it("keeps the app's data (phone number, ids) out of backups and device transfers", () => {
    const app = xml(`${res}/AndroidManifest.xml`).querySelector('application');
    expect(app?.getAttribute('android:allowBackup')).toBe('false');
    const rules = app?.getAttribute('android:dataExtractionRules')?.replace(/^@xml\//, '');
    const doc = xml(`${res}/res/xml/${rules}.xml`);
    // Each section is checked by itself, since Android applies separate rules to cloud backups and
    // to transfers between devices.
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const excluded = [...doc.querySelectorAll(`${kind} > exclude`)].map((e) => e.getAttribute('domain'));
      expect(excluded).toContain('root');
      expect(doc.querySelectorAll(`${kind} > include`)).toHaveLength(0);
    }
  });
});
