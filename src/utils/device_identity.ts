import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { QdarDevice } from '@plugins/qdar_device/qdar_device';
import { QdarSystem } from '@plugins/qdar_system';
import { DeviceModelInfo } from '@/models/device_model_info';
import { utf8Base64 } from '@/utils/base64';
import { wireField } from '@/utils/double_text';
import { logger } from '@/utils/logger';
import { obtainStore, type StoreValue } from '@/utils/pref_store';

/** What the platform's device information gives a set-up; the empty text for what it lacks. */
export interface DeviceInfo {
  /** The platform's device id (the Android ID on Android). */
  id: string;
  model: string;
  /** "android" on Android, "iOS" on iOS, the browser's operating system on the web. */
  systemName: string;
  systemVersion: string;
}

export async function readDeviceInfo(): Promise<DeviceInfo> {
  const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
  const os = info.operatingSystem ?? '';
  return {
    id: identifier ?? '',
    model: info.model ?? '',
    systemName: os === 'ios' ? 'iOS' : os,
    systemVersion: info.osVersion ?? '',
  };
}

// Set-ups run one at a time, and a fingerprint waits for the one under way, so that neither sees
// a half-written device record.
let setUps: Promise<void> = Promise.resolve();

function oneAtATime(run: () => Promise<void>): Promise<void> {
  const next = setUps.then(run);
  setUps = next.catch(() => undefined);
  return next;
}

// The app's version as the version check reads it: the native app's on a phone.
const appVersion = () => QdarSystem.appVersion();

type DeviceRecord = {
  [K in 'deviceUUID' | 'W' | 'H' | 'deviceModel' | 'os' | 'version']: StoreValue<K> | null;
};

/**
 * Checks every value before the first write, then writes them in order and "isinit" last: a
 * record is marked set up only once all of it is stored.
 */
async function writeDeviceRecord(r: DeviceRecord): Promise<void> {
  await (await obtainStore()).putAll([
    ['deviceUUID', r.deviceUUID],
    ['W', r.W],
    ['H', r.H],
    ['deviceModel', r.deviceModel],
    ['os', r.os],
    ['version', r.version],
    ['isinit', true],
  ]);
}

/** The iOS device channel's answer; an error answer of the native side gives the empty text. */
async function askDeviceChannel(ask: () => Promise<string | null>): Promise<string | null> {
  try {
    return await ask();
  } catch (e) {
    if (QdarDevice.isPlatformError(e)) return '';
    throw e;
  }
}

export const DeviceIdentity = {
  /** Stores the network type found at start-up ("mobile", "wifi" or "none"). */
  async setDeviceWithNetType(netType: string | null | undefined): Promise<void> {
    await (await obtainStore()).put('netType', netType);
  },

  /** True once a device record is stored; absent before the first set-up. */
  async getIsInitDevice(): Promise<boolean | null> {
    return (await obtainStore()).get('isinit');
  },

  /** The Android set-up (the web build runs it with the browser's values). Without info it writes nothing. */
  initDeviceWithAndroid(info: DeviceInfo | null | undefined, width: number, height: number): Promise<void> {
    return oneAtATime(async () => {
      await obtainStore();
      const version = await appVersion();
      logger.info('初始化Android设备信息');
      if (!info) return;
      await writeDeviceRecord({
        deviceUUID: info.id,
        W: width,
        H: height,
        deviceModel: info.model,
        os: `${info.systemName} ${info.systemVersion}`,
        version,
      });
    });
  },

  /** The iOS set-up: identifier and model from the native device channel. Without info it writes nothing. */
  initDeviceWithIOS(info: DeviceInfo | null | undefined, width: number, height: number): Promise<void> {
    return oneAtATime(async () => {
      await obtainStore();
      const version = await appVersion();
      if (!info) return;
      const uuid = await DeviceIdentity.getIOSUUID();
      const model = await DeviceIdentity.getDevice();
      await writeDeviceRecord({
        deviceUUID: uuid,
        W: width,
        H: height,
        deviceModel: model,
        os: `${info.systemName} ${info.systemVersion}`,
        version,
      });
    });
  },

  /**
   * Runs the set-up of the platform this runs on with the logical screen size; the callers do not
   * wait for it, so it reports a failure to the log only.
   */
  async setUpDevice(width: number, height: number): Promise<void> {
    try {
      const info = await readDeviceInfo();
      if (Capacitor.getPlatform() === 'ios') await DeviceIdentity.initDeviceWithIOS(info, width, height);
      else await DeviceIdentity.initDeviceWithAndroid(info, width, height);
    } catch (e) {
      logger.warn('device set-up failed:', e instanceof Error ? e.message : typeof e);
    }
  },

  getIOSUUID(): Promise<string | null> {
    return askDeviceChannel(QdarDevice.getuuid);
  },

  getDevice(): Promise<string | null> {
    return askDeviceChannel(QdarDevice.getdevice);
  },

  /** The stored device record, absent until a set-up has completed. */
  async getDeviceModelInfo(): Promise<DeviceModelInfo | null> {
    const store = await obtainStore();
    if (store.get('isinit') !== true) return null;
    const info = new DeviceModelInfo();
    info.deviceUUID = store.get('deviceUUID');
    info.w = store.get('W');
    info.h = store.get('H');
    info.deviceModel = store.get('deviceModel');
    info.os = store.get('os');
    info.version = store.get('version');
    info.netType = store.get('netType');
    return info;
  },

  /**
   * The device fingerprint "ua": model, os, version, channel, width, height, device id, network
   * type, longitude and latitude joined by "@", in base64 of UTF-8. Built anew on every call;
   * fails while no device record is stored.
   */
  async getUa(): Promise<string> {
    await setUps;
    const info = await DeviceIdentity.getDeviceModelInfo();
    const store = await obtainStore();
    const latitude = store.get('latitude');
    const longitude = store.get('longitude');
    const channel = Capacitor.getPlatform() === 'ios' ? 'appstore' : await QdarDevice.getchannel();
    if (!info) throw new Error('no device record is stored yet');
    const fields = [
      info.deviceModel,
      info.os,
      info.version,
      channel,
      info.w,
      info.h,
      info.deviceUUID,
      info.netType,
      longitude,
      latitude,
    ];
    return utf8Base64(fields.map(wireField).join('@'));
  },
};
