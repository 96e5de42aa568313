import { WebPlugin } from '@capacitor/core';
import { settings } from '@/config/settings';
import type { JlocationPlugin } from './definitions';

const NO_ANSWER = Symbol('no answer');

const fake = {
  answer: NO_ANSWER as unknown,
  failure: null as string | null,
  calls: 0,
};

function fromBrowser(): Promise<Record<string, number>> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('location: this browser has no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        const answer: Record<string, number> = { latitude: coords.latitude, longitude: coords.longitude };
        if (Number.isFinite(coords.accuracy)) answer.accuracy = coords.accuracy;
        if (typeof coords.altitude === 'number') answer.altitude = coords.altitude;
        if (typeof coords.speed === 'number') answer.speed = coords.speed;
        resolve(answer);
      },
      (err) => reject(new Error(`location: ${err.message || `geolocation error ${err.code}`}`)),
      { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 },
    );
  });
}

/** The browser's geolocation, or the fixed position of the settings when one is set. */
export class JlocationWeb extends WebPlugin implements JlocationPlugin {
  async getLocation(): Promise<unknown> {
    fake.calls += 1;
    if (fake.failure !== null) throw new Error(fake.failure);
    if (fake.answer !== NO_ANSWER) return fake.answer;
    const fixed = settings().fixedLocation;
    if (fixed) return { latitude: fixed.latitude, longitude: fixed.longitude };
    return fromBrowser();
  }
}

/** The test driver (`window.__drivers.location`). */
export const locationDriver = {
  /** The next answers, as the native side would send them (any value, to test bad ones). */
  setAnswer(answer: unknown): void {
    fake.answer = answer;
  },
  /** Makes every call fail with `message` until cleared with null. */
  fail(message: string | null = 'location unavailable'): void {
    fake.failure = message;
  },
  calls: (): number => fake.calls,
  reset(): void {
    fake.answer = NO_ANSWER;
    fake.failure = null;
    fake.calls = 0;
  },
};
