/*
 * Pins the exact text `DeviceModelInfo.toString` builds, so a changed key order, quoting or number
 * form fails here.
 */
import { DeviceModelInfo } from './device_model_info';

describe('DeviceModelInfo', () => {
  it('prints an empty record as quoted nulls in field order', () => {
    expect(new DeviceModelInfo().toString()).toBe(
      '{"deviceModel":"null","os":"null","version":"null","w":"null","h":"null","netType":"null","deviceUUID":"null"}',
    );
  });

  it('quotes doubles in their .0 form and leaves values unescaped', () => {
    const d = new DeviceModelInfo();
    // The inner quotes come out unescaped, so the result is not valid JSON here and has to be
    // compared as text.
    d.deviceModel = 'Pixel "7"';
    d.os = 'android 14';
    d.version = '1.0.0';
    d.w = 392;
    d.h = 850.5;
    d.netType = 'wifi';
    d.deviceUUID = 'abc';
    expect(d.toString()).toBe(
      '{"deviceModel":"Pixel "7"","os":"android 14","version":"1.0.0","w":"392.0","h":"850.5","netType":"wifi","deviceUUID":"abc"}',
    );
  });
});
