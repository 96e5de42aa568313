/*
 * Tests the store against a fake of the platform preferences and the tab's session storage. Cases
 * either write through `put` and inspect what was persisted, or plant raw text in `prefs.data` and
 * load it with `obtainStore`. The loaded store is kept in module variables, so `forgetStore`
 * stands for a new launch: without it `obtainStore` would hand back the earlier copy and storage
 * would not be read again.
 */
import { Preferences } from '@capacitor/preferences';
import { prefs } from '@/test/fake_preferences';
import { ArgumentError, forgetStore, KEY_TYPES, obtainStore, type StoreKey } from './pref_store';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

/**
 * Both tables are indexed by the type name from `KEY_TYPES`, so a new key is covered without a new
 * sample. The wrong bool is the text 'true', which must not be coerced.
 */
const SAMPLE = { text: 'abc 华', int: 42, double: 36.5, bool: false } as const;
const WRONG = { text: 7, int: 'abc', double: true, bool: 'true' } as const;
const KEYS = Object.keys(KEY_TYPES) as StoreKey[];

/** The raw text persisted for a key: the token in this tab's session storage, the rest in preferences. */
function raw(key: StoreKey): string | null {
  return key === 'token' ? sessionStorage.getItem('token') : (prefs.data.get(key) ?? null);
}

beforeEach(() => {
  prefs.reset();
  sessionStorage.clear();
  localStorage.clear();
  forgetStore();
});

describe('the persisted store', () => {
  it.each(KEYS)('"%s" reads back what was written, also after a new launch', async (key) => {
    const value = SAMPLE[KEY_TYPES[key]];
    const store = await obtainStore();
    expect(store.get(key)).toBeNull();
    await store.put(key, value as never);
    expect(store.get(key)).toBe(value);
    // Dropping the copy forces the second read to come from storage, not from the map that `put`
    // filled.
    forgetStore();
    expect((await obtainStore()).get(key)).toBe(value);
  });

  // The token is kept as plain text in its own store, where every entry is a text.
  it.each(KEYS.filter((k) => k !== 'token'))(
    '"%s" reads a stored value of another type as absent',
    async (key) => {
      prefs.data.set(key, JSON.stringify(WRONG[KEY_TYPES[key]]));
      expect((await obtainStore()).get(key)).toBeNull();
    },
  );

  it('reads unreadable text and fractional integers as absent', async () => {
    prefs.data.set('uid', 'not json');
    prefs.data.set('points', '1.5');
    // 400 is a whole number yet valid for a double, while 1.5 fails the integer check; 'not json'
    // makes the parse throw, which counts as absent.
    prefs.data.set('W', '400');
    const store = await obtainStore();
    expect([store.get('uid'), store.get('points'), store.get('W')]).toEqual([null, null, 400]);
  });

  it.each([
    ['absent', 'uid', null],
    ['undefined', 'isLogin', undefined],
    ['a text for an integer', 'uid', '12'],
    ['a fraction for an integer', 'points', 0.5],
    ['an infinite double', 'W', Number.POSITIVE_INFINITY],
    ['a number for a flag', 'isLogin', 1],
  ] as const)('refuses %s and keeps the old value', async (_, key, value) => {
    const store = await obtainStore();
    await store.put(key, KEY_TYPES[key] === 'bool' ? true : (7 as never));
    // `put` checks before it touches the copy and throws synchronously instead of rejecting, hence
    // the wrapped call and the unchanged old value.
    expect(() => store.put(key, value as never)).toThrow(ArgumentError);
    expect(store.get(key)).toBe(KEY_TYPES[key] === 'bool' ? true : 7);
  });

  it('keeps the token out of the preferences and out of localStorage', async () => {
    const store = await obtainStore();
    await store.put('token', 'tok-secret');
    await store.put('uid', 5);
    expect(raw('token')).toBe('tok-secret');
    expect(prefs.data.has('token')).toBe(false);
    expect(JSON.stringify({ ...localStorage })).not.toContain('tok-secret');
  });

  it('shows a write in memory at once and persists writes in the order they were made', async () => {
    const store = await obtainStore();
    // While writes are held, 'b' is already readable but nothing is persisted. After the release
    // 'a' goes first and 'b' second, so 'b' is what stays, with the quotes of its JSON form.
    const release = prefs.hold();
    const first = store.put('nickname', 'a');
    const second = store.put('nickname', 'b');
    expect(store.get('nickname')).toBe('b');
    expect(prefs.data.has('nickname')).toBe(false);
    release();
    await Promise.all([first, second]);
    expect(prefs.data.get('nickname')).toBe('"b"');
  });

  it('fails an operation whose load fails and loads again for the next one', async () => {
    prefs.data.set('uid', '9');
    // One load fails; the failure clears the shared loading promise, otherwise the second caller
    // would receive the same rejection.
    prefs.failLoads = 1;
    await expect(obtainStore()).rejects.toThrow('storage unavailable');
    expect((await obtainStore()).get('uid')).toBe(9);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['a first launch, which holds nothing', {}, []],
    ['a later one', { isfirstLoad: 'false', uid: '9', notAKeyOfOurs: '1' }, ['uid', 'isfirstLoad']],
  ])('reads only the keys it holds on %s', async (_, held, read) => {
    // `isfirstLoad` is stored first but read second, because reads follow the order of
    // `KEY_TYPES`; the unknown key is filtered out before any `get`.
    for (const [k, v] of Object.entries(held)) prefs.data.set(k, v);
    const keys = vi.spyOn(Preferences, 'keys');
    const get = vi.spyOn(Preferences, 'get');
    await obtainStore();
    expect(keys).toHaveBeenCalledTimes(1);
    expect(get.mock.calls.map(([o]) => o.key)).toEqual(read);
  });

  it('loads once for callers that come together', async () => {
    // The second call comes before the load has finished and joins its promise; two separate
    // copies could drift apart.
    const [a, b] = await Promise.all([obtainStore(), obtainStore()]);
    expect(a).toBe(b);
  });
});
