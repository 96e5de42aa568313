/**
 * An in-memory stand-in for `@capacitor/preferences`, for `vi.mock`. It records the order of
 * writes, can fail loads or the writes of chosen keys, and can hold writes back until released.
 */
export const prefs = {
  data: new Map<string, string>(),
  writes: [] as string[],
  failLoads: 0,
  failingKeys: new Set<string>(),
  held: null as Promise<void> | null,

  reset(): void {
    prefs.data.clear();
    prefs.writes = [];
    prefs.failLoads = 0;
    prefs.failingKeys.clear();
    prefs.held = null;
  },

  /** Holds every later write back until the returned function is called. */
  hold(): () => void {
    let release = () => {};
    prefs.held = new Promise<void>((r) => {
      release = r;
    });
    return () => {
      prefs.held = null;
      release();
    };
  },
};

/** A read while loads are to fail throws, and counts as one. */
function failLoad(): void {
  if (prefs.failLoads <= 0) return;
  prefs.failLoads--;
  throw new Error('storage unavailable');
}

export const Preferences = {
  async keys(): Promise<{ keys: string[] }> {
    failLoad();
    return { keys: [...prefs.data.keys()] };
  },

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    failLoad();
    return { value: prefs.data.get(key) ?? null };
  },

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    if (prefs.held) await prefs.held;
    if (prefs.failingKeys.has(key)) throw new Error('disk full');
    prefs.data.set(key, value);
    prefs.writes.push(key);
  },
};
