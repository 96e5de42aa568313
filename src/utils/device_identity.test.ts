/*
 * Exercises device set-up and the fingerprint built from it, with the preferences plugin, the app
 * plugin and the native bridge replaced by fakes. A set-up stores a record through the
 * preferences; the fingerprint reads that record back, adds the channel from the bridge and is
 * decoded here into its fields. `prefs.writes` gives the written keys in order, which tells a
 * refused set-up from a partial one. Some tests hold the preferences so that several operations
 * overlap. Preferences, settings and bridge answers are shared, so they are set afresh before each
 * test.
 */
import { Capacitor, CapacitorException, ExceptionCode } from '@capacitor/core';
import { applySettingsOverride, resetSettings } from '@/config/settings';
import { prefs } from '@/test/fake_preferences';
import { keepOutOfLogs } from '@/test/log_guard';
import { setLogSink } from '@/utils/logger';
import { DataUtils } from './data_utils';
import type { DeviceInfo } from './device_identity';
import { ArgumentError, forgetStore, obtainStore } from './pref_store';

// The native app's own version, as a phone's app plugin reports it.
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ version: '3.4.5' }) } }));

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

/**
 * `vi.mock` calls are moved above the imports, so the object their factory uses must be hoisted
 * too. The answers are typed `unknown` so that a test can return a malformed one, such as a number
 * or an empty object.
 */
const bridge = vi.hoisted(() => ({
  getuuid: vi.fn(async (): Promise<unknown> => ({ value: 'ios-uuid' })),
  getdevice: vi.fn(async (): Promise<unknown> => ({ value: 'iPhone15,2' })),
  getchannel: vi.fn(async (): Promise<unknown> => ({ value: 'huawei' })),
}));
vi.mock('@plugins/qdar_device/bridge', () => ({ QdarDeviceBridge: bridge }));

const ANDROID: DeviceInfo = { id: 'a1b2c3', model: 'Pixel 7', systemName: 'android', systemVersion: '14' };
/**
 * The "ignored" texts would turn up in the stored record if the iOS set-up took the id or model
 * from here instead of from the channel.
 */
const IOS: DeviceInfo = { id: 'ignored', model: 'ignored', systemName: 'iOS', systemVersion: '17.4' };

/** The ten "@"-joined fields of a fingerprint. */
function fields(ua: string): string[] {
  keepOutOfLogs(ua);
  // `atob` yields one character per byte, so the bytes are rebuilt and decoded as UTF-8; otherwise
  // a Chinese model name would come out garbled.
  const bytes = Uint8Array.from(atob(ua), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes).split('@');
}

beforeEach(() => {
  prefs.reset();
  sessionStorage.clear();
  forgetStore();
  applySettingsOverride({ appVersion: '2.3.1' });
  vi.clearAllMocks();
  // `clearAllMocks` forgets the recorded calls but not the answers, so a rejection arranged by one
  // test would otherwise reach the next.
  bridge.getuuid.mockResolvedValue({ value: 'ios-uuid' });
  bridge.getdevice.mockResolvedValue({ value: 'iPhone15,2' });
  bridge.getchannel.mockResolvedValue({ value: 'huawei' });
});

afterEach(() => {
  resetSettings();
});

describe('the device set-up', () => {
  it('stores the Android record with "isinit" last, and reports itself to the log', async () => {
    const lines: unknown[][] = [];
    const previous = setLogSink((_, args) => lines.push(args));
    expect(await DataUtils.getIsInitDevice()).toBeNull();
    await DataUtils.initDeviceWithAndroid(ANDROID, 392, 850.5);
    setLogSink(previous);
    // "isinit" has to come last: `getDeviceModelInfo` takes it as the sign that the six values
    // before it are stored.
    expect(prefs.writes).toEqual(['deviceUUID', 'W', 'H', 'deviceModel', 'os', 'version', 'isinit']);
    expect(await DataUtils.getIsInitDevice()).toBe(true);
    expect(String(await DataUtils.getDeviceModelInfo())).toBe(
      '{"deviceModel":"Pixel 7","os":"android 14","version":"2.3.1","w":"392.0","h":"850.5","netType":"null","deviceUUID":"a1b2c3"}',
    );
    expect(lines).toContainEqual(['初始化Android设备信息']);
  });

  // The missing information is noticed only after the store and version have been obtained, but
  // before the channel is asked, hence the check on `getuuid`.
  it.each([
    ['Android', () => DataUtils.initDeviceWithAndroid(null, 1, 2)],
    ['iOS', () => DataUtils.initDeviceWithIOS(undefined, 1, 2)],
  ])('writes nothing on %s without device information, not even "isinit"', async (_, run) => {
    await run();
    expect(prefs.writes).toEqual([]);
    expect(await DataUtils.getIsInitDevice()).toBeNull();
    expect(bridge.getuuid).not.toHaveBeenCalled();
  });

  it('takes the iOS identifier and model from the device channel', async () => {
    await DataUtils.initDeviceWithIOS(IOS, 390, 844);
    const info = await DataUtils.getDeviceModelInfo();
    expect([info?.deviceUUID, info?.deviceModel, info?.os]).toEqual(['ios-uuid', 'iPhone15,2', 'iOS 17.4']);
  });

  // Both error answers become the empty text, which still counts as a value, so the record is
  // completed and can be read back.
  it('goes on with empty texts when the device channel answers with an error', async () => {
    bridge.getuuid.mockRejectedValue(new CapacitorException('denied'));
    bridge.getdevice.mockRejectedValue(new CapacitorException('denied', ExceptionCode.Unavailable));
    await DataUtils.initDeviceWithIOS(IOS, 390, 844);
    const info = await DataUtils.getDeviceModelInfo();
    expect([info?.deviceUUID, info?.deviceModel]).toEqual(['', '']);
  });

  // Identifier and model are both fetched before the record is written, so a failure of the second
  // question leaves nothing behind either. Unlike the errors above, a missing handler is not
  // turned into an empty text.
  it.each([
    [
      'no native handler',
      () => bridge.getdevice.mockRejectedValue(new CapacitorException('x', ExceptionCode.Unimplemented)),
    ],
    ['an answer that is no text', () => bridge.getuuid.mockResolvedValue({ value: 42 })],
    ['an absent answer', () => bridge.getdevice.mockResolvedValue({})],
  ])('fails before writing anything on %s', async (_, arrange) => {
    arrange();
    await expect(DataUtils.initDeviceWithIOS(IOS, 390, 844)).rejects.toThrow();
    expect(prefs.writes).toEqual([]);
  });

  // The width comes after "deviceUUID" in the write order, so an empty list of writes proves that
  // the values are checked as a whole before the first one is stored.
  it('refuses a screen size that is no finite number, before writing', async () => {
    await expect(DataUtils.initDeviceWithAndroid(ANDROID, Number.NaN, 2)).rejects.toThrow(ArgumentError);
    expect(prefs.writes).toEqual([]);
  });

  // Both set-ups start before the release. Interleaved writes would mix the two key sequences;
  // queued ones give the full sequence twice, and the later id "second" remains.
  it('runs overlapping set-ups one after the other', async () => {
    const release = prefs.hold();
    const first = DataUtils.initDeviceWithAndroid(ANDROID, 1, 2);
    const second = DataUtils.initDeviceWithAndroid({ ...ANDROID, id: 'second' }, 3, 4);
    release();
    await Promise.all([first, second]);
    const order = ['deviceUUID', 'W', 'H', 'deviceModel', 'os', 'version', 'isinit'];
    expect(prefs.writes).toEqual([...order, ...order]);
    expect((await DataUtils.getDeviceModelInfo())?.deviceUUID).toBe('second');
  });

  it('refuses an absent network type and stores a given one', async () => {
    await expect(DataUtils.setDeviceWithNetType(null)).rejects.toThrow(ArgumentError);
    await DataUtils.setDeviceWithNetType('wifi');
    forgetStore();
    expect((await obtainStore()).get('netType')).toBe('wifi');
  });
});

describe('DataUtils.getUa', () => {
  // Nothing has stored a network type or position, so the last three fields read "null"; the whole
  // numbers 400 and 800 gain their ".0".
  it('joins the ten fields, doubles in .0 form and what is missing as null', async () => {
    await DataUtils.initDeviceWithAndroid(ANDROID, 400, 800);
    expect(fields(await DataUtils.getUa())).toEqual([
      'Pixel 7',
      'android 14',
      '2.3.1',
      'huawei',
      '400.0',
      '800.0',
      'a1b2c3',
      'null',
      'null',
      'null',
    ]);
  });

  // Latitude is stored first on purpose: the field order must not follow the storing order.
  // `slice(7)` skips the fields from model to device id.
  it('puts the network type and the stored position last, longitude first', async () => {
    await DataUtils.initDeviceWithAndroid(ANDROID, 400, 800);
    await DataUtils.setDeviceWithNetType('mobile');
    const store = await obtainStore();
    await store.put('latitude', 36.5);
    await store.put('longitude', 117);
    expect(fields(await DataUtils.getUa()).slice(7)).toEqual(['mobile', '117.0', '36.5']);
  });

  it.each([
    ['the web build', false, '2.3.1'],
    ['a phone', true, '3.4.5'],
  ])("on %s carries the app's own version", async (_where, native, version) => {
    // The platform must be chosen before the set-up, because the version is read and stored then;
    // `getUa` only copies it from the record.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    await DataUtils.initDeviceWithAndroid(ANDROID, 1, 2);
    expect(fields(await DataUtils.getUa())[2]).toBe(version);
  });

  // Values are joined without escaping, so the "@" in the model splits it in two: ten fields
  // become eleven, and those after the model move up by one.
  it('encodes non-ASCII values as UTF-8 and leaves an "@" inside a value', async () => {
    await DataUtils.initDeviceWithAndroid({ ...ANDROID, model: '华为@Mate 60' }, 1, 2);
    const f = fields(await DataUtils.getUa());
    expect(f).toHaveLength(11);
    expect(f.slice(0, 2)).toEqual(['华为', 'Mate 60']);
  });

  it('gives null for a channel answer without a value', async () => {
    bridge.getchannel.mockResolvedValue({ value: null });
    await DataUtils.initDeviceWithAndroid(ANDROID, 1, 2);
    expect(fields(await DataUtils.getUa())[3]).toBe('null');
  });

  it('says "appstore" on iOS without asking the native side', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    await DataUtils.initDeviceWithIOS(IOS, 1, 2);
    expect(fields(await DataUtils.getUa())[3]).toBe('appstore');
    expect(bridge.getchannel).not.toHaveBeenCalled();
  });

  // The channel is asked before the missing record is reported, so one call is expected even
  // though the fingerprint fails.
  it('fails before any set-up, after asking for the channel', async () => {
    await expect(DataUtils.getUa()).rejects.toThrow();
    expect(bridge.getchannel).toHaveBeenCalledTimes(1);
  });

  // The channel question has no fallback to an empty text, unlike the iOS identifier and model, so
  // its error reaches the caller unchanged.
  it('fails when the channel question fails', async () => {
    await DataUtils.initDeviceWithAndroid(ANDROID, 1, 2);
    bridge.getchannel.mockRejectedValue(new CapacitorException('no channel'));
    await expect(DataUtils.getUa()).rejects.toThrow('no channel');
  });

  it('waits for a set-up in flight and sees its whole record', async () => {
    // A complete older record is stored first, so a fingerprint that did not wait would succeed
    // with old or mixed values instead of failing.
    await DataUtils.initDeviceWithAndroid(ANDROID, 1, 2);
    const release = prefs.hold();
    const setUp = DataUtils.initDeviceWithAndroid({ ...ANDROID, id: 'fresh', model: 'Pixel 8' }, 3, 4);
    const ua = DataUtils.getUa();
    release();
    await setUp;
    const f = fields(await ua);
    expect([f[0], f[4], f[5], f[6]]).toEqual(['Pixel 8', '3.0', '4.0', 'fresh']);
  });

  // Without the wait, "isinit" would not be stored yet and `getUa` would throw, since no earlier
  // record exists.
  it('yields a fingerprint while the first set-up is still under way', async () => {
    const release = prefs.hold();
    void DataUtils.initDeviceWithAndroid(ANDROID, 400, 800);
    const ua = DataUtils.getUa();
    release();
    expect(fields(await ua)).toHaveLength(10);
  });
});

describe('DataUtils.setUpDevice', () => {
  it('runs the Android order with the browser values on the web', async () => {
    await DataUtils.setUpDevice(375, 667);
    const info = await DataUtils.getDeviceModelInfo();
    expect(info?.w).toBe(375);
    expect(info?.version).toBe('2.3.1');
    expect(info?.deviceUUID).toMatch(/\S/);
    expect(info?.os).toMatch(/^\S+ /);
  });

  // The NaN width makes the record write fail, yet the awaited call must resolve, because
  // `setUpDevice` catches the error and logs it.
  it('reports a failure to the log only', async () => {
    const lines: unknown[][] = [];
    const previous = setLogSink((_, args) => lines.push(args));
    await DataUtils.setUpDevice(Number.NaN, 667);
    setLogSink(previous);
    expect(lines.some((l) => String(l[0]).includes('device set-up failed'))).toBe(true);
  });
});
