/*
 * Drives the rendered feedback page through its field and its "提交" button, with the user agent,
 * the user id and `HttpUtil.postWithJson` replaced by mocks. `show` pushes the page over a root
 * page and returns the helpers the cases share; a case that sends sets the answer of `post` before
 * it submits. The cases follow a feedback from typing to the request, and on to the success dialog
 * or an error message collected in `shown`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { apiUrl } from '@/config/settings';
import { renderNavigator } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { Utils } from '@/utils/utils';
import { FOCUS_DELAY_MS } from './message_state';
import { MessageView } from './message_view';

const envelope = (success: boolean, msg = ''): HttpAnswer => ({
  status: 200,
  data: { success, code: success ? 200 : 500, msg, data: null },
});

let shown: string[];
beforeEach(() => {
  shown = [];
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(42);
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void shown.push(m));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The focus case switches to fake timers. Left on, they would stall `submit`, which waits for a
  // real `setTimeout`.
  vi.useRealTimers();
});

/** The feedback page over the profile tab, its request layer faked. */
function show() {
  const view = renderNavigator(null);
  view.step(() => view.nav.push(() => <MessageView />, { name: 'message', transition: 'none' }));
  const post = vi.spyOn(HttpUtil, 'postWithJson');
  // Looked up again on each call, so a case reads the element that is in the document at that
  // moment.
  const field = () => screen.getByLabelText('意见') as HTMLTextAreaElement;
  const submit = async () => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '提交' }));
      // The click only starts the submission. Waiting one timer turn inside `act` lets the mocked
      // promises settle and React apply the resulting updates before a case checks the page.
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  return { ...view, post, field, submit, type };
}

describe('the feedback page', () => {
  it('gives the field the focus 300 ms after it opens', () => {
    vi.useFakeTimers();
    const t = show();
    // Stops at 299 ms, where the field must still be without focus; the single millisecond below
    // then completes the 300.
    act(() => vi.advanceTimersByTime(FOCUS_DELAY_MS - 1));
    expect(document.activeElement).not.toBe(t.field());
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(t.field());
  });

  it('says "请输入您的意见" for an empty field and sends nothing; its hint is no text', async () => {
    const t = show();
    expect(t.field()).toHaveAttribute('placeholder', '请输入您的意见');
    await t.submit();
    expect(shown).toEqual(['请输入您的意见']);
    expect(t.post).not.toHaveBeenCalled();
  });

  it('sends a text of blanks as typed, signed, for the signed-in user', async () => {
    const t = show();
    t.post.mockResolvedValue(envelope(true));
    // Only a text equal to '' counts as empty. Three blanks therefore pass the check and must
    // reach the body untrimmed.
    t.type('   ');
    await t.submit();
    expect(t.post).toHaveBeenCalledWith(
      apiUrl('/v1/user/feedback/42/feedback'),
      { ua: 'UA' },
      { feedback: '   ' },
      expect.anything(),
      { queryString: '/v1/user/feedback/42/feedback?' },
    );
  });

  it('refuses the 101st character', () => {
    const t = show();
    t.type('意'.repeat(100));
    // This change holds 101 characters, one over `FEEDBACK_MAX`, and the field must keep the 100
    // it had.
    t.type(`${'意'.repeat(100)}见`);
    expect(t.field().value).toBe('意'.repeat(100));
  });

  it('confirms a sent feedback; "好的" returns to the page below, the back key only closes the dialog', async () => {
    const t = show();
    t.post.mockResolvedValue(envelope(true));
    t.type('扫码很快');
    await t.submit();
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('提交成功');
    expect(dialog).toHaveTextContent('您的意见我们已经收到,我们会认真听取');
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    // Closing the page is tied to the confirm button, so the back key takes away the dialog and
    // leaves the page with its text.
    t.step(() => t.nav.back());
    expect(t.names()).toEqual(['root', 'message']);
    expect(t.field().value).toBe('扫码很快');

    // The text is still in the field, so the same feedback can be sent again to bring up a second
    // dialog.
    await t.submit();
    // The first dialog may still be drawn on its way out.
    const ok = screen.getAllByRole('button', { name: '好的' }).at(-1);
    t.step(() => fireEvent.click(ok as HTMLElement));
    expect(t.names()).toEqual(['root']);
  });

  it.each([
    ['a refusal', envelope(false, '意见内容包含违禁词'), '意见内容包含违禁词'],
    ['another status', { status: 201, data: null }, '网络异常,请检查网络稍后重试'],
  ])('keeps the text after %s, its loading card closed', async (_what, answer, message) => {
    const t = show();
    t.post.mockResolvedValue(answer);
    t.type('违禁内容');
    await t.submit();
    expect(shown).toEqual([message]);
    expect(t.names()).toEqual(['root', 'message']);
    expect(t.field().value).toBe('违禁内容');
  });

  it('sends once however often "提交" is tapped while it runs', async () => {
    const t = show();
    let answer = (_: HttpAnswer) => {};
    // The promise stays open until `answer` is called, which keeps the first submission running
    // during the second tap. Later calls return this same promise, so the request of the third tap
    // is answered at once.
    t.post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    t.type('好');
    await t.submit();
    await t.submit();
    expect(t.post).toHaveBeenCalledTimes(1);
    await act(async () => answer(envelope(false, '稍后再试')));
    await t.submit();
    expect(t.post).toHaveBeenCalledTimes(2);
  });
});
