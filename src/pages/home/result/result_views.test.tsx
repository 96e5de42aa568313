/*
 * Opens the cancelled and the abnormal result pages through the real page registry, with only the
 * HTTP answer, the user agent, the error display and the label's object URL stubbed. The request
 * for the evidence window, its countdown and the pages opened from it therefore run together.
 * `open` sets the stubs and opens a page; `tick` then moves the fake clock and lets promises
 * settle.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { VerifyInfo } from '@/models/return_success_model';
import { renderNavigator } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { LocalFile } from '@/utils/files';
import { HttpUtil } from '@/utils/http_util';
import { Utils } from '@/utils/utils';
import { type HomePageArgs, type HomePageKind, homePages } from '../home_pages';
import { registerHomeRoadPages } from '../register_home_pages';

const TAG = 'K7Q2M9XH4TB3RPZ8W6C1NJ5DLV3HGF7A2YKE9UX';
const labelImage = new LocalFile('/tmp/qdar_label_1_1.png');

// Has to come before `preload`, which can load only pages that are registered.
registerHomeRoadPages();
// The pages' modules load on first use; have them loaded before the fake timers start.
beforeAll(() => homePages.preload());

/**
 * The stubs are in place before the page opens, because the page may send its request at once. The
 * window lasts '300' seconds: five minutes in the hint, and 299 seconds, or 4分59秒, after the first
 * tick.
 */
function open<K extends HomePageKind>(kind: K, args: HomePageArgs[K]) {
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue({
    status: 200,
    data: { success: true, code: 200, msg: '操作成功', data: { evidenceCode: 'EV7', duration: '300' } },
  });
  vi.spyOn(Utils, 'showError').mockImplementation(() => {});
  vi.spyOn(LocalFile.prototype, 'objectUrl').mockResolvedValue('blob:label');
  const nav = renderNavigator(null);
  nav.step(() => homePages.open(nav.rootCtx, kind, args, { transition: 'none' }));
  return { ...nav, get };
}

/**
 * The async variant also lets promises settle between timers. `tick(0)` brings in the answer
 * without using up any of the countdown.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ResultCancelView', () => {
  const args: HomePageArgs['cancel'] = {
    msg: '该标签已作废',
    tagId: TAG,
    code: 423,
    labelImage,
    verifyInfo: VerifyInfo.fromJson({ firstCheckerNick: '林小岳', firstCheckerUid: 12, verifyCount: 3 }),
  };

  it('shows the message, the first check and the code, and the evidence button from the answer', async () => {
    const { get } = open('cancel', args);
    await tick(0);
    expect(screen.getByText('查验结果')).toBeVisible();
    expect(screen.getByTestId('result-msg')).toHaveTextContent('该标签已作废');
    expect(screen.getByTestId('first-check')).toHaveTextContent('首查人林小岳(id:12)');
    const lines = [...screen.getByTestId('label-code').children].map((l) => l.textContent);
    // The 39 characters are split into three lines of 13.
    expect(lines).toEqual(['K7Q2M9XH4TB3R', 'PZ8W6C1NJ5DLV', '3HGF7A2YKE9UX']);
    expect(get).toHaveBeenCalledTimes(1);
    // The countdown is empty until the first tick, a second after the answer.
    expect(screen.getByRole('button', { name: '现场取证()' })).toBeVisible();
    await tick(1000);
    expect(screen.getByRole('button', { name: '现场取证(4分59秒)' })).toBeVisible();
    expect(screen.getByText('为保证证据的有效性,请在5分钟内进行现场取证')).toBeVisible();
  });

  it('opens the label photo full screen, and the close icon closes the page', async () => {
    // Without check details the page must still open and work.
    const { nav, step } = open('cancel', { ...args, verifyInfo: null });
    await tick(0);
    step(() => fireEvent.click(screen.getByTestId('label-photo')));
    expect(screen.getByTestId('photo-view').querySelector('img')).toHaveAttribute('src', 'blob:label');
    step(() => nav.back());
    // Gives the photo viewer time to leave before the result page beneath it is closed.
    await tick(300);
    step(() => fireEvent.click(screen.getByLabelText('关闭')));
    await tick(300);
    expect(nav.entries()).toHaveLength(1);
  });
});

describe('ResultUnusualView', () => {
  const args: HomePageArgs['unusual'] = {
    labelImage,
    tagId: TAG,
    msg: '标签异常',
    code: 422,
    fromScan: true,
  };

  it('in evidence mode shows the message, the rights notice and the countdown in the bottom bar', async () => {
    open('unusual', args);
    // One second covers both the answer and the first tick, so the button already shows a time.
    await tick(1000);
    expect(screen.getByTestId('evidence-screen')).toHaveTextContent('标签异常');
    expect(screen.getByText(/假一赔十/)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '现场取证(4分59秒)' }));
    await tick(300);
    // The code comes from the stubbed answer, handed on to the evidence page when it opens.
    expect(screen.getByTestId('evidence-code')).toHaveTextContent('EV7');
    // The evidence page counts on from the 299 seconds left.
    await tick(1000);
    expect(screen.getByTestId('evidence-time')).toHaveTextContent('4分58秒');
  });

  it('in compare mode asks for no window and "一致" opens the manual input with the code', async () => {
    const { get } = open('unusual', { ...args, code: 421 });
    // Evidence mode would have sent its request well within this time, so no call means that none
    // is coming.
    await tick(2000);
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByText('请对比图片标签码与下方标签码是否一致')).toBeVisible();
    // A string name must match in full, so this does not pick the button "不一致,请重新扫描".
    fireEvent.click(screen.getByRole('button', { name: '一致' }));
    await tick(300);
    expect(screen.getByTestId('hand-input-code')).toHaveTextContent(TAG);
  });
});
