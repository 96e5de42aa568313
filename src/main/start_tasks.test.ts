/*
 * Tests how the answer to the start-up status request turns into stored flags, with the platform's
 * preferences replaced by an in-memory fake. Every case goes through `run`, which injects the
 * version and the reply and reports the versions sent and the keys written. The fake and the store
 * are reset before each case, so the writes seen belong to that case alone.
 */
import { type Answer, apiError, rawData, readAnswer } from '@/api/answer';
import type { PageContext } from '@/route/types';
import { prefs } from '@/test/fake_preferences';
import { forgetStore, obtainStore } from '@/utils/pref_store';
import { initBtnOpen } from './start_tasks';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

const ctx = {} as PageContext;
const ALL = { third: false, shopTab: false, versionBtn: true, logoutBtn: true };

beforeEach(() => {
  prefs.reset();
  forgetStore();
});

async function run(reply: () => Promise<Answer<unknown>>) {
  const sent: string[] = [];
  await initBtnOpen(ctx, {
    appVersion: async () => '1.0.9',
    showStatus: (_ctx, version) => {
      sent.push(version);
      return reply();
    },
  });
  // The writes are not waited for by the start-up; let them reach the platform.
  await vi.waitFor(async () => {
    // `initBtnOpen` returns without awaiting the flag writes, so this extra write is awaited after
    // them; its key is filtered out of the result below.
    await (await obtainStore()).put('netType', 'wifi');
  });
  return { sent, writes: prefs.writes.filter((k) => k !== 'netType') };
}

/**
 * Builds a reply whose envelope is sound by default, so a case changes just the status or
 * `success` it is about.
 */
const ok =
  (data: unknown, status = 200, success: unknown = true) =>
  async () =>
    readAnswer({ status, data: { success, code: 200, msg: '', data } }, rawData);

describe('the feature flags at start-up', () => {
  it('sends the app version and stores the four flags in order', async () => {
    const { sent, writes } = await run(ok(ALL));
    expect(sent).toEqual(['1.0.9']);
    expect(writes).toEqual(['btnthree', 'btnshop', 'btnver', 'btnlout']);
    expect(JSON.parse(prefs.data.get('btnshop') ?? '')).toBe(false);
  });

  // Flags are handled in the order third, shopTab, versionBtn, logoutBtn. The string 'true' in
  // third place stops the run there, so the two keys before it stay written and `btnlout` is never
  // reached.
  it.each([
    ['a missing flag is skipped', { ...ALL, shopTab: undefined }, ['btnthree', 'btnver', 'btnlout']],
    ['a null flag is skipped', { ...ALL, third: null }, ['btnshop', 'btnver', 'btnlout']],
    ['a flag that is no boolean stops the rest', { ...ALL, versionBtn: 'true' }, ['btnthree', 'btnshop']],
    ['data that is no object stores nothing', [true], []],
  ])('%s', async (_what, data, expected) => {
    expect((await run(ok(data))).writes).toEqual(expected);
  });

  // The first three replies carry valid flags, so it is the status or `success` alone that keeps
  // them from being stored.
  it.each([
    ['another status', ok(ALL, 201)],
    ['success false', ok(ALL, 200, false)],
    ['success missing', ok(ALL, 200, null)],
    ['a failed request', async () => apiError('failed')],
    ['a body that is no envelope', async () => readAnswer({ status: 200, data: 'oops' }, rawData)],
  ])('stores nothing for %s', async (_what, reply) => {
    expect((await run(reply)).writes).toEqual([]);
  });
});
