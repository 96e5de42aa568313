/*
 * Mounts the genuine result page on a test navigator, with the trace and evidence-window requests
 * replaced by mocks, and checks what it draws and how it reacts to taps and time. `open` parses a
 * sandbox answer into the model and pushes the page; the page tests then await `settle` so that
 * mocked answers arrive before they look. The clock is fake, so the 300 ms warning and the
 * widening of the pill happen only when a test advances the timers. The two fixtures lead to the
 * two bodies, the product body and the framed record page. Mocks, settings and the `video` holder
 * must be set before `open`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { applySettingsOverride, resetSettings } from '@/config/settings';
import { ReturnSuccessModel } from '@/models/return_success_model';
import { AscendListModel } from '@/models/trace_models';
import type { ResultVideo } from '@/pages/shared/result_video/result_video';
import { renderNavigator } from '@/test/test_stack';
import { LocalFile } from '@/utils/files';
import genuine from '../../../../sandbox/fixtures/verify/200-genuine.json';
import recordPage from '../../../../sandbox/fixtures/verify/200-genuine-record-page.json';
import { requestEvidenceWindow } from './evidence_window';
import { ResultSuccessView, warmResultPage } from './result_success_view';
import { requestTraceInfo } from './trace_info';

vi.mock('./trace_info', () => ({ requestTraceInfo: vi.fn() }));
vi.mock('./evidence_window', () => ({ requestEvidenceWindow: vi.fn() }));
/**
 * `vi.mock` factories are moved above the imports, so the holder is made with `vi.hoisted` to
 * exist before them. The mocked hook reads `current` at every render, which lets a test choose its
 * video without mocking the module again.
 */
const video = vi.hoisted(() => ({ current: null as ResultVideo | null }));
vi.mock('@/pages/shared/result_video/result_video', () => ({
  useResultVideo: () => video.current ?? { videoPage: null, isFullScreen: false, release: () => {} },
}));

const labelImage = new LocalFile('/tmp/label.png');
const trace = {
  list: [
    new AscendListModel({ scopeName: '捕捞' }),
    new AscendListModel({ scopeName: '加工', traceabilityCode: 'TC-2' }),
  ],
  names: ['捕捞', '加工'],
  code: 'TC-2',
};

/**
 * The page is pushed without a transition, so it is in place at once and no timer has to run
 * before a test can query it.
 */
function open(json: unknown) {
  const data = ReturnSuccessModel.fromJson(json);
  const r = renderNavigator(() => null);
  r.step(() =>
    r.nav.push(
      () => <ResultSuccessView data={data} code={200} labelImage={labelImage} tagId={data.tagId} />,
      {
        name: 'success',
        transition: 'none',
      },
    ),
  );
  return r;
}

/**
 * An empty async `act` lets resolved promises and the renders they cause finish. It does not move
 * the fake clock, so delays still count from the opening of the page.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  // Keeps an `apiHost` override made by one test from reaching the next.
  resetSettings();
  video.current = null;
  vi.mocked(requestTraceInfo).mockResolvedValue(trace);
  vi.mocked(requestEvidenceWindow).mockResolvedValue(null);
});
afterEach(() => vi.useRealTimers());

describe('the warm-up while the camera looks', () => {
  it('draws an empty body out of sight, once, and leaves nothing behind', () => {
    // The guard against a second drawing is a flag in the view's module, not in a component, so
    // the count of 1 holds only while no earlier test in this run of the module has called
    // `warmResultPage`. The body is drawn into a detached div, which is why the document stays the
    // same.
    const before = document.body.innerHTML;
    const drawn = vi.spyOn(ReturnSuccessModel, 'fromJson');
    warmResultPage();
    warmResultPage();
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('ResultSuccessView with the product body', () => {
  it('shows the title, the body with its sales strip and hint, and the narrow evidence controls', async () => {
    open(genuine.data);
    await settle();
    const page = screen.getByTestId('result-success');
    expect(within(page).getByText('查验结果')).toBeInTheDocument();
    expect(screen.getByTestId('product-body')).toBeInTheDocument();
    expect(screen.getByTestId('sales-strip')).toHaveTextContent('该产品销售地是[浙江省, 上海市]');
    expect(screen.getByTestId('evidence-hint')).toBeInTheDocument();
    expect(screen.getByTestId('evidence-pill')).toHaveStyle({ width: '40px' });
    // The pattern is anchored because an empty string would match whatever text the pill held.
    expect(screen.getByTestId('evidence-pill')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('evidence-button')).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByTestId('record-page')).toBeNull();
    expect(screen.queryByTestId('record-progress')).toBeNull();
  });

  it('asks for the trace of the batch and opens the trace dialog from its summary', async () => {
    open(genuine.data);
    await settle();
    // Argument 0 is the page context, argument 1 the batch whose ids come from the fixture.
    expect(vi.mocked(requestTraceInfo).mock.calls[0]?.[1]).toMatchObject({
      tagBatchId: 7731,
      productId: 5012,
    });
    const section = screen.getByTestId('trace-section');
    expect(section).toHaveTextContent('追溯码:TC-2');
    expect(section).toHaveTextContent('捕捞->加工');
    fireEvent.click(within(section).getAllByRole('button')[0] as HTMLElement);
    expect(screen.getByTestId('su-alert-code')).toHaveTextContent('追溯码: TC-2');
    // One link page for each of the two entries in `trace.list`.
    expect(screen.getAllByTestId('link-page')).toHaveLength(2);
  });

  it('shows absent trace texts as empty text', async () => {
    // Must replace the default answer before `open`, since the page asks for the trace as it
    // starts. The null code leaves nothing after the colon and the null first name nothing before
    // the arrow, which gives "追溯码:" followed by "->加工".
    vi.mocked(requestTraceInfo).mockResolvedValue({
      list: [new AscendListModel(), new AscendListModel({ scopeName: '加工' })],
      names: [null, '加工'],
      code: null,
    });
    open(genuine.data);
    await settle();
    const section = screen.getByTestId('trace-section');
    expect(section).toHaveTextContent('追溯码:->加工');
    expect(section.textContent).not.toContain('null');
  });

  it('shows no trace area when there is no trace', async () => {
    // `requestTraceInfo` also answers null when the request failed, so this covers that case too.
    vi.mocked(requestTraceInfo).mockResolvedValue(null);
    open(genuine.data);
    await settle();
    expect(screen.queryByTestId('trace-section')).toBeNull();
  });

  it('opens the features picture in the photo viewer', async () => {
    const { nav } = open(genuine.data);
    await settle();
    const features = screen.getByTestId('features');
    fireEvent.click(within(features).getByRole('button'));
    // Stays below 300 ms, so the sales-area warning has not opened over the viewer yet.
    act(() => vi.advanceTimersByTime(250));
    // The root, the result page and the photo viewer; the filter leaves dialogs out of the count.
    expect(nav.entries().filter((e) => e.kind === 'page')).toHaveLength(3);
    expect(
      within(screen.getByTestId('photo-view')).getByRole('presentation', { hidden: true }),
    ).toHaveAttribute('src', genuine.data.characteristicImage);
  });

  it('warns about the sales area after 300 ms in a dialog that only "好" closes', async () => {
    const { nav } = open(genuine.data);
    await settle();
    // 299 ms and then 1 ms more pin the delay to exactly 300 ms.
    act(() => vi.advanceTimersByTime(299));
    expect(screen.queryByText('警告')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('警告');
    expect(dialog).toHaveTextContent('您所买的商品的销售地存在异常！如需鉴定，请联系商家进行鉴定');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['好']);
    fireEvent.click(within(dialog).getByText('好'));
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The entry itself has to leave the stack, not just its drawing, and the result page must stay
    // beneath it.
    expect(nav.entries().map((e) => e.name)).toEqual(['root', 'success']);
  });

  it('lets the player go and closes from the close icon', async () => {
    const release = vi.fn();
    video.current = { videoPage: null, isFullScreen: false, release };
    const { nav } = open(genuine.data);
    await settle();
    fireEvent.click(screen.getByLabelText('关闭'));
    // The mocked hook does nothing on unmount, so this one call can only come from the page's own
    // close handler.
    expect(release).toHaveBeenCalledTimes(1);
    expect(nav.entries().map((e) => e.name)).toEqual(['root']);
  });

  it('in full-screen video has no title bar and no evidence controls, and the body stands still', async () => {
    video.current = { videoPage: <div data-testid="video-page" />, isFullScreen: true, release: () => {} };
    open(genuine.data);
    await settle();
    expect(screen.queryByText('查验结果')).toBeNull();
    expect(screen.queryByTestId('evidence-pill')).toBeNull();
    expect(screen.queryByTestId('evidence-button')).toBeNull();
    expect(screen.getByTestId('product-body')).toHaveClass('pb-still');
    expect(screen.getByTestId('video-page')).toBeInTheDocument();
  });

  it('widens the pill on the arrow and asks for a window on the pill', async () => {
    open(genuine.data);
    await settle();
    fireEvent.click(screen.getByTestId('evidence-button'));
    // By now the sales-area warning is open as well. `fireEvent` dispatches straight to the
    // element, so a dialog lying over the controls does not stop the taps below.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByTestId('evidence-pill')).toHaveStyle({ width: '339px' });
    expect(screen.getByTestId('evidence-pill')).toHaveTextContent('现场取证');
    expect(screen.getByTestId('evidence-button')).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(screen.getByTestId('evidence-pill'));
    fireEvent.click(screen.getByTestId('evidence-pill'));
    // Exactly two, one for each tap on the pill: neither opening the page nor widening the pill
    // asks for a window.
    expect(requestEvidenceWindow).toHaveBeenCalledTimes(2);
  });
});

describe('ResultSuccessView with the record page', () => {
  it('frames the record page under the web page rules, its bar gone once it has loaded', async () => {
    open(recordPage.data);
    await settle();
    const frame = screen.getByTestId('record-page');
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:8787/v1/verify/detail?verifyId=560078');
    // Scripts run, but the page can neither navigate the app nor open windows.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(screen.queryByTestId('product-body')).toBeNull();
    // The trace belongs to the product body, so with the record page no request may go out for it.
    expect(requestTraceInfo).not.toHaveBeenCalled();
    // The bar shows that loading has begun.
    expect(Number.parseFloat(screen.getByTestId('record-progress').style.width)).toBeGreaterThan(0);
    // The load event is fired by hand; it reaches the state through `onLoaded`, which takes the
    // bar away.
    fireEvent.load(frame);
    expect(screen.queryByTestId('record-progress')).toBeNull();
    expect(screen.getByTestId('evidence-button')).toBeInTheDocument();
  });

  it('frames nothing from a plain http host outside the sandbox', async () => {
    // The record page of the test before is plain http too, so it is the host that makes the
    // difference here. The page around the empty frame area must still show its title bar.
    applySettingsOverride({ apiHost: 'http://api.example.com' });
    open(recordPage.data);
    await settle();
    expect(screen.queryByTestId('record-page')).toBeNull();
    expect(screen.getByText('查验结果')).toBeInTheDocument();
  });
});
