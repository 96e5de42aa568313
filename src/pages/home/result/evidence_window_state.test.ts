/*
 * Drives ResultCancelState on a page stack with faked timers and a mocked HTTP reply, checking the
 * text it shows, when its page closes and what it hands on. setup puts the result page over a scan
 * page and ties the state's disposal to the page, but leaves start to each test. An answer arrives
 * through microtasks, so the tests advance the clock, by 0 ms or more, before reading the granted
 * window. Names from the stack show which pages survive, and the timer count shows whether the
 * countdown has ended.
 */
import { testStack } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { LocalFile } from '@/utils/files';
import { HttpUtil } from '@/utils/http_util';
import { Utils } from '@/utils/utils';
import { type HomePageArgs, homePages } from '../home_pages';
import { ResultCancelState } from './result_cancel_state';

const TAG = 'K7Q2M9XH4TB3RPZ8W6C1NJ5DLV3HGF7A2YKE9UX';
const labelImage = new LocalFile('/tmp/qdar_label_1_1.png');
const args: HomePageArgs['cancel'] = {
  msg: '该标签已作废',
  tagId: TAG,
  code: 423,
  labelImage,
  verifyInfo: null,
};

// The evidence page draws nothing here; the tests read only the arguments it was opened with.
homePages.register({ scenceEvidence: () => null });

function windowAnswer(duration: unknown) {
  return {
    status: 200,
    data: { success: true, code: 200, msg: '操作成功', data: { evidenceCode: 'EV1', duration } },
  };
}

/** The result page over a scan page; the page's state is not started. */
function setup(answer: Promise<unknown> | unknown = windowAnswer('300')) {
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  // Promise.resolve hands a promise through unchanged, so a test can pass one that is still
  // pending and answer it later.
  vi.spyOn(HttpUtil, 'get').mockImplementation(() => Promise.resolve(answer) as never);
  const showError = vi.spyOn(Utils, 'showError').mockImplementation(() => {});
  const stack = testStack();
  const scan = stack.push('scan');
  // The result page is pushed from the scan page's handle, so closing the result page leaves the
  // scan page standing.
  const { handle: page, ctx } = stack.push('result', scan.handle);
  const state = new ResultCancelState(ctx, args);
  // Closing the page must dispose the state, or the countdown would go on after it.
  ctx.onDispose(() => state.dispose());
  return { ...stack, scan, ctx, page, state, showError };
}

/** Lets the window answer arrive (its awaits are microtasks). */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the evidence window countdown', () => {
  it.each([
    { duration: '300', first: '4分59秒', last: '0分1秒', closesAt: 300 },
    { duration: '5', first: '0分4秒', last: '0分1秒', closesAt: 5 },
  ])('a window of $duration shows $first one second after the answer and closes the page at 0', async (t) => {
    const { state, page, names } = setup(windowAnswer(t.duration));
    void state.start();
    // start runs only as far as its first await here, so no window is granted yet.
    expect(state.showsEvidence).toBe(false);
    await settle();
    // The button shows from the answer on, its countdown empty until the first tick.
    expect([state.showsEvidence, state.countdownText]).toEqual([true, '']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.countdownText).toBe(t.first);
    // One second has passed already, so this reaches one second before the end: for 300, 1 + 298 =
    // 299, which leaves 1.
    await vi.advanceTimersByTimeAsync((t.closesAt - 2) * 1000);
    expect(state.countdownText).toBe(t.last);
    expect(page.isOpen()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    // The last tick sets the text before it closes the page, so the zero can still be read from
    // the state.
    expect(state.countdownText).toBe('0分0秒');
    expect(page.isOpen()).toBe(false);
    expect(names()).toEqual(['root', 'scan']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(['0', 'abc', '-5', '', '2.5'])(
    'a window of "%s" counts nothing: its button stays "现场取证()" and hands on 0 seconds left',
    async (duration) => {
      const { state, page, showError, topArgs } = setup(windowAnswer(duration));
      void state.start();
      await vi.advanceTimersByTimeAsync(10_000);
      expect([state.showsEvidence, state.countdownText, state.duration]).toEqual([true, '', duration]);
      expect(page.isOpen()).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
      expect(showError).not.toHaveBeenCalled();
      state.openScenceEvidence();
      // The duration handed on is the untouched seconds field, 0, and not the string the service
      // sent.
      expect(topArgs()).toEqual({ evidenceCode: 'EV1', duration: '0', labelImage, code: 423, tagId: TAG });
      expect(page.isOpen()).toBe(false);
    },
  );

  it('stops when the page is closed during the count', async () => {
    const { state, ctx, names } = setup();
    void state.start();
    await vi.advanceTimersByTimeAsync(2000);
    // Two ticks leave 298 seconds, which is 4 × 60 + 58.
    expect(state.countdownText).toBe('4分58秒');
    ctx.closePage();
    expect(vi.getTimerCount()).toBe(0);
    // Longer than the whole 300-second window, so a countdown still running would have reached 0.
    await vi.advanceTimersByTimeAsync(400_000);
    expect(names()).toEqual(['root', 'scan']);
  });

  it('starts nothing for an answer that comes after the page has closed', async () => {
    let answer!: (v: unknown) => void;
    // A promise's executor runs synchronously, so answer is assigned before setup returns.
    const { state, ctx, names } = setup(new Promise((r) => (answer = r)));
    void state.start();
    await settle();
    ctx.closePage();
    answer(windowAnswer('300'));
    await vi.advanceTimersByTimeAsync(400_000);
    // The state checks that its page is alive before it stores anything, so even the raw duration
    // stays empty.
    expect(state.duration).toBe('');
    expect(vi.getTimerCount()).toBe(0);
    expect(names()).toEqual(['root', 'scan']);
  });

  it('closes a photo viewer open at 0 together with the page, and leaves what others opened on top', async () => {
    const { state, names, topArgs } = setup(windowAnswer('5'));
    void state.start();
    await vi.advanceTimersByTimeAsync(1000);
    state.openPhoto('blob:label');
    expect(names()).toEqual(['root', 'scan', 'result', 'page']);
    expect(topArgs()).toMatchObject({ picture: 'blob:label' });
    // With the first second this makes 5, the moment the window runs out.
    await vi.advanceTimersByTimeAsync(4000);
    expect(names()).toEqual(['root', 'scan']);

    // A page that the page below opened on top stays where it is.
    const second = setup(windowAnswer('5'));
    void second.state.start();
    await vi.advanceTimersByTimeAsync(1000);
    // Pushed from the scan page's handle, it does not belong to the result page and outlives it.
    second.push('other', second.scan.handle);
    await vi.advanceTimersByTimeAsync(4000);
    expect(second.names()).toEqual(['root', 'scan', 'other']);
  });

  it("hands the code and the seconds left to the evidence page, which takes the page's place", async () => {
    const { state, page, names, topArgs } = setup();
    void state.start();
    // 300 − 225 leaves the 75 seconds expected below.
    await vi.advanceTimersByTimeAsync(225_000);
    state.openScenceEvidence();
    expect(topArgs()).toEqual({ evidenceCode: 'EV1', duration: '75', labelImage, code: 423, tagId: TAG });
    expect(page.isOpen()).toBe(false);
    expect(names()).toEqual(['root', 'scan', 'page']);
    await vi.advanceTimersByTimeAsync(300);
    expect(vi.getTimerCount()).toBe(0);
  });
});
