/*
 * Checks ResultSuccessState, the logic behind the genuine result page, without its view. setUp
 * builds the state over a real navigator from a fixture answer with overrides, and replaces the
 * requests, the warning dialog and the orientation call with mocks. Trace and window requests stay
 * pending until a test resolves them, which lets it close the page before or after an answer.
 * Timers are faked, so the warning delay, the load bar and the pill's animation move only when a
 * test advances the clock.
 */
import { act } from '@testing-library/react';
import { resetSettings } from '@/config/settings';
import { ReturnSuccessModel, VerifyInfo } from '@/models/return_success_model';
import type { TraceInfo } from '@/models/trace_models';
import { AscendListModel } from '@/models/trace_models';
import type { PageContext } from '@/route/types';
import { renderNavigator } from '@/test/test_stack';
import { LocalFile } from '@/utils/files';
import genuine from '../../../../sandbox/fixtures/verify/200-genuine.json';
import recordPage from '../../../../sandbox/fixtures/verify/200-genuine-record-page.json';
import { type HomePageArgs, homePages } from '../home_pages';
import type { EvidenceWindow } from './evidence_window';
import { evidenceLabelFor, ResultSuccessState } from './result_success_state';

/**
 * The base for the overrides in setUp; it has template type 1 and both warning flags set, as the
 * unmodified cases below rely on.
 */
const sample = ReturnSuccessModel.fromJson(genuine.data);
const labelImage = new LocalFile('/tmp/label.png');
// By evidence code: StrictMode draws a page twice.
const evidencePages = new Map<string, HomePageArgs['scenceEvidence']>();
homePages.register({
  scenceEvidence: (args) => {
    // A second draw of the same page overwrites its own entry, so the map's size counts evidence
    // codes and not draws.
    evidencePages.set(args.evidenceCode, args);
    return null;
  },
});

/** A promise with its resolver, to answer a request when the test says so. */
function deferred<T>() {
  // The executor below runs synchronously, so resolve is set by the time deferred returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Merges the overrides into the sample. A null verifyInfo in `over` is kept as null; any other
 * value there is passed over, and the verify info is the sample's with `info` on top.
 */
function setUp(over: Partial<ReturnSuccessModel> = {}, info: Partial<VerifyInfo> = {}) {
  const data = new ReturnSuccessModel({
    ...sample,
    ...over,
    verifyInfo:
      over.verifyInfo === null ? null : new VerifyInfo({ ...(sample.verifyInfo as VerifyInfo), ...info }),
  });
  const { nav, ctxOf, step } = renderNavigator(() => null);
  const page = step(() => nav.push(() => null, { name: 'success' }));
  const ctx: PageContext = ctxOf(page);
  const trace = deferred<TraceInfo | null>();
  // One entry for each window request, in the order asked, so a test can answer the second tap
  // before or after the first.
  const windows: ReturnType<typeof deferred<EvidenceWindow | null>>[] = [];
  const deps = {
    requestTrace: vi.fn(() => trace.promise),
    requestWindow: vi.fn(() => {
      const w = deferred<EvidenceWindow | null>();
      windows.push(w);
      return w.promise;
    }),
    showSalesWarning: vi.fn(),
    allowPortraitOnly: vi.fn(),
  };
  const state = new ResultSuccessState(ctx, { data, code: 200, labelImage, tagId: data.tagId }, deps);
  // Closing or replacing the page disposes the state, which the tests on late answers and timers
  // depend on.
  ctx.onDispose(() => state.dispose());
  const names = () => nav.entries().map((e) => e.name);
  return { state, deps, trace, windows, ctx, nav, step, names };
}

/**
 * Lets pending promise callbacks run inside act, so that page changes they cause are drawn before
 * the next check.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
  resetSettings();
  // The map is shared by the whole module and would otherwise carry entries from one test to the
  // next.
  evidencePages.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the sales-area warning', () => {
  // The columns are the case name, answer overrides, verify info overrides and whether the warning
  // shows. Both flags must be exactly true, so an absent (null) flag counts as off, and the
  // template type plays no part.
  it.each<[string, Partial<ReturnSuccessModel>, Partial<VerifyInfo>, boolean]>([
    ['both flags set', {}, {}, true],
    ['both flags set on the record page', { templateType: 2 }, {}, true],
    ['goods alert off', {}, { goodsAlert: false }, false],
    ['fleeing goods off', {}, { customerFleeingGoods: false }, false],
    ['goods alert absent', {}, { goodsAlert: null }, false],
    ['no verify info', { verifyInfo: null }, {}, false],
  ])('%s: shown 300 ms after opening, or never', (_, over, info, shown) => {
    const { state, deps } = setUp(over, info);
    state.start();
    // One millisecond short of the 300 ms delay; the next single millisecond fires the timer.
    vi.advanceTimersByTime(299);
    expect(deps.showSalesWarning).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The timer is set in every case; the flags are read only when it fires.
    expect(deps.showSalesWarning).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('is not shown when the page closes first', () => {
    const { state, deps, ctx, step } = setUp();
    state.start();
    vi.advanceTimersByTime(100);
    step(() => ctx.closePage());
    // Goes well past the 300 ms mark, where the warning would have shown had disposal not cleared
    // its timer.
    vi.advanceTimersByTime(1000);
    expect(deps.showSalesWarning).not.toHaveBeenCalled();
  });
});

describe('what opening decides', () => {
  // The last two columns are the sales strip and the trace request. Both need template type 1; the
  // strip also needs the fleeing goods flag and a sales area that is not null, so an empty list
  // still shows it.
  it.each<[string, Partial<ReturnSuccessModel>, Partial<VerifyInfo>, boolean, boolean]>([
    ['the sample', {}, {}, true, true],
    ['an empty sales area', {}, { salesArea: [] }, true, true],
    ['no sales area', {}, { salesArea: null }, false, true],
    ['fleeing goods off', {}, { customerFleeingGoods: false }, false, true],
    ['the record page', { templateType: 2 }, {}, false, false],
    ['another template', { templateType: 3 }, {}, false, false],
  ])('%s: the sales strip and the trace request', (_, over, info, strip, traced) => {
    const { state, deps } = setUp(over, info);
    state.start();
    // start sets the strip synchronously, so no time has to pass first.
    expect(state.showSalesStrip).toBe(strip);
    expect(deps.requestTrace).toHaveBeenCalledTimes(traced ? 1 : 0);
  });

  it('shows the trace when it comes, and nothing when it comes after the page closed', async () => {
    const scopes = [new AscendListModel({ scopeName: '捕捞' }), new AscendListModel({ scopeName: '加工' })];
    const info: TraceInfo = { list: scopes, names: ['捕捞', '加工'], code: 'TC-2' };
    const open = setUp();
    open.state.start();
    open.trace.resolve(info);
    await flush();
    expect([open.state.traceList, open.state.traceNames, open.state.traceCode]).toEqual([
      scopes,
      ['捕捞', '加工'],
      'TC-2',
    ]);

    const closed = setUp();
    closed.state.start();
    // The request is already out when the page closes; its answer is dropped because the state is
    // disposed by then.
    closed.step(() => closed.ctx.closePage());
    closed.trace.resolve(info);
    await flush();
    expect(closed.state.traceList).toEqual([]);
  });

  it('builds the record page address without fingerprint or signature, its bar gone once loaded', () => {
    const { state } = setUp(ReturnSuccessModel.fromJson(recordPage.data));
    expect(state.recordPageUrl).toBe('http://127.0.0.1:8787/v1/verify/detail?verifyId=560078');
    // start has not been called here: the bar counts as shown from the beginning, and loading
    // alone takes it away.
    expect(state.showsProgress).toBe(true);
    state.recordPageLoaded();
    expect([state.webProgress, state.showsProgress]).toEqual([1, false]);
  });

  it('moves the load bar on while the record page loads, and ends it at the load', () => {
    vi.useFakeTimers();
    const { state } = setUp(ReturnSuccessModel.fromJson(recordPage.data));
    state.start();
    const seen = [state.webProgress];
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(state.webProgress);
    }
    // Starting the bar puts it at a tenth at once, so it is visible before the first second has
    // passed.
    expect(seen[0]).toBeCloseTo(0.1);
    // Ever further, never at the end before the load.
    expect(seen.every((p, i) => i === 0 || p > (seen[i - 1] ?? 1))).toBe(true);
    expect(seen.at(-1)).toBeLessThan(0.9);
    expect(state.showsProgress).toBe(true);
    // Even ten minutes of waiting leaves the bar short of 1; only recordPageLoaded completes it.
    vi.advanceTimersByTime(600_000);
    expect(state.webProgress).toBeLessThan(1);
    state.recordPageLoaded();
    expect(state.webProgress).toBe(1);
    // The warning's timer fired long ago, so a count of zero means the bar's own timer has ended
    // too.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('stops the load bar when the page closes before the record page has loaded', () => {
    vi.useFakeTimers();
    const { state, step, ctx } = setUp(ReturnSuccessModel.fromJson(recordPage.data));
    state.start();
    step(() => ctx.closePage());
    vi.advanceTimersByTime(300);
    // Disposal has to clear both the bar's timer and the pending warning timer to reach zero.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('runs no load bar for the product body', () => {
    vi.useFakeTimers();
    const { state } = setUp();
    state.start();
    vi.advanceTimersByTime(1000);
    // Exactly 0 and not the 0.1 of a started bar, because start leaves the progress alone for this
    // template type.
    expect(state.webProgress).toBe(0);
    vi.useRealTimers();
  });
});

describe('the screen orientation', () => {
  it('is set upright when the page closes, once', () => {
    const { state, deps, step, ctx } = setUp();
    state.start();
    expect(deps.allowPortraitOnly).not.toHaveBeenCalled();
    step(() => ctx.closePage());
    // The page's closing has disposed the state already; this second call must return early, or
    // the orientation would be set twice.
    state.dispose();
    expect(deps.allowPortraitOnly).toHaveBeenCalledOnce();
  });

  it("is set upright when the evidence page takes the page's place", async () => {
    // start is not called: the pill and the disposal work without it.
    const { state, deps, windows } = setUp();
    state.tapEvidencePill();
    await flush();
    windows[0]?.resolve({ evidenceCode: 'EV5', duration: '300' });
    await flush();
    expect(deps.allowPortraitOnly).toHaveBeenCalledOnce();
  });
});

describe('the evidence pill', () => {
  /** Runs animation frames of about 16 ms for `ms`, noting the width and label after each. */
  function frames(state: ResultSuccessState, ms: number) {
    const seen: [number, string][] = [];
    // For 400 ms this makes 25 frames of 16 ms, enough to pass the end of the 300 ms animation.
    for (let t = 0; t < ms; t += 16) {
      vi.advanceTimersByTime(16);
      seen.push([state.pillWidth, state.evidenceLabel]);
    }
    return seen;
  }

  it('opens narrow, widens from 40 to 339 over 300 ms on a 375-wide screen, its label growing', () => {
    const { state } = setUp();
    expect([state.isEvidenceExpanded, state.pillWidth, state.evidenceLabel]).toEqual([false, 40, '']);
    state.clickEvidenceButton();
    const seen = frames(state, 400);
    expect(state.isEvidenceExpanded).toBe(true);
    // The screen's 375 less an inset of 18 on both sides: 375 − 36 = 339.
    expect(state.pillWidth).toBe(339);
    expect(state.evidenceLabel).toBe('现场取证');
    for (const [width, label] of seen) expect(label).toBe(evidenceLabelFor(width) ?? '');
    // The middle labels each cover a band 50 wide, so the set also shows that no frame jumps over
    // a whole band.
    expect(new Set(seen.map(([, l]) => l))).toEqual(new Set(['', '现', '现场', '现场取', '现场取证']));
  });

  // Each step counts only strictly above its width: 100 still gives null, which leaves the label
  // as it is, while 100.5 gives the first character. In the same way 150 and 250 keep the shorter
  // text.
  it.each<[number, string | null]>([
    [40, null],
    [100, null],
    [100.5, '现'],
    [150, '现'],
    [151, '现场'],
    [201, '现场取'],
    [250, '现场取'],
    [251, '现场取证'],
  ])('a width of %s gives the label %s', (width, label) => {
    expect(evidenceLabelFor(width)).toBe(label);
  });

  it('narrows at once on the next tap, and widens again from narrow', () => {
    const { state } = setUp();
    state.clickEvidenceButton();
    frames(state, 400);
    state.clickEvidenceButton();
    // No time passes before this check: while the pill is not expanded, its width is read as the
    // fixed 40 and not from the animation running back.
    expect([state.isEvidenceExpanded, state.pillWidth, state.evidenceLabel]).toEqual([false, 40, '']);
    frames(state, 400);
    expect(state.pillWidth).toBe(40);
    state.clickEvidenceButton();
    vi.advanceTimersByTime(16);
    // Widening resets the animation first, so one frame later the pill is still close to 40 and
    // has not resumed from a wider value.
    expect(state.pillWidth).toBeLessThan(60);
  });

  it('sends a request per tap; the first window replaces the page, later answers do nothing', async () => {
    const { state, deps, windows, names } = setUp();
    state.tapEvidencePill();
    state.tapEvidencePill();
    await flush();
    // The second tap is not held back while the first request is pending.
    expect(deps.requestWindow).toHaveBeenCalledTimes(2);
    windows[0]?.resolve({ evidenceCode: 'EV1', duration: '600' });
    await flush();
    // The evidence page's entry has no name, so undefined in second place means it has replaced
    // 'success'.
    expect(names()).toEqual(['root', undefined]);
    expect([...evidencePages.values()]).toEqual([
      { evidenceCode: 'EV1', duration: '600', labelImage, code: 200, tagId: sample.tagId },
    ]);
    // The state was disposed when its page was replaced, so this grant opens no second evidence
    // page.
    windows[1]?.resolve({ evidenceCode: 'EV2', duration: '600' });
    await flush();
    expect([...evidencePages.keys()]).toEqual(['EV1']);
    expect(names()).toHaveLength(2);
  });

  // Nothing here parses the duration, so strings that hold no positive number open the evidence
  // page too and arrive unchanged.
  it.each(['0', '-5', 'abc', ''])(
    'hands a window of "%s" to the evidence page as the service sent it',
    async (duration) => {
      evidencePages.clear();
      const { state, windows, names } = setUp();
      state.tapEvidencePill();
      await flush();
      windows[0]?.resolve({ evidenceCode: 'EV4', duration });
      await flush();
      expect(evidencePages.get('EV4')).toMatchObject({ evidenceCode: 'EV4', duration, code: 200 });
      expect(names()).toEqual(['root', undefined]);
    },
  );

  it('stays when no window is granted, and does nothing with a window granted after it closed', async () => {
    const { state, windows, names, ctx, step } = setUp();
    state.tapEvidencePill();
    await flush();
    // A null answer ends that tap only; the page stays open and the next tap sends a new request.
    windows[0]?.resolve(null);
    await flush();
    expect(names()).toEqual(['root', 'success']);

    state.tapEvidencePill();
    await flush();
    step(() => ctx.closePage());
    // The second request's answer, index 1, comes after the page has closed, so no evidence page
    // may open over the root.
    windows[1]?.resolve({ evidenceCode: 'EV3', duration: '600' });
    await flush();
    expect(evidencePages.size).toBe(0);
    expect(names()).toEqual(['root']);
  });
});
