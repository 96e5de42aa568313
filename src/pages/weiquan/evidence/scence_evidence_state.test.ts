/*
 * Drives `ScenceEvidenceState` through its countdown, recorder, evidence-code check, pickers and
 * text fields. `setup` pushes a `scan` entry and the evidence page onto a test page stack, builds
 * the state on the real video bridge and opens it, so a test can watch both the state's fields and
 * the stack's entries. The countdown moves only when a test advances the faked interval and clock,
 * while `settle` lets pending awaits finish without spending a second. What the bridge was asked
 * to do is read back from `videoDriver`, which also plays the user finishing or leaving a
 * recording.
 */
import { videoDriver } from '@plugins/qdar_video_plugins/web';
import { PartnerListModel } from '@/models/partner_list_model';
import { pushForResult } from '@/route/push_for_result';
import type { PageContext } from '@/route/types';
import { bridgeSuite } from '@/test/bridge_suite';
import { testStack } from '@/test/test_stack';
import { fileRegistry, LocalFile } from '@/utils/files';
import { PoiItem } from '@/utils/loc/poi_item';
import { Utils } from '@/utils/utils';
import { type ScenceEvidenceDeps, scenceEvidenceDeps } from './scence_evidence_deps';
import { type ScenceEvidenceArgs, ScenceEvidenceState } from './scence_evidence_state';

const LABEL = '/tmp/qdar_label_1.png';
const args = (overrides: Partial<ScenceEvidenceArgs> = {}): ScenceEvidenceArgs => ({
  evidenceCode: 'EV2026000001',
  duration: '300',
  labelImage: new LocalFile(LABEL),
  code: 200,
  tagId: 'T1',
  ...overrides,
});

/** A page pushed over `ctx`'s page and waited for, as the place page and the brand picker are. */
const pushedPage =
  <R>(name: string) =>
  (ctx: PageContext) =>
    pushForResult<R>(ctx, () => null, { name, transition: 'none' });

/**
 * A null title is also what the form's place has before any choice, so `place(null)` stands for a
 * page that returned something unusable.
 */
function place(title: string | null) {
  const item = new PoiItem();
  item.title = title;
  return item;
}

/** The evidence page over a result page's place, with its own bridge and fakes for the rest. */
function setup(overrides: Partial<ScenceEvidenceArgs> = {}, deps: Partial<ScenceEvidenceDeps> = {}) {
  // Later spreads win: `deps` replaces the fakes here, and the fakes replace the real
  // dependencies. `videoBridge` is not faked, so the recorder tests run the actual bridge client
  // against `videoDriver`.
  const stack = testStack();
  const scan = stack.push('scan');
  const { handle: page, ctx } = stack.push('evidence', scan.handle);
  const fakes = {
    storageGranted: vi.fn(async () => true),
    choosePlace: pushedPage<PoiItem>('place'),
    choosePartner: pushedPage<PartnerListModel>('partner'),
    openPlayer: vi.fn(),
    showRecordingFailed: vi.fn(),
    showConsent: vi.fn(),
    isIos: () => false,
    ...deps,
  };
  const state = new ScenceEvidenceState(ctx, args(overrides), { ...scenceEvidenceDeps, ...fakes });
  // Ties the state's end to the page's. The tests that expect no timer after `closePage()` rest on
  // this, because `dispose` is what cancels the countdown.
  ctx.onDispose(() => state.dispose());
  // The spy has to be in place before `open()`, which already reports an unusable evidence code.
  const showError = vi.spyOn(Utils, 'showError').mockImplementation(() => {});
  state.open();
  return { ...stack, page, ctx, state, fakes, showError };
}

/** Lets the bridge's awaits (microtasks and its lazily loaded web side) run. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Asks the driver rather than the state, so it tells whether the recorder screen itself is up.
 */
const recorderOpen = () => videoDriver.recorderState().open;

describe('ScenceEvidenceState', () => {
  bridgeSuite(() => videoDriver.reset());

  beforeEach(() => {
    // The countdown's timer and clock are the test's; the bridge's own timers run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the countdown', () => {
    // The steps add up to the whole window: 1 + 238 + 1 + 1 + 54 + 5 = 300 seconds. After the
    // first tick 299 are left, 4 × 60 + 59; after 238 more, 61 are left, shown as 1分1秒. Minutes
    // and seconds carry no leading zeros.
    it('counts "300" down from one second after opening, over the minutes, and closes the page at 0', () => {
      const { state, page, names } = setup();
      expect([state.secondsLeft, state.timeText]).toEqual([300, '']);
      vi.advanceTimersByTime(999);
      expect(state.timeText).toBe('');
      vi.advanceTimersByTime(1);
      expect(state.timeText).toBe('4分59秒');
      vi.advanceTimersByTime(238_000);
      expect(state.timeText).toBe('1分1秒');
      vi.advanceTimersByTime(1000);
      expect(state.timeText).toBe('1分0秒');
      vi.advanceTimersByTime(1000);
      expect(state.timeText).toBe('0分59秒');
      vi.advanceTimersByTime(54_000);
      expect(state.timeText).toBe('0分5秒');
      expect(page.isOpen()).toBe(true);
      vi.advanceTimersByTime(5000);
      expect(state.timeText).toBe('0分0秒');
      expect(page.isOpen()).toBe(false);
      expect(names()).toEqual(['root', 'scan']);
      // Reaching 0 must also stop the interval, otherwise it would keep ticking for a page that is
      // gone.
      expect(vi.getTimerCount()).toBe(0);
    });

    // The first tick is also the last one here: `tick` writes the text before it closes the page,
    // so 0分0秒 is set although the page goes in the same step.
    it('closes the page at the first tick of a window of "1"', () => {
      const { state, page, names } = setup({ duration: '1' });
      vi.advanceTimersByTime(1000);
      expect(state.timeText).toBe('0分0秒');
      expect(page.isOpen()).toBe(false);
      expect(names()).toEqual(['root', 'scan']);
    });

    // None of these is a positive whole number of seconds, not even the 5 behind a space. No timer
    // starts and `secondsLeft` stays 0, the value at which `submitEvidence` refuses the upload.
    it.each(['0', 'abc', '-5', '', '2.5', ' 5'])(
      'counts nothing for a window of "%s": the text stays empty and the page stays',
      (duration) => {
        const { state, page } = setup({ duration });
        expect(vi.getTimerCount()).toBe(0);
        vi.advanceTimersByTime(600_000);
        expect([state.secondsLeft, state.timeText]).toEqual([0, '']);
        expect(page.isOpen()).toBe(true);
      },
    );

    it('reads the seconds left off its deadline after the app was in the background', () => {
      const { state } = setup();
      vi.advanceTimersByTime(1000);
      // Moves the clock without firing the interval, as when timers are held back. At the next
      // tick 1 + 100 + 1 = 102 seconds have passed, leaving 198, or 3分18秒; a count of ticks would
      // have shown 298.
      vi.setSystemTime(Date.now() + 100_000);
      vi.advanceTimersByTime(1000);
      expect(state.timeText).toBe('3分18秒');
    });

    // The end of the window closes one entry only, the topmost. With a dialog there the page
    // survives, and since the count is over nothing closes it later.
    it('closes a dialog on top at 0 instead of the page, which then shows 0分0秒 and stops', () => {
      const { state, page, ctx } = setup({ duration: '5' });
      vi.advanceTimersByTime(4000);
      const dialog = ctx.showDialog(() => null);
      vi.advanceTimersByTime(1000);
      expect(dialog.isOpen()).toBe(false);
      expect(page.isOpen()).toBe(true);
      expect(state.timeText).toBe('0分0秒');
      expect(vi.getTimerCount()).toBe(0);
    });

    it('closes the place page open at 0, and keeps the place as it was', async () => {
      const { state, page, names } = setup({ duration: '5' });
      // Not awaited, because the promise settles only when the place page closes, which here
      // happens when the window runs out.
      void state.choosePlace();
      await settle();
      expect(names()).toEqual(['root', 'scan', 'evidence', 'place']);
      vi.advanceTimersByTime(5000);
      await settle();
      expect(names()).toEqual(['root', 'scan', 'evidence']);
      expect(page.isOpen()).toBe(true);
      expect([state.timeText, state.place.title]).toEqual(['0分0秒', null]);
    });

    // The timer count right after `closePage()` shows that disposal stopped the countdown. Running
    // on past the original end then proves that `scan` is not closed in the page's stead.
    it('closes only what lies above the page: a page closed before 0 takes nothing below along', () => {
      const { ctx, names } = setup({ duration: '5' });
      vi.advanceTimersByTime(2000);
      ctx.closePage();
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(10_000);
      expect(names()).toEqual(['root', 'scan']);
    });

    // The recorder is no entry of the page stack, so `closeAtEnd` asks the bridge whether one is
    // up and closes the page itself; `closeActivity` shows that the recorder was told to go too.
    it('closes the page at 0 while the recorder is up; the recorder goes with it and its take is dropped', async () => {
      const { state, page, names } = setup({ duration: '5' });
      await state.getVideo();
      await settle();
      expect(recorderOpen()).toBe(true);
      vi.advanceTimersByTime(5000);
      await settle();
      expect(page.isOpen()).toBe(false);
      expect(names()).toEqual(['root', 'scan']);
      expect(recorderOpen()).toBe(false);
      expect(videoDriver.calls().map((c) => c.method)).toContain('closeActivity');
      // A take the user finishes now reaches nobody and leaves no file behind.
      await videoDriver.finishRecording();
      expect(state.video).toBeNull();
      expect(await fileRegistry().list('/tmp')).toEqual([]);
    });
  });

  describe('the recorder', () => {
    it('opens for the evidence code, takes the recording, and replaces it with the next one', async () => {
      const { state } = setup();
      await state.getVideo();
      await settle();
      // Only the last call is compared, since opening the page has already sent one for the label
      // image.
      expect(videoDriver.calls().at(-1)).toEqual({ method: 'activity', args: { eid: 'EV2026000001' } });
      await videoDriver.finishRecording();
      const first = state.video;
      expect(first?.videoPath).toBe('/support/EV2026000001video.mp4');
      await state.getVideo();
      await settle();
      await videoDriver.finishRecording();
      // Compared by identity: the path is built on the evidence code, which both takes share, so
      // it could not tell them apart.
      expect(state.video).not.toBe(first);
      expect(state.video?.isSuccess).toBe(true);
    });

    it('keeps the video and says "视频保存失败" when a recording fails', async () => {
      const { state, fakes } = setup();
      await state.getVideo();
      await settle();
      await videoDriver.finishRecording();
      const kept = state.video;
      await state.getVideo();
      await settle();
      // Leaving the recorder without a take counts as a failed recording: it is reported once, and
      // the earlier video object stays.
      videoDriver.leaveRecorder();
      await settle();
      expect(fakes.showRecordingFailed).toHaveBeenCalledTimes(1);
      expect(state.video).toBe(kept);
    });

    it('hears nothing once the page has gone: one listener, removed with the page', async () => {
      const { state, ctx, fakes } = setup();
      await state.getVideo();
      await settle();
      ctx.closePage();
      await settle();
      // One success and one failure are sent after the page has closed. A listener left behind
      // would show up either as a video or as a call of `showRecordingFailed`.
      videoDriver.emitRecording({ image: '/tmp/a.png', videoPath: '/tmp/a.mp4', isSuccess: true });
      videoDriver.emitRecording({ image: '', videoPath: '', isSuccess: false });
      expect(state.video).toBeNull();
      expect(fakes.showRecordingFailed).not.toHaveBeenCalled();
    });

    it('opens in the iOS order on iOS', async () => {
      const { state } = setup({}, { isIos: () => true });
      await state.getVideo();
      await settle();
      expect(recorderOpen()).toBe(true);
    });

    it('removing the video leaves the form without one; the cell plays it while it is there', async () => {
      const { state, fakes } = setup();
      // With no video yet, the cell's action must do nothing instead of opening the player without
      // a path.
      state.playVideo();
      expect(fakes.openPlayer).not.toHaveBeenCalled();
      await state.getVideo();
      await settle();
      await videoDriver.finishRecording();
      state.playVideo();
      expect(fakes.openPlayer).toHaveBeenCalledWith(expect.anything(), '/support/EV2026000001video.mp4');
      state.removeVideo();
      expect(state.video).toBeNull();
    });
  });

  describe('the evidence code', () => {
    it('hands the label image over to be kept under the code when the page opens', async () => {
      setup();
      // `open()` does not wait for the bridge to take the image, so the call is visible only after
      // the pending awaits have run.
      await settle();
      expect(videoDriver.calls()).toEqual([
        { method: 'cachFiles', args: { filePath: LABEL, eid: 'EV2026000001' } },
      ]);
    });

    // Covers separators of both kinds, a leading dot, a control character and the empty code. In
    // the fifth entry the escape takes four digits, so the code is `EV`, a NUL and then `1`.
    it.each(['../EV1', 'EV/1', '.EV1', 'EV\\1', 'EV\u00001', ''])(
      'names no file with the code %j: nothing is kept, no recorder opens, and the page says so',
      async (evidenceCode) => {
        const { state, showError } = setup({ evidenceCode });
        await state.getVideo();
        await settle();
        expect(state.codeUsable).toBe(false);
        expect(videoDriver.calls()).toEqual([]);
        // The message comes twice, once from `open()` and once from `getVideo()`, each of which
        // checks `codeUsable` for itself.
        expect(showError.mock.calls).toEqual([
          ['网络错误', expect.anything()],
          ['网络错误', expect.anything()],
        ]);
      },
    );
  });

  describe('the place and the trademark', () => {
    it('asks for the storage permission first; refused, it says so and opens nothing', async () => {
      const { state, showError, names } = setup({}, { storageGranted: async () => false });
      await state.choosePlace();
      expect(showError).toHaveBeenCalledWith('证据上传需要你授权存储权限,请打开存储权限', expect.anything());
      expect(names()).toEqual(['root', 'scan', 'evidence']);
    });

    it.each([
      ['a place with a title is taken', [place('西湖文化广场')], '西湖文化广场'],
      ['a place without a title is ignored', [place(null)], null],
      ['leaving without a place keeps the earlier one', [place('西湖文化广场'), null], '西湖文化广场'],
      [
        'a later place without a title keeps the earlier one',
        [place('西湖文化广场'), place(null)],
        '西湖文化广场',
      ],
    ])('%s', async (_, results, title) => {
      // A copy, because the loop below walks `results` while the fake takes entries off the queue;
      // shifting the same array would cut the loop short.
      const queue = [...results];
      const { state } = setup({}, { choosePlace: async () => queue.shift() ?? null });
      for (const _ of results) await state.choosePlace();
      expect(state.place.title).toBe(title);
    });

    it('takes the chosen brand; leaving the picker with back keeps it', async () => {
      const brand = PartnerListModel.fromJson({ brandId: 1001, brandName: '青禾' });
      // The null plays the user going back without choosing, which must not clear the brand taken
      // before.
      const queue: (PartnerListModel | null)[] = [brand, null];
      const { state } = setup({}, { choosePartner: async () => queue.shift() ?? null });
      await state.chooseTrademark();
      await state.chooseTrademark();
      expect(state.trademark).toBe(brand);
    });

    // The guard is per picker: the second call of each kind is dropped, but an open brand picker
    // does not keep the place page from opening.
    it('opens one picker at a time', async () => {
      const { state, names } = setup();
      void state.chooseTrademark();
      void state.chooseTrademark();
      void state.choosePlace();
      void state.choosePlace();
      await settle();
      expect(names()).toEqual(['root', 'scan', 'evidence', 'partner', 'place']);
    });
  });

  // Null means never typed into and the empty text means typed and cleared. `formRefusal` refuses
  // only null, so turning one into the other would change which forms pass.
  it('keeps the texts as typed, an emptied field as the empty text', () => {
    const { state } = setup();
    expect([state.sellerName, state.description]).toEqual([null, null]);
    state.setSellerName('小');
    state.setSellerName('');
    state.setDescription('假货');
    expect([state.sellerName, state.description]).toEqual(['', '假货']);
  });

  // The fake consent never calls `onAgree`, so the run stops there and no packing follows.
  it('"提交证据" asks for the consent first', () => {
    const { state, fakes } = setup();
    state.submit();
    expect(fakes.showConsent).toHaveBeenCalledTimes(1);
  });
});
