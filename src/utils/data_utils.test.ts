/*
 * Runs DataUtils against a fake Preferences plugin and sessionStorage, where the token is kept.
 * Each test starts with both emptied and the in-memory store forgotten, then writes through the
 * setters and reads back through the getters or, for keys without one, straight from the store. A
 * `relaunch` in between separates what was persisted from what only the in-memory copy held.
 * `prefs` also steers the platform: it records written keys, holds writes back and makes chosen
 * keys fail, so that order, waiting and partial failure can be checked.
 */
import { prefs } from '@/test/fake_preferences';
import { keepOutOfLogs } from '@/test/log_guard';
import { DataUtils } from './data_utils';
import { DecodeError } from './decode';
import { ArgumentError, forgetStore, obtainStore, type StoreKey } from './pref_store';

// Vitest hoists this call above the imports, so the fake is in place before any module loads the
// plugin. The factory returns the same module that exports `prefs`, which is why the tests can
// inspect what was written.
vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

const TOKEN = 'tok-7f3a9c';
const PHONE = '13800138000';

/**
 * Holds exactly the nine fields that saveUserInfo reads, all valid; the failing cases below spread
 * it and spoil one field each.
 */
const SIGNED_IN = {
  avatar: 'https://img.example.cn/a.png',
  nickname: '小李',
  uid: 1001,
  phone: PHONE,
  email: 'li@example.cn',
  isShopManager: true,
  hasPassword: true,
  token: TOKEN,
  points: 320,
};

async function stored(key: StoreKey): Promise<unknown> {
  return (await obtainStore()).get(key);
}

/** Like a new launch: the in-memory copy is gone, the persisted values are read again. */
async function relaunch(): Promise<void> {
  // Persisted values and sessionStorage stay untouched here; only the copy in memory is dropped.
  forgetStore();
  await obtainStore();
}

beforeEach(() => {
  prefs.reset();
  sessionStorage.clear();
  forgetStore();
  keepOutOfLogs(TOKEN, PHONE);
});

describe('DataUtils getters', () => {
  it('yield their defaults on a fresh installation', async () => {
    expect({
      eexNum: await DataUtils.getEexNum(),
      verifyAudio: await DataUtils.getVerifyAudio(),
      hasPwd: await DataUtils.getIsHasPWD(),
      shop: await DataUtils.getShopBtn(),
      ver: await DataUtils.getVerBtn(),
      lout: await DataUtils.getLoutBtn(),
      bank: await DataUtils.getBank(),
      uid: await DataUtils.getUID(),
      token: await DataUtils.getAccessToken(),
      phone: await DataUtils.getPhone(),
      points: await DataUtils.getPoints(),
      user: await DataUtils.getUserInfo(),
    }).toEqual({
      eexNum: 5,
      verifyAudio: true,
      hasPwd: false,
      shop: false,
      ver: false,
      lout: false,
      bank: false,
      uid: null,
      token: null,
      phone: null,
      points: null,
      user: null,
    });
  });

  it.each([
    ['getEexNum', 'expnum', '"five"', 5],
    ['getVerifyAudio', 'VerifyAudio', '0', true],
    ['getShopBtn', 'btnshop', '"yes"', false],
    ['getUID', 'uid', '"1001"', null],
  ] as const)('%s treats a stored value of another type as absent', async (getter, key, raw, expected) => {
    // Puts raw JSON text straight into the platform, past the typed setters. No store has been
    // obtained yet in this test, so the getter's first read picks it up.
    prefs.data.set(key, raw);
    expect(await DataUtils[getter]()).toBe(expected);
  });
});

describe('DataUtils setters', () => {
  it.each([
    ['setPhone', 'getPhone', PHONE],
    ['setPoints', 'getPoints', 88],
    ['setEexNum', 'getEexNum', 2],
    ['setIsToken', 'getAccessToken', TOKEN],
    ['setVerifyAudio', 'getVerifyAudio', false],
    ['setShopBtn', 'getShopBtn', true],
    ['setVerBtn', 'getVerBtn', true],
    ['setLoutBtn', 'getLoutBtn', true],
  ] as const)('%s is read back by %s, also after a new launch', async (setter, getter, value) => {
    // The listed setters take different parameter types, so TypeScript accepts no common argument
    // without the cast.
    await (DataUtils[setter] as (v: unknown) => Promise<void>)(value);
    // This read is served from memory; the one after `relaunch` proves that the value was
    // persisted.
    expect(await DataUtils[getter]()).toBe(value);
    await relaunch();
    expect(await DataUtils[getter]()).toBe(value);
  });

  it.each([
    ['setAvatar', 'avatar', 'b.png'],
    ['setNickname', 'nickname', '老王'],
    ['setEmail', 'email', 'w@x.cn'],
    ['setManager', 'isShopManager', true],
    ['setThreeBtn', 'btnthree', true],
    ['saveLoginType', 'loginType', 'wechat'],
  ] as const)('%s stores "%s"', async (setter, key, value) => {
    await (DataUtils[setter] as (v: unknown) => Promise<void>)(value);
    await relaunch();
    expect(await stored(key)).toBe(value);
  });

  it.each([
    ['setHasPwd', 'hasPassword', true],
    ['setFirstLoad', 'isfirstLoad', false],
    ['setIsLogin', 'isLogin', true],
  ] as const)('%s stores "%s" as %s', async (setter, key, value) => {
    // These setters take no argument: each writes a fixed value, and for "isfirstLoad" that value
    // is false.
    await DataUtils[setter]();
    await relaunch();
    expect(await stored(key)).toBe(value);
  });

  it.each([
    ['setPhone', 'phone'],
    ['setAvatar', 'avatar'],
    ['setNickname', 'nickname'],
    ['setEmail', 'email'],
    ['setPoints', 'points'],
    ['setEexNum', 'expnum'],
  ] as const)('%s with an absent value completes and leaves "%s" as it was', async (setter, key) => {
    const store = await obtainStore();
    // The old value must have the key's own type: 3 for the two numeric keys, text for the others.
    await store.put(key, (key === 'points' || key === 'expnum' ? 3 : 'old') as never);
    // Both kinds of absence return before the store is even asked for, so the call resolves and
    // the old value stays.
    await DataUtils[setter](null);
    await DataUtils[setter](undefined);
    expect(store.get(key)).toBe(key === 'points' || key === 'expnum' ? 3 : 'old');
  });

  it.each([
    ['setManager', 'isShopManager'],
    ['setIsToken', 'token'],
    ['setVerifyAudio', 'VerifyAudio'],
    ['setShopBtn', 'btnshop'],
    ['setVerBtn', 'btnver'],
    ['setLoutBtn', 'btnlout'],
    ['setThreeBtn', 'btnthree'],
    ['saveLoginType', 'loginType'],
  ] as const)('%s with an absent value fails and leaves "%s" as it was', async (setter, key) => {
    const store = await obtainStore();
    const old = key === 'token' || key === 'loginType' ? 'old' : true;
    await store.put(key, old as never);
    // For the in-memory setters this needs `put` to throw the refusal at once: a rejected promise
    // would be caught and logged by `writeInMemory`, and the call would resolve.
    await expect(DataUtils[setter](null)).rejects.toThrow(ArgumentError);
    expect(store.get(key)).toBe(old);
  });

  it('lets only the waiting setters wait for the platform', async () => {
    // From here until `release()` platform writes stay pending, so a setter that awaits its `put`
    // cannot settle.
    const release = prefs.hold();
    const settled: string[] = [];
    const calls: [string, Promise<void>][] = [
      ['setPhone', DataUtils.setPhone(PHONE)],
      ['setManager', DataUtils.setManager(true)],
      ['setHasPwd', DataUtils.setHasPwd()],
      ['setIsToken', DataUtils.setIsToken(TOKEN)],
      ['setPoints', DataUtils.setPoints(1)],
      ['setVerifyAudio', DataUtils.setVerifyAudio(false)],
      ['setShopBtn', DataUtils.setShopBtn(true)],
      ['saveLoginType', DataUtils.saveLoginType('sms')],
      ['setFirstLoad', DataUtils.setFirstLoad()],
      ['setIsLogin', DataUtils.setIsLogin()],
    ];
    // Records each name as its setter completes; the calls were all started above without awaiting
    // any of them.
    for (const [name, p] of calls) void p.then(() => settled.push(name));
    await vi.waitFor(() => expect(settled).toHaveLength(5));
    // Sorted, because the order in which the five complete is not part of the rule.
    expect(settled.sort()).toEqual([
      'saveLoginType',
      'setFirstLoad',
      'setIsLogin',
      'setShopBtn',
      'setVerifyAudio',
    ]);
    // The new value is already readable although the platform has not yet taken it.
    expect(await DataUtils.getVerifyAudio()).toBe(false);
    release();
    await Promise.all(calls.map(([, p]) => p));
    expect(settled).toHaveLength(10);
  });

  it('stores the other flags when one is missing from the answer', async () => {
    const flags: Record<string, boolean | undefined> = { shopTab: true, versionBtn: true, logoutBtn: false };
    // `flags.third` is undefined, so `setThreeBtn` rejects. `allSettled` still waits for the other
    // three, where `Promise.all` would reject before they were known to be done.
    const results = await Promise.allSettled([
      DataUtils.setThreeBtn(flags.third),
      DataUtils.setShopBtn(flags.shopTab),
      DataUtils.setVerBtn(flags.versionBtn),
      DataUtils.setLoutBtn(flags.logoutBtn),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled', 'fulfilled']);
    expect([await DataUtils.getShopBtn(), await DataUtils.getVerBtn(), await stored('btnlout')]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('DataUtils.saveUserInfo', () => {
  it('writes the nine keys in order, the token to its own store, and nothing else', async () => {
    // `extra` and `isLogin` are in the map but are never read from it; the sign-in mark has to
    // come from `setIsLogin`.
    await DataUtils.saveUserInfo({ ...SIGNED_IN, extra: 'ignored', isLogin: true });
    // Eight keys appear here, in the order of the list given to `putAll`; the ninth, the token,
    // goes to sessionStorage and is checked separately.
    expect(prefs.writes).toEqual([
      'avatar',
      'nickname',
      'uid',
      'points',
      'phone',
      'email',
      'isShopManager',
      'hasPassword',
    ]);
    expect(sessionStorage.getItem('token')).toBe(TOKEN);
    expect(await stored('isLogin')).toBeNull();
  });

  it('fills the defaults for a map holding only uid, phone, hasPassword and token', async () => {
    // A null avatar and a missing nickname take the same default, since `Reader.raw` turns
    // undefined into null.
    await DataUtils.saveUserInfo({ uid: 1, phone: PHONE, hasPassword: false, token: TOKEN, avatar: null });
    await relaunch();
    expect({
      avatar: await stored('avatar'),
      nickname: await stored('nickname'),
      email: await stored('email'),
      points: await stored('points'),
      isShopManager: await stored('isShopManager'),
    }).toEqual({ avatar: '', nickname: '', email: '', points: 0, isShopManager: false });
  });

  it.each([
    ['points holding a text', { points: '320' }, DecodeError],
    ['uid holding digits as text', { uid: '1001' }, DecodeError],
    ['uid holding a fraction', { uid: 10.5 }, DecodeError],
    ['phone absent', { phone: undefined }, DecodeError],
    ['hasPassword null', { hasPassword: null }, DecodeError],
    ['token absent', { token: undefined }, DecodeError],
    ['isShopManager holding 1', { isShopManager: 1 }, DecodeError],
  ])('with %s fails and writes nothing', async (_, change, error) => {
    // A complete earlier user is stored first, so that a partial overwrite would show. Clearing
    // the write record then leaves only writes of the failing call to be seen.
    await DataUtils.saveUserInfo({ ...SIGNED_IN, nickname: 'before', token: 'tok-before' });
    prefs.writes = [];
    // `change` is spread last so that it wins; a field set to undefined counts as absent to the
    // reader.
    await expect(DataUtils.saveUserInfo({ ...SIGNED_IN, nickname: 'after', ...change })).rejects.toThrow(
      error,
    );
    expect(prefs.writes).toEqual([]);
    expect(await stored('nickname')).toBe('before');
    expect(await DataUtils.getAccessToken()).toBe('tok-before');
  });

  it('refuses a user that is no map', async () => {
    // The `Reader` constructor itself throws here, before any field is read.
    await expect(DataUtils.saveUserInfo(null)).rejects.toThrow(DecodeError);
    expect(prefs.writes).toEqual([]);
  });
});

describe('DataUtils.getUserInfo', () => {
  it('yields the stored user only while "isLogin" is true, a new record each time', async () => {
    await DataUtils.saveUserInfo(SIGNED_IN);
    // Null although all the data is stored: `saveUserInfo` leaves "isLogin" unset.
    expect(await DataUtils.getUserInfo()).toBeNull();
    await DataUtils.setIsLogin();
    const user = await DataUtils.getUserInfo();
    expect(user?.toJson()).toEqual({ ...SIGNED_IN });
    expect(await DataUtils.getUserInfo()).not.toBe(user);
  });

  it('gives false for a never-written manager flag and keeps an unwritten password flag absent', async () => {
    await DataUtils.setIsLogin();
    const user = await DataUtils.getUserInfo();
    // `getUserInfo` fills in false for the manager flag only and passes the password flag on as
    // null; `getIsHasPWD` has a default of its own.
    expect(user?.isShopManager).toBe(false);
    expect(user?.hasPassword).toBeNull();
    expect(await DataUtils.getIsHasPWD()).toBe(false);
  });
});

describe('DataUtils.clearLoginInfo', () => {
  // Besides the user, sets values that differ from their defaults and that sign-out must leave
  // alone, so a wrongly cleared one would be noticed.
  async function signInWithEverything(): Promise<void> {
    await DataUtils.saveUserInfo(SIGNED_IN);
    await DataUtils.setIsLogin();
    await DataUtils.setShopBtn(true);
    await DataUtils.setVerifyAudio(false);
    await DataUtils.setEexNum(3);
    await DataUtils.initDeviceWithAndroid(
      { id: 'dev-1', model: 'M', systemName: 'android', systemVersion: '14' },
      1,
      2,
    );
  }

  it('signs out and keeps e-mail, flags, settings, counters and the device record', async () => {
    await signInWithEverything();
    await DataUtils.clearLoginInfo();
    await relaunch();
    // Sign-out overwrites instead of removing, so the getters give '' and -1 here, not the null of
    // a fresh installation. Code that tests for a user has to allow for both.
    expect({
      token: await DataUtils.getAccessToken(),
      uid: await DataUtils.getUID(),
      points: await DataUtils.getPoints(),
      phone: await DataUtils.getPhone(),
      hasPwd: await DataUtils.getIsHasPWD(),
      user: await DataUtils.getUserInfo(),
      privacy: await stored('privacy'),
      email: await stored('email'),
      shop: await DataUtils.getShopBtn(),
      audio: await DataUtils.getVerifyAudio(),
      eexNum: await DataUtils.getEexNum(),
      device: await stored('deviceUUID'),
    }).toEqual({
      token: '',
      uid: -1,
      points: -1,
      phone: '',
      hasPwd: false,
      user: null,
      privacy: false,
      email: SIGNED_IN.email,
      shop: true,
      audio: false,
      eexNum: 3,
      device: 'dev-1',
    });
  });

  it('tries every write when some fail and reports the failures afterwards', async () => {
    await signInWithEverything();
    prefs.writes = [];
    // "avatar" comes early in the sign-out order and "isLogin" in the middle, so the keys after
    // each failure show that the loop goes on.
    prefs.failingKeys = new Set(['avatar', 'isLogin']);
    await expect(DataUtils.clearLoginInfo()).rejects.toThrow(/avatar, isLogin/);
    // Of the ten sign-out keys, the two failing ones and the token, which is not a platform write,
    // are missing: seven remain.
    expect(prefs.writes).toEqual([
      'nickname',
      'phone',
      'isShopManager',
      'hasPassword',
      'points',
      'uid',
      'privacy',
    ]);
    expect(sessionStorage.getItem('token')).toBe('');
    // The write of "isLogin" failed, yet the copy in memory is already false. No relaunch may come
    // before this check, as the platform still holds true.
    expect(await DataUtils.getUserInfo()).toBeNull();
  });
});

describe('DataUtils.checkSignedIn', () => {
  it('is false before any sign-in and true with a token stored', async () => {
    expect(await DataUtils.checkSignedIn()).toBe(false);
    await DataUtils.saveUserInfo(SIGNED_IN);
    await DataUtils.setIsLogin();
    expect(await DataUtils.checkSignedIn()).toBe(true);
  });

  it('counts a signed-in mark without a token as signed out and clears the sign-in state', async () => {
    await DataUtils.saveUserInfo(SIGNED_IN);
    await DataUtils.setIsLogin();
    sessionStorage.clear(); // a new tab keeps no token
    // Clearing sessionStorage alone is not enough: the token would still be served from memory.
    await relaunch();
    expect(await DataUtils.checkSignedIn()).toBe(false);
    // The check itself has changed the store: finding no token, it ran `clearLoginInfo`, which
    // left the signed-out values.
    expect([await stored('isLogin'), await DataUtils.getUID(), await DataUtils.getPhone()]).toEqual([
      false,
      -1,
      '',
    ]);
  });
});
