import { preferences } from '@/utils/preferences';
import { tokenStore } from '@/utils/token_store';

/**
 * Every persisted key and the one type it always holds. All live in the platform's preference
 * store except "token", which lives in the token store.
 */
export const KEY_TYPES = {
  uid: 'int',
  token: 'text',
  isLogin: 'bool',
  avatar: 'text',
  nickname: 'text',
  phone: 'text',
  email: 'text',
  points: 'int',
  isShopManager: 'bool',
  hasPassword: 'bool',
  loginType: 'text',
  privacy: 'bool',
  btnshop: 'bool',
  btnver: 'bool',
  btnlout: 'bool',
  btnthree: 'bool',
  bank: 'bool',
  VerifyAudio: 'bool',
  expnum: 'int',
  isfirstLoad: 'bool',
  netType: 'text',
  isinit: 'bool',
  deviceUUID: 'text',
  deviceModel: 'text',
  os: 'text',
  version: 'text',
  W: 'double',
  H: 'double',
  latitude: 'double',
  longitude: 'double',
} as const;

export type StoreKey = keyof typeof KEY_TYPES;
type ValueType = (typeof KEY_TYPES)[StoreKey];
interface TypeOf {
  text: string;
  int: number;
  double: number;
  bool: boolean;
}
export type StoreValue<K extends StoreKey> = TypeOf[(typeof KEY_TYPES)[K]];

/** The store refuses an absent value, or one of another type than its key's. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

function fits(type: ValueType, v: unknown): boolean {
  switch (type) {
    case 'text':
      return typeof v === 'string';
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'double':
      return typeof v === 'number' && Number.isFinite(v);
    case 'bool':
      return typeof v === 'boolean';
  }
}

/** Throws the `ArgumentError` with which the store would refuse this value for this key. */
export function checkValue<K extends StoreKey>(
  key: K,
  value: StoreValue<K> | null | undefined,
): asserts value is StoreValue<K> {
  if (value === null || value === undefined) throw new ArgumentError(`"${key}" cannot be written absent`);
  if (!fits(KEY_TYPES[key], value)) throw new ArgumentError(`"${key}" holds only ${KEY_TYPES[key]} values`);
}

// Values are kept as JSON text; anything unreadable counts as absent.
function parse(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

const PREFERENCE_KEYS = (Object.keys(KEY_TYPES) as StoreKey[]).filter((k) => k !== 'token');

/**
 * The values of the keys that are stored: the store is asked which are there, so that a first
 * launch, which holds none, costs one call instead of one per key.
 */
async function readPreferences(): Promise<(readonly [StoreKey, unknown])[]> {
  const present = new Set((await preferences.keys()).keys);
  const keys = PREFERENCE_KEYS.filter((k) => present.has(k));
  return Promise.all(keys.map(async (k) => [k, parse((await preferences.get({ key: k })).value)] as const));
}

/**
 * The one in-memory copy of every persisted key, loaded once per run. Reads come from the copy; a
 * write changes the copy at once and hands the value on to be persisted, one write after another
 * in the order they were made.
 */
export class PrefStore {
  private readonly values = new Map<StoreKey, unknown>();
  private persisting: Promise<unknown> = Promise.resolve();

  private constructor() {}

  static async load(): Promise<PrefStore> {
    const store = new PrefStore();
    const [entries, token] = await Promise.all([readPreferences(), tokenStore().read()]);
    for (const [k, v] of entries) if (v !== undefined) store.values.set(k, v);
    if (token !== null) store.values.set('token', token);
    return store;
  }

  /** The stored value; absent when never written or when it is not of the key's type. */
  get<K extends StoreKey>(key: K): StoreValue<K> | null {
    const v = this.values.get(key);
    return fits(KEY_TYPES[key], v) ? (v as StoreValue<K>) : null;
  }

  /**
   * Writes the copy at once and returns the persistence, which completes once the platform holds
   * the value. An absent or ill-typed value throws an `ArgumentError` here and changes nothing.
   */
  put<K extends StoreKey>(key: K, value: StoreValue<K> | null | undefined): Promise<void> {
    checkValue(key, value);
    this.values.set(key, value);
    const write = this.persisting.then(() => persist(key, value));
    this.persisting = write.catch(() => undefined);
    return write;
  }

  /**
   * Checks every value first, so that one refused value writes nothing; then writes them in order,
   * each after the previous one is persisted.
   */
  async putAll(entries: readonly StoreEntry[]): Promise<void> {
    for (const [k, v] of entries) checkValue(k, v as never);
    for (const [k, v] of entries) await this.put(k, v as never);
  }
}

/** A key with a value meant for it, for `putAll`. */
export type StoreEntry = { [K in StoreKey]: readonly [K, StoreValue<K> | null | undefined] }[StoreKey];

function persist(key: StoreKey, value: unknown): Promise<void> {
  if (key === 'token') return tokenStore().write(value as string);
  return preferences.set({ key, value: JSON.stringify(value) });
}

let instance: PrefStore | null = null;
let loading: Promise<PrefStore> | null = null;

/**
 * The store, loaded by the first caller. A failed load fails that caller with the platform's error;
 * the next caller tries again.
 */
export async function obtainStore(): Promise<PrefStore> {
  if (instance) return instance;
  loading ??= PrefStore.load().then(
    (s) => {
      instance = s;
      return s;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Drops the in-memory copy, so that the next caller loads it again, as on a new launch (tests). */
export function forgetStore(): void {
  instance = null;
  loading = null;
}
