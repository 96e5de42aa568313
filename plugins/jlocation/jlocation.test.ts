/*
 * Checks how a raw bridge answer becomes a `JLocData`, then how `Jlocation` gets its position on
 * the web: from the settings, from the driver or from the browser. Latitude and longitude must
 * both be finite numbers, or decoding throws a `DecodeError`.
 */
import { applySettingsOverride, resetSettings } from '@/config/settings';
import { DecodeError } from '@/utils/decode';
import { JLocData, Jlocation } from '.';
import { locationDriver } from './web';

describe('JLocData.fromMap', () => {
  it.each([
    [{ latitude: 36.65, longitude: 117.12 }, 36.65, 117.12],
    [
      {
        latitude: 36.65,
        longitude: 117.12,
        accuracy: 5.5,
        altitude: 30.1,
        speed: 0,
        speed_accuracy: 'n/a',
        last: null,
        provider: 'gps',
      },
      36.65,
      117.12,
    ],
    // Whole degrees arrive as whole numbers over the bridge.
    [{ latitude: 36, longitude: 117 }, 36, 117],
  ])('reads %j', (map, latitude, longitude) => {
    // Other keys have no say: a `speed_accuracy` of "n/a", a null `last` or an unknown `provider`
    // does not fail the reading.
    expect(JLocData.fromMap(map)).toEqual(new JLocData(latitude, longitude));
  });

  it.each([
    ['no latitude', { longitude: 117.12 }],
    ['no longitude', { latitude: 36.65 }],
    ['null latitude', { latitude: null, longitude: 117.12 }],
    ['text longitude', { latitude: 36.65, longitude: '117.12' }],
    ['not finite', { latitude: Number.NaN, longitude: 117.12 }],
    ['infinite', { latitude: 36.65, longitude: Number.POSITIVE_INFINITY }],
    ['not a map', [36.65, 117.12]],
    ['nothing', null],
  ])('fails for %s', (_case, map) => {
    expect(() => JLocData.fromMap(map)).toThrow(DecodeError);
  });
});

describe('Jlocation on the web', () => {
  // The driver and the settings are shared by these tests, so an answer left behind would decide
  // the next one.
  afterEach(() => {
    locationDriver.reset();
    resetSettings();
  });

  it('answers the fixed position of the settings', async () => {
    applySettingsOverride({ fixedLocation: { latitude: 36.65, longitude: 117.12 } });
    expect(await new Jlocation().getLocation()).toEqual(new JLocData(36.65, 117.12));
  });

  it('answers what the driver sets, and fails a fix without a longitude', async () => {
    locationDriver.setAnswer({ latitude: 31.2, longitude: 121.5, speed: 0 });
    expect(await new Jlocation().getLocation()).toEqual(new JLocData(31.2, 121.5));
    locationDriver.setAnswer({ latitude: 31.2 });
    await expect(new Jlocation().getLocation()).rejects.toThrow(DecodeError);
    // The answer without a longitude counts as well, since the call was made before the decoding
    // failed.
    expect(locationDriver.calls()).toBe(2);
  });

  it('fails on a platform error', async () => {
    locationDriver.fail('provider off');
    await expect(new Jlocation().getLocation()).rejects.toThrow('provider off');
  });

  it('reads the browser geolocation, and fails when the browser has none', async () => {
    // `navigator` normally has no writable `geolocation`, so the property is defined anew.
    // `configurable` is what allows the second definition below.
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: (ok: (p: unknown) => void) =>
          ok({ coords: { latitude: 39.9, longitude: 116.4, accuracy: 20, altitude: null, speed: null } }),
      },
    });
    expect(await new Jlocation().getLocation()).toEqual(new JLocData(39.9, 116.4));
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
    await expect(new Jlocation().getLocation()).rejects.toThrow('no geolocation');
  });
});
