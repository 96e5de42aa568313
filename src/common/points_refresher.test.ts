/*
 * Drives the refresher through its default profile request, with `HttpUtil.get` and the user agent
 * and id lookups replaced by spies. A request stays open until the test answers it by hand, so a
 * test decides when and in what order answers arrive. The outcome is then compared with the keys
 * written to the fake preferences, the events recorded in `fired` and the calls of the caller's
 * step. The preferences, the store and `fired` are shared by the tests, so `beforeEach` resets
 * them.
 */
import { PointEvent, WeiPointEvent } from '@/events';
import { StackNavigator } from '@/route/navigator';
import type { PageContext } from '@/route/types';
import { prefs } from '@/test/fake_preferences';
import { envelope, fired, profile } from '@/test/profile_answers';
import { DataUtils } from '@/utils/data_utils';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { forgetStore, obtainStore } from '@/utils/pref_store';
import { PointsRefresher, type RefreshOutcome } from './points_refresher';

// Vitest hoists this call above the imports, so the factory loads the fake by a dynamic import
// instead of using a top-level binding.
vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

// The factory passes the loader of the real module on to `recordFiring`; the tests read the result
// from `fired`.
vi.mock('@/events', (original) => import('@/test/profile_answers').then((m) => m.recordFiring(original)));

/** A page and a refresher whose profile requests wait for the test to answer them. */
function setup() {
  const nav = new StackNavigator({ root: () => null, rootName: 'root' });
  // A page of its own is pushed above the root, so that a test can remove it while a request is
  // open.
  nav.push(() => null, { transition: 'none' });
  const ctx = nav.snapshot().at(-1)?.ctx as PageContext;
  // Requests not yet answered, oldest first; `answer` resolves the promise that the refresher is
  // waiting for.
  const pending: {
    url: string;
    params: unknown;
    queryString: string | undefined;
    answer(a: HttpAnswer): void;
  }[] = [];
  vi.spyOn(HttpUtil, 'get').mockImplementation(
    (url, params, _ctx, _pop, options) =>
      new Promise<HttpAnswer>((resolve) => {
        pending.push({ url, params, queryString: options?.queryString, answer: resolve });
      }),
  );
  // The request may go out only some turns after `refresh` is called, so this polls until one is
  // there. Taking it off the list makes the next call wait for the next request.
  const sent = async () => {
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    return pending.shift() as (typeof pending)[number];
  };
  return { nav, ctx, refresher: new PointsRefresher(), sent };
}

beforeEach(async () => {
  prefs.reset();
  forgetStore();
  // Emptied in place: an imported binding cannot be assigned, and the recorder has to keep writing
  // to the same array.
  fired.length = 0;
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(42);
  await obtainStore();
});
// Puts back the spied methods; the two mocked modules stay mocked for the whole run.
afterEach(() => vi.restoreAllMocks());

describe('PointsRefresher', () => {
  it("asks for the signed-in user's profile, signed, with the fingerprint", async () => {
    const { ctx, refresher, sent } = setup();
    // Not awaited, since this request is never answered and the promise would stay open.
    void refresher.refresh(ctx, { event: WeiPointEvent });
    const request = await sent();
    expect(request.url).toMatch(/\/v1\/user\/42\/profile$/);
    expect(request.params).toEqual({ ua: 'UA' });
    expect(request.queryString).toBe('/v1/user/42/profile?');
  });

  // What the answer is; the keys stored in order; whether the event fired (after both stores);
  // what the caller's step got; the outcome.
  it.each<[string, HttpAnswer, string[], boolean, (number | null)[], RefreshOutcome]>([
    [
      'a full answer',
      profile({ points: 120, isShopManager: true, evidenceCount: 3 }),
      ['points', 'isShopManager'],
      true,
      [3],
      'applied',
    ],
    [
      'an answer without points',
      profile({ isShopManager: false, evidenceCount: 1 }),
      ['isShopManager'],
      true,
      [1],
      'applied',
    ],
    ['an answer without the manager flag', profile({ points: 7 }), ['points'], true, [null], 'applied'],
    ['an answer without a user', profile(undefined), [], true, [null], 'applied'],
    ['points of the wrong type', profile({ points: '120', isShopManager: true }), [], false, [], 'stopped'],
    [
      'points beyond a safe integer',
      profile({ points: 2 ** 53, isShopManager: true }),
      [],
      false,
      [],
      'stopped',
    ],
    [
      'a manager flag of the wrong type',
      profile({ points: 120, isShopManager: 'true' }),
      ['points'],
      false,
      [],
      'stopped',
    ],
    [
      'an evidence count of the wrong type',
      profile({ points: 1, isShopManager: false, evidenceCount: '3' }),
      ['points', 'isShopManager'],
      true,
      [],
      'stopped',
    ],
    ['a user that is no object', profile([1]), [], false, [], 'refused'],
    ['a refusal', envelope(null, false), [], false, [], 'refused'],
    ['another status', { status: 204, data: null }, [], false, [], 'refused'],
  ])('%s', async (_name, answer, written, fires, counts, outcome) => {
    // Each row stops where its bad value is read. With a manager flag of 'true', the 120 points
    // are already stored when the manager step fails, so `written` is ['points'] and no event
    // fires. With an evidence count of '3', the failure comes in the caller's step, after both
    // stores and the event.
    const { ctx, refresher, sent } = setup();
    const got: (number | null)[] = [];
    // `evidenceCount()` runs before the push, so a count that throws leaves `got` empty.
    const done = refresher.refresh(ctx, { event: WeiPointEvent, show: (u) => got.push(u.evidenceCount()) });
    (await sent()).answer(answer);
    expect(await done).toBe(outcome);
    expect(prefs.writes).toEqual(written);
    // `writtenBefore` has to equal the full list of writes, which shows that nothing was stored
    // after the event.
    expect(fired).toEqual(fires ? [{ event: 'WeiPointEvent', writtenBefore: written }] : []);
    expect(got).toEqual(counts);
  });

  it('stores what it read, as the store reads it back', async () => {
    const { ctx, refresher, sent } = setup();
    const done = refresher.refresh(ctx, { event: PointEvent });
    (await sent()).answer(profile({ points: 88, isShopManager: true }));
    await done;
    // The table above compares keys only; this one checks that the values come back as a number
    // and a boolean.
    expect([await DataUtils.getPoints(), (await obtainStore()).get('isShopManager')]).toEqual([88, true]);
  });

  it.each<[string, number[], RefreshOutcome[], number]>([
    ['answers in the order asked: both apply', [0, 1], ['applied', 'applied'], 200],
    ['answers in reverse order: the older is dropped', [1, 0], ['dropped', 'applied'], 200],
  ])('%s', async (_name, order, outcomes, points) => {
    // In reverse order request 2 is applied first and sets `applied` to 2; request 1 then finds 1
    // < 2 and is dropped, leaving 200. In the order asked, 100 is stored and then replaced by 200.
    // The balance is the same in both rows, so the outcomes and the number of events tell them
    // apart.
    const { ctx, refresher, sent } = setup();
    const runs = [
      refresher.refresh(ctx, { event: WeiPointEvent }),
      refresher.refresh(ctx, { event: PointEvent }),
    ];
    const requests = [await sent(), await sent()];
    const answers = [profile({ points: 100 }), profile({ points: 200 })];
    for (const i of order) {
      requests[i]?.answer(answers[i] as HttpAnswer);
      // Waits until this answer is fully dealt with before the next one is given.
      await runs[i];
    }
    expect(await Promise.all(runs)).toEqual(outcomes);
    expect(await DataUtils.getPoints()).toBe(points);
    expect(fired).toHaveLength(outcomes.filter((o) => o === 'applied').length);
  });

  it('drops the answer of a page that went; after an order of unknown outcome it stores all the same', async () => {
    const { nav, ctx, refresher, sent } = setup();
    const show = vi.fn();
    const plain = refresher.refresh(ctx, { event: PointEvent, show });
    const afterOrder = refresher.afterUnknownOrder(ctx, { event: PointEvent, show });
    const [first, second] = [await sent(), await sent()];
    // Both requests are already out when the page goes, so the two runs differ only in whether
    // they are bound to it.
    nav.removeFrom(ctx.entry);
    first.answer(profile({ points: 5, isShopManager: false }));
    expect(await plain).toBe('dropped');
    // Checked before the second answer is given, because that one does write.
    expect(prefs.writes).toEqual([]);
    second.answer(profile({ points: 9, isShopManager: false }));
    expect(await afterOrder).toBe('applied');
    expect(await DataUtils.getPoints()).toBe(9);
    expect(fired.map((f) => f.event)).toEqual(['PointEvent']);
    // Both runs were given the same `show`: one was dropped, the other skipped the step because
    // its page is gone.
    expect(show).not.toHaveBeenCalled();
  });
});
