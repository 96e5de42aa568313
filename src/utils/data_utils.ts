import { user_model } from '@/models/user_model';
import { Reader } from '@/utils/decode';
import { DeviceIdentity } from '@/utils/device_identity';
import { logger } from '@/utils/logger';
import { obtainStore, type StoreKey, type StoreValue } from '@/utils/pref_store';

type Absent = null | undefined;

async function read<K extends StoreKey>(key: K): Promise<StoreValue<K> | null> {
  return (await obtainStore()).get(key);
}

/** Completes once the platform holds the value; an absent value is refused. */
async function writeAndWait<K extends StoreKey>(key: K, value: StoreValue<K> | Absent): Promise<void> {
  await (await obtainStore()).put(key, value);
}

/** Like `writeAndWait`, but an absent value completes without writing. */
async function writeUnlessAbsent<K extends StoreKey>(key: K, value: StoreValue<K> | Absent): Promise<void> {
  if (value === null || value === undefined) return;
  await writeAndWait(key, value);
}

/**
 * Completes as soon as the in-memory copy holds the value (an absent value is still refused); a
 * failure to persist goes to the log only.
 */
async function writeInMemory<K extends StoreKey>(key: K, value: StoreValue<K> | Absent): Promise<void> {
  (await obtainStore()).put(key, value).catch((e: unknown) => {
    logger.warn(`could not persist "${key}":`, e instanceof Error ? e.message : typeof e);
  });
}

/** Sign-out values, written in this order. */
const SIGNED_OUT: { [K in StoreKey]?: StoreValue<K> } = {
  token: '',
  avatar: '',
  nickname: '',
  phone: '',
  isShopManager: false,
  hasPassword: false,
  isLogin: false,
  points: -1,
  uid: -1,
  privacy: false,
};

/**
 * Everything the app keeps across launches. Pages keep no copy of these values: they ask here
 * each time and store what they learn here.
 */
export const DataUtils = {
  getUID: () => read('uid'),
  getAccessToken: () => read('token'),
  getPhone: () => read('phone'),
  getPoints: () => read('points'),
  /** How many code-421 answers a scan retries; 5 when none is stored. */
  getEexNum: async (): Promise<number> => (await read('expnum')) ?? 5,
  getVerifyAudio: async (): Promise<boolean> => (await read('VerifyAudio')) ?? true,
  getIsHasPWD: async (): Promise<boolean> => (await read('hasPassword')) ?? false,
  getShopBtn: async (): Promise<boolean> => (await read('btnshop')) ?? false,
  getVerBtn: async (): Promise<boolean> => (await read('btnver')) ?? false,
  getLoutBtn: async (): Promise<boolean> => (await read('btnlout')) ?? false,
  getBank: async (): Promise<boolean> => (await read('bank')) ?? false,

  setPhone: (phone: string | Absent) => writeUnlessAbsent('phone', phone),
  setAvatar: (avatar: string | Absent) => writeUnlessAbsent('avatar', avatar),
  setNickname: (nickname: string | Absent) => writeUnlessAbsent('nickname', nickname),
  setEmail: (email: string | Absent) => writeUnlessAbsent('email', email),
  setPoints: (points: number | Absent) => writeUnlessAbsent('points', points),
  setEexNum: (count: number | Absent) => writeUnlessAbsent('expnum', count),
  setManager: (isManager: boolean | Absent) => writeAndWait('isShopManager', isManager),
  setHasPwd: () => writeAndWait('hasPassword', true),
  /** Waits until the token is persisted: the next request is signed with it. */
  setIsToken: (token: string | Absent) => writeAndWait('token', token),

  setVerifyAudio: (on: boolean | Absent) => writeInMemory('VerifyAudio', on),
  setShopBtn: (on: boolean | Absent) => writeInMemory('btnshop', on),
  setVerBtn: (on: boolean | Absent) => writeInMemory('btnver', on),
  setLoutBtn: (on: boolean | Absent) => writeInMemory('btnlout', on),
  setThreeBtn: (on: boolean | Absent) => writeInMemory('btnthree', on),
  saveLoginType: (kind: string | Absent) => writeInMemory('loginType', kind),
  /** The privacy terms are agreed. */
  setFirstLoad: () => writeInMemory('isfirstLoad', false),
  setIsLogin: () => writeInMemory('isLogin', true),

  /**
   * Stores the "user" of a sign-in answer (with its "token" copied in). Every value is checked
   * before the first write, so a missing or ill-typed one fails the call and writes nothing. Does
   * not set "isLogin": the caller's `setIsLogin` follows.
   */
  async saveUserInfo(user: unknown): Promise<void> {
    const store = await obtainStore();
    const r = new Reader(user, 'user');
    const avatar = r.text('avatar') ?? '';
    const nickname = r.text('nickname') ?? '';
    const uid = r.reqInt('uid');
    const phone = r.reqText('phone');
    const email = r.text('email') ?? '';
    const isShopManager = r.flag('isShopManager') ?? false;
    const hasPassword = r.reqFlag('hasPassword');
    const token = r.reqText('token');
    const points = r.int('points') ?? 0;
    await store.putAll([
      ['avatar', avatar],
      ['nickname', nickname],
      ['uid', uid],
      ['points', points],
      ['phone', phone],
      ['email', email],
      ['isShopManager', isShopManager],
      ['hasPassword', hasPassword],
      ['token', token],
    ]);
  },

  /** The signed-in user, built anew on each call; absent unless "isLogin" is true. */
  async getUserInfo(): Promise<user_model | null> {
    const store = await obtainStore();
    if (store.get('isLogin') !== true) return null;
    return user_model.fromJson({
      avatar: store.get('avatar'),
      nickname: store.get('nickname'),
      uid: store.get('uid'),
      phone: store.get('phone'),
      email: store.get('email'),
      isShopManager: store.get('isShopManager') ?? false,
      hasPassword: store.get('hasPassword'),
      token: store.get('token'),
      points: store.get('points'),
    });
  },

  /**
   * Overwrites the sign-in state with its signed-out values. Every write is tried, also after one
   * failed; the failures are reported together afterwards. The in-memory copy is signed out even
   * then.
   */
  async clearLoginInfo(): Promise<void> {
    const store = await obtainStore();
    const failed: string[] = [];
    for (const [key, value] of Object.entries(SIGNED_OUT) as [StoreKey, never][]) {
      try {
        await store.put(key, value);
      } catch (e) {
        failed.push(key);
        logger.warn(`could not clear "${key}":`, e instanceof Error ? e.message : typeof e);
      }
    }
    if (failed.length > 0) throw new Error(`sign-out not persisted for ${failed.join(', ')}`);
  },

  /**
   * Whether a user is signed in. "isLogin" without a stored token (a web tab opened anew keeps no
   * token) counts as signed out, and the rest of the sign-in state is cleared.
   */
  async checkSignedIn(): Promise<boolean> {
    const store = await obtainStore();
    if (store.get('isLogin') !== true) return false;
    if (store.get('token')) return true;
    try {
      await DataUtils.clearLoginInfo();
    } catch {
      // reported by clearLoginInfo; the copy in memory is signed out all the same
    }
    return false;
  },

  ...DeviceIdentity,
};
