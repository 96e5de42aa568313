/*
 * Drives the confirmation page through a real navigator, from opening it on a recognition result
 * to closing it or handing the code to the manual input. The manual input is replaced by a probe
 * that records its arguments, and the label photo comes from an in-memory file store. Fake timers
 * control the delay of the incomplete-recognition dialog, so tests must advance time themselves.
 * Assertions read the DOM and the navigator's entries rather than the state object, which covers
 * the state, the geometry and the view together.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { keepOutOfLogs } from '@/test/log_guard';
import { renderNavigator } from '@/test/test_stack';
import { LocalFile, memoryFileStore, useFileStore } from '@/utils/files';
import recognised from '../../../../sandbox/fixtures/verify/421-recognised.json';
import { type HomePageArgs, homePages } from '../home_pages';
import { registerHomeRoadPages } from '../register_home_pages';
import { INCOMPLETE_DIALOG_DELAY_MS } from './confirm_result_state';

const LABEL = '/tmp/qdar_label_1_1.png';
const SAMPLE = recognised.data.duguangJson;
const sample = JSON.parse(SAMPLE);
/**
 * Every line gets the position of the sample's first line. That is enough for a geometry as long
 * as there are three lines, so the texts alone decide whether the result counts as complete.
 */
const resultOf = (...lines: string[]) =>
  JSON.stringify({
    ...sample,
    prism_wordsInfo: lines.map((word) => ({ pos: sample.prism_wordsInfo[0].pos, word })),
  });

/** What the manual input was last drawn with. */
let handedOn: HomePageArgs['handInput'] | null = null;
/**
 * Stands in for the manual input page: it keeps the last arguments for comparison and prints the
 * code so that the DOM can be checked too.
 */
function HandInputProbe(args: HomePageArgs['handInput']) {
  handedOn = args;
  return <p data-testid="hand-input">{args.code}</p>;
}

beforeAll(async () => {
  // The page's module loads on first use; have it loaded before the fake timers start.
  registerHomeRoadPages();
  // This has to finish before any test opens the page, because a module still loading would leave
  // nothing on screen for the synchronous queries.
  await homePages.preload();
  homePages.register({ handInput: HandInputProbe });
});

beforeEach(async () => {
  vi.useFakeTimers();
  handedOn = null;
  // Gives the photo a fixed address, which the first test expects in the image's src.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:label');
  useFileStore(memoryFileStore());
  await LocalFile.write(LABEL, new Blob(['label'], { type: 'image/png' }));
});
afterEach(() => vi.useRealTimers());

/**
 * The default applies only when the argument is left out; an explicit null reaches the page as a
 * missing result.
 */
async function open(duguangJson: string | null = SAMPLE) {
  const app = renderNavigator(<p>scan</p>);
  const labelImage = new LocalFile(LABEL);
  const page = app.step(() => homePages.open(app.rootCtx, 'confirm', { duguangJson, labelImage }));
  // The label photo is read from the file registry.
  await act(async () => {});
  // Timers fire inside act, so the state changes they cause are drawn before the next assertion.
  const pass = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const box = () => screen.getByTestId('confirm-photo-box');
  // Lists boxes with text only; blank covers carry another test id and are counted separately. The
  // query variant returns an empty list instead of throwing when no photo is placed.
  const overlays = () => screen.queryAllByTestId('confirm-overlay').map((o) => o.textContent);
  const cells = () => screen.queryAllByTestId('confirm-cell');
  const grid = () =>
    cells()
      .map((c) => c.textContent)
      .join('');
  const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
  const key = (label: string) =>
    tap(screen.getByTestId('my-keyboard').querySelector(`button[data-key="${label}"]`) as HTMLElement);
  // Null means that the page currently offers no close icon, as while the keyboard is shown.
  const closeIcon = () => document.querySelector('[data-testid="confirm-page"] .adm-nav-bar-back');
  return { ...app, page, labelImage, pass, box, overlays, cells, grid, tap, key, closeIcon };
}

describe('ConfimResultView', () => {
  it('lays the recognised lines over the label photo, one at a time, a tap showing the next', async () => {
    const { box, overlays, tap, pass, closeIcon } = await open();
    expect(screen.getByText('手输查验')).toBeInTheDocument();
    expect(closeIcon()).not.toBeNull();
    expect(screen.getByTestId('confirm-photo')).toHaveAttribute('src', 'blob:label');
    expect(screen.getByText('请点击图片对比标签码是否一致')).toBeInTheDocument();
    // Line 1 sits one box height above its printed line, without background.
    const free = screen.getByTestId('confirm-overlay');
    expect(free).toHaveStyle({ left: '43px', top: '84px', width: '177px', height: '18px', fontSize: '16px' });
    expect(free.style.background).toBe('transparent');
    expect(screen.getAllByTestId('confirm-blank')).toHaveLength(2);

    const seen: [string | undefined, (string | null)[]][] = [];
    for (let i = 0; i < 4; i++) {
      seen.push([box().dataset.line, overlays()]);
      tap(box());
    }
    expect(seen).toEqual([
      ['1', ['K7Q2M9XH4TB3R']],
      ['2', ['PZ8W6C1NJ5DLV']],
      ['3', ['3HGF7A2YKE9UX']],
      ['1', ['K7Q2M9XH4TB3R']],
    ]);
    expect(screen.getByRole('button', { name: '不一致,进行修改' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '一致' })).toBeInTheDocument();
    expect(screen.queryByTestId('confirm-grid')).toBeNull();
    // Ten times the dialog delay passes without a dialog, since a complete code never starts the
    // timer.
    pass(INCOMPLETE_DIALOG_DELAY_MS * 10);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('corrects single characters on the keyboard, in the grid and in the line overlay alike', async () => {
    const { box, overlays, cells, grid, tap, key, closeIcon } = await open();
    tap(screen.getByRole('button', { name: '不一致,进行修改' }));
    expect(grid()).toBe(recognised.data.tagId);
    expect(screen.getByText('点击上面单个字符进行修改')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '不一致,进行修改' })).toBeNull();
    expect(screen.getByRole('button', { name: '确认' })).toBeInTheDocument();
    expect(screen.queryByTestId('my-keyboard')).toBeNull();

    // The 30th cell: the keyboard comes, the buttons and the close icon go, the photo shows line 3.
    tap(cells()[29] as HTMLElement);
    expect(screen.getByTestId('my-keyboard')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
    expect(closeIcon()).toBeNull();
    expect(box().dataset.line).toBe('3');
    // The same flag hides the buttons and raises the photo box, so the margin goes from 50 to 100
    // together with the keyboard.
    expect(box()).toHaveStyle({ marginBottom: '100px' });
    expect(cells()[29]).toHaveStyle({ color: 'rgb(244, 67, 54)', fontWeight: '900', fontSize: '18px' });
    expect(cells()[0]).toHaveStyle({ color: 'rgb(0, 0, 0)', fontWeight: '500', fontSize: '13px' });

    key('7');
    expect(cells()[29]).toHaveTextContent('7');
    expect(overlays()).toEqual(['3HG77A2YKE9UX']);
    // The next cell follows the space of the recognised line: still the right character.
    tap(cells()[30] as HTMLElement);
    key('Z');
    // The delete key changes nothing, so the Z just entered must still be there.
    key('删除');
    expect(overlays()).toEqual(['3HG7ZA2YKE9UX']);
    // A character of line 1 switches the photo back to line 1.
    tap(cells()[4] as HTMLElement);
    key('A');
    expect(box().dataset.line).toBe('1');
    expect(overlays()).toEqual(['K7Q2A9XH4TB3R']);
    expect(grid()).toBe('K7Q2A9XH4TB3RPZ8W6C1NJ5DLV3HG7ZA2YKE9UX');

    key('收起');
    expect(screen.queryByTestId('my-keyboard')).toBeNull();
    expect(screen.getByRole('button', { name: '确认' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '不一致,进行修改' })).toBeNull();
    expect(closeIcon()).not.toBeNull();
    expect(box()).toHaveStyle({ marginBottom: '50px' });
    // Edit mode and the selection stay.
    expect(cells()[4]).toHaveStyle({ color: 'rgb(244, 67, 54)' });
  });

  it.each([
    ['"确认" after corrections', true, 'K7Q2M9XH4TB3RPZ8W6C1NJ5DLV3HGF7A2YKE9U7'],
    ['"一致" as recognised', false, recognised.data.tagId],
  ])('%s replaces the page with the manual input, once, with the code as shown', async (_, edit, code) => {
    keepOutOfLogs(code);
    const { nav, page, labelImage, tap, key, cells, pass } = await open();
    if (edit) {
      tap(screen.getByRole('button', { name: '不一致,进行修改' }));
      // Index 38 is the last of the 39 characters, which checks the upper end of the grid: the
      // final X becomes 7.
      tap(cells()[38] as HTMLElement);
      key('7');
      key('收起');
    }
    const button = screen.getByRole('button', { name: edit ? '确认' : '一致' });
    // Both clicks land in one act, before the page is redrawn, so the second reaches the same
    // button. The state's leaving flag has to stop it, otherwise a second manual input would be
    // opened.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    pass(300);
    expect(page?.isOpen()).toBe(false);
    // The root and the manual input remain; the confirmation page was replaced, not covered.
    expect(nav.entries()).toHaveLength(2);
    expect(handedOn).toEqual({ code, labelImage });
    // The comparison above accepts an equal copy; this one demands the very same file object.
    expect(handedOn?.labelImage).toBe(labelImage);
    expect(screen.getAllByTestId('hand-input').map((p) => p.textContent)).toEqual([code]);
  });

  it.each([
    ['without a result', null, false],
    ['with an empty result', '', false],
    ['with a result that is not JSON', '{"angle":', false],
    ['with two lines', resultOf('K7Q2M9XH4TB3RPZ8W6C1NJ5', 'DLV3HGF7A2YKE9UX'), false],
    ['with a 38-character code', resultOf('K7Q2M9XH4TB3', 'PZ8W6C1NJ5DLV', '3HGF7A2YKE9UX'), true],
  ])('asks for a new scan %s, after a short wait, and "确定" closes the page', async (_, json, photo) => {
    const { nav, page, pass } = await open(json);
    // Photo and buttons depend on the geometry, not on completeness. The 38-character code (12 +
    // 13 + 13) still has three placed lines and shows both, whereas the two-line result holds 39
    // characters but cannot be placed.
    expect(screen.queryAllByTestId('confirm-photo-box')).toHaveLength(photo ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: '一致' })).toHaveLength(photo ? 1 : 0);
    // Stops at 299 ms with no dialog; the next millisecond reaches the 300 ms delay and opens it.
    pass(INCOMPLETE_DIALOG_DELAY_MS - 1);
    expect(screen.queryByRole('dialog')).toBeNull();
    pass(1);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('提示')).toBeInTheDocument();
    expect(within(dialog).getByText('识别不完整,请重新识别')).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => [b.textContent, b.style.color]),
    ).toEqual([['确定', 'rgb(244, 67, 54)']]);
    // A tap outside does not close it.
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    act(() => fireEvent.click(within(dialog).getByRole('button', { name: '确定' })));
    pass(300);
    expect(page?.isOpen()).toBe(false);
    // The button must close the dialog and the page behind it, leaving just the root.
    expect(nav.entries().map((e) => e.name)).toEqual(['root']);
  });

  it('draws every box of a line once when the recogniser places all lines at one point', async () => {
    // React reports duplicate keys through console.error, so the spy catches a clash that the
    // drawn boxes alone might not reveal.
    const errors = vi.spyOn(console, 'error');
    const { box, tap } = await open(resultOf('A'.repeat(13), 'B'.repeat(13), 'C'.repeat(13)));
    const drawn = () => [
      screen.queryAllByTestId('confirm-overlay').map((o) => o.textContent),
      screen.queryAllByTestId('confirm-blank').length,
    ];
    const seen = [];
    for (let i = 0; i < 4; i++) {
      seen.push(drawn());
      tap(box());
    }
    expect(seen).toEqual([
      [['A'.repeat(13)], 2],
      [['B'.repeat(13)], 1],
      [['C'.repeat(13)], 1],
      [['A'.repeat(13)], 2],
    ]);
    expect(errors.mock.calls.filter(([m]) => String(m).includes('same key'))).toEqual([]);
  });

  it('opens no dialog once the page has gone', async () => {
    const { nav, page, pass } = await open(null);
    // Closes the page before the 300 ms are over, while the dialog is still pending.
    act(() => page?.close());
    pass(INCOMPLETE_DIALOG_DELAY_MS * 2);
    expect(nav.entries()).toHaveLength(1);
  });

  it.each([
    ['turns a photo by 360 − angle and covers the square', 90, 'cover', `rotate(${1.5 * Math.PI}rad)`],
    ['shows a photo without angle unscaled', undefined, 'none', 'translate(-50%, -50%)'],
  ])('%s', async (_, angle, fit, transform) => {
    // JSON.stringify leaves out a key whose value is undefined, so the second case really has no
    // angle in its JSON.
    await open(JSON.stringify({ ...sample, angle }));
    const img = getComputedStyle(screen.getByTestId('confirm-photo'));
    // With an angle the transform is the inline rotation, (360 − 90) ÷ 180 × π = 1.5π. Without one
    // no inline style is set, and the centring translate comes from the stylesheet.
    expect(img.transform).toBe(transform);
    expect(img.objectFit).toBe(fit === 'cover' ? 'cover' : 'fill');
  });
});
