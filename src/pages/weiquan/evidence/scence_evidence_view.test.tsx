/*
 * Drives the whole on-site evidence form through a real navigator and the web video driver,
 * checking what the user sees rather than the state object. Each test mounts the page with
 * `open()`, acts on it by accessible label or test id, then reads the screen again. The interval
 * clock is faked, so the countdown moves only when a test advances it. Recordings end through
 * `videoDriver`, whose result travels over the bridge into the form's video cell or into the
 * failure dialog.
 */
import { videoDriver } from '@plugins/qdar_video_plugins/web';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { bridgeSuite } from '@/test/bridge_suite';
import { renderNavigator } from '@/test/test_stack';
import { LocalFile } from '@/utils/files';
import { evidencePages } from './evidence_pages';
import { ScenceEvidenceView } from './scence_evidence_view';

// A 1 × 1 PNG: the label image and the recording's thumbnail.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/**
 * Prints the url it receives, which lets the recording test read the path the form handed to the
 * player.
 */
function PlayerPage({ url }: { url: string }) {
  return <div data-testid="player">{url}</div>;
}

/**
 * Pushes the form above the navigator's base page and returns the navigator for tests that count
 * or pop pages. The label file need not exist: only the first test writes it, and the others run
 * without the picture.
 */
async function open(label = '/tmp/qdar_label_1.png') {
  const nav = renderNavigator(null);
  nav.step(() =>
    nav.nav.push(
      () => (
        <ScenceEvidenceView
          evidenceCode="EV2026000001"
          duration="300"
          labelImage={new LocalFile(label)}
          code={200}
          tagId="T1"
        />
      ),
      { transition: 'none' },
    ),
  );
  // Advancing by zero leaves the countdown where it is but lets pending promises settle inside
  // `act`, so the page has finished its first asynchronous steps before a test looks at it.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return nav;
}

const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

/**
 * Replaces the field's whole value in one change event; it does not append, so each call passes
 * the complete text.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

/** An input method composing `steps`, then committing `result`. */
function compose(field: HTMLInputElement | HTMLTextAreaElement, steps: string[], result: string) {
  // Between start and end the steps may exceed the limit. The committed result is assigned without
  // a change event, so the field has to pick it up from the end of the composition.
  fireEvent.compositionStart(field);
  for (const s of steps) type(field, s);
  field.value = result;
  fireEvent.compositionEnd(field);
}

describe('ScenceEvidenceView', () => {
  bridgeSuite(() => videoDriver.reset());

  beforeEach(() => {
    // Only the interval functions and `Date` are faked. `setTimeout` stays real, so the timeouts
    // of `waitFor` and the `findBy` queries still run out when something never appears.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    evidencePages.register({ videoPlayer: PlayerPage });
  });
  afterEach(() => {
    // The registry is shared by the module, so the player page is taken out again after each test.
    evidencePages.clear();
    vi.useRealTimers();
  });

  it('shows the rows in order, the label picture, and the countdown under the form after a second', async () => {
    // The file has to be there before the page opens, since the form looks up the picture by this
    // path.
    await LocalFile.write('/tmp/qdar_label_1.png', new Blob([PNG], { type: 'image/png' }));
    await open();
    const labels = [...document.querySelectorAll('.ef-label')].map((l) => l.textContent);
    expect(labels).toEqual(['证据编号', '异常标签', '卖家名称', '定位', '商标', '证据描述', '视频证据']);
    expect(screen.getByTestId('evidence-code')).toHaveTextContent('EV2026000001');
    expect(await screen.findByAltText('标签图片')).toBeInTheDocument();
    expect(screen.getByTestId('seller-count')).toHaveTextContent('0/20');
    expect(screen.getByTestId('place-text')).toHaveTextContent('点击选择位置');
    expect(screen.getByTestId('trademark-text')).toHaveTextContent('点击选择商标');
    expect(screen.getByText('请拍摄商品，消费证据，交易现场等相关视频')).toBeVisible();
    expect(screen.getByTestId('evidence-time')).toHaveTextContent('');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // The duration is 300 seconds; one second later 299 remain, which is 4 × 60 + 59.
    expect(screen.getByTestId('evidence-time')).toHaveTextContent('4分59秒');
  });

  it('shows an empty box of its size where the label picture cannot be read', async () => {
    await open('/tmp/missing.png');
    expect(screen.getByTestId('label-image').querySelector('img')).toBeNull();
  });

  describe('the field limits count what the user sees', () => {
    // The thumb with a skin tone is two code points and the family is three people held by
    // joiners, yet each counts once: 18 + 1 = 19, then 20. The next character would be the 21st
    // and is dropped, leaving the text before it intact.
    it('the seller field takes 20 characters, an emoji as one, and shows "n/20"', async () => {
      await open();
      const seller = screen.getByLabelText('卖家名称') as HTMLInputElement;
      type(seller, `${'店'.repeat(18)}👍🏽`);
      expect(screen.getByTestId('seller-count')).toHaveTextContent('19/20');
      type(seller, `${'店'.repeat(18)}👍🏽👨‍👩‍👧`);
      expect(screen.getByTestId('seller-count')).toHaveTextContent('20/20');
      type(seller, `${'店'.repeat(18)}👍🏽👨‍👩‍👧店`);
      expect(seller.value).toBe(`${'店'.repeat(18)}👍🏽👨‍👩‍👧`);
    });

    it('an input method composes past the limit; the text is cut once the composition ends', async () => {
      await open();
      const seller = screen.getByLabelText('卖家名称') as HTMLInputElement;
      const shop = '店'.repeat(18);
      type(seller, shop);
      // Both composing steps are over 20 characters and must survive, or the input method would
      // lose its text. The commit holds 18 + 3 = 21, so only the last character goes.
      compose(seller, [`${shop}hua`, `${shop}huaxia`], `${shop}华夏商`);
      expect(seller.value).toBe(`${shop}华夏`);
      expect(screen.getByTestId('seller-count')).toHaveTextContent('20/20');
    });

    it('the description takes 80 characters and no count', async () => {
      await open();
      const description = screen.getByLabelText('证据描述') as HTMLTextAreaElement;
      expect(description.tagName).toBe('TEXTAREA');
      // The letter e and its combining accent form one visible character, the 80th; the emoji
      // after it is the 81st and is cut. Counting code units would have split the accent from its
      // letter.
      compose(description, ['jia'], `${'假'.repeat(79)}e\u0301😀`);
      expect(description.value).toBe(`${'假'.repeat(79)}e\u0301`);
      expect(screen.getByTestId('description-row').textContent).not.toMatch(/\/80/);
    });
  });

  it('records, plays and removes the video; the add cell comes back', async () => {
    const { names, nav } = await open();
    fireEvent.click(screen.getByRole('button', { name: '拍摄视频' }));
    // Lets the tap's promise chain reach the recorder before its state is read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(videoDriver.recorderState().open).toBe(true);
    await act(() => videoDriver.finishRecording());
    expect(await screen.findByTestId('video-thumbnail')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    expect(screen.getByTestId('player')).toHaveTextContent('/support/EV2026000001video.mp4');
    // The base page and the form make two entries, and the player is the third; going back must
    // return to two with the video still in its cell.
    expect(names()).toHaveLength(3);
    act(() => {
      nav.back();
    });
    expect(names()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '删除视频' }));
    expect(screen.queryByTestId('video-cell')).toBeNull();
    expect(screen.getByRole('button', { name: '拍摄视频' })).toBeVisible();
  });

  it('says "视频保存失败" in a dialog that only its buttons close', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '拍摄视频' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Leaving without a recording reaches the form as an unsuccessful result, which shows the
    // dialog and leaves the video unset.
    act(() => videoDriver.leaveRecorder());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('视频保存失败');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '确定']);
    expect(within(dialog).getByText('确定')).toHaveStyle({ color: '#2196F3' });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Comparing the element itself shows that the same dialog stayed up, not that a second one
    // replaced it.
    expect(screen.getByRole('dialog')).toBe(dialog);
    fireEvent.click(within(dialog).getByText('确定'));
    await dialogGone();
    expect(screen.queryByTestId('video-cell')).toBeNull();
  });

  it('"提交证据" asks for the consent; "不同意" only closes it', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '提交证据' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('提示');
    expect(dialog).toHaveTextContent('是否同意该证据在第三方显示联系方式？不同意则无法上传证据');
    expect(within(dialog).getByText('同意')).toHaveStyle({ color: '#F44336' });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog')).toBe(dialog);
    fireEvent.click(within(dialog).getByText('不同意'));
    // The first dialog must be gone before submitting again, because `getByRole` throws when it
    // finds two.
    await dialogGone();
    fireEvent.click(screen.getByRole('button', { name: '提交证据' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByText('同意'));
    await dialogGone();
    expect(screen.getByTestId('scence-evidence-page')).toBeVisible();
  });

  it('a tap beside the fields takes the keyboard focus away', async () => {
    await open();
    const seller = screen.getByLabelText('卖家名称');
    seller.focus();
    // `fireEvent.click` does not move the focus by itself, so any change comes from the page's own
    // tap handler. A tap on an input is ignored there, while the code row holds no control and
    // causes the blur.
    fireEvent.click(seller);
    expect(document.activeElement).toBe(seller);
    fireEvent.click(screen.getByTestId('code-row'));
    expect(document.activeElement).not.toBe(seller);
  });
});
