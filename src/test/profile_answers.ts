import type { AppEvent } from '@/events';
import type { HttpAnswer } from '@/utils/http_util';
import { prefs } from './fake_preferences';

/** Each event fired, with the store keys written by then (with `recordFiring` in place). */
export const fired: { event: string; writtenBefore: string[] }[] = [];

/**
 * The events module whose `fire` also records into `fired`, for
 * `vi.mock('@/events', (original) => import('@/test/profile_answers').then((m) => m.recordFiring(original)))`.
 */
export async function recordFiring(original: () => Promise<unknown>) {
  const events = (await original()) as typeof import('@/events');
  return {
    ...events,
    fire: (event: AppEvent) => {
      fired.push({ event: event.constructor.name, writtenBefore: [...prefs.writes] });
      events.fire(event);
    },
  };
}

/** A profile-call answer with `data`; a refusal is code 500 "服务繁忙". */
export const envelope = (data: unknown, success = true): HttpAnswer => ({
  status: 200,
  data: { success, code: success ? 200 : 500, msg: success ? '' : '服务繁忙', data },
});

/** A profile answer whose "data" → "user" is `user` (none when undefined). */
export const profile = (user: unknown) => envelope(user === undefined ? {} : { user });
