/*
 * Checks the notice page at three levels: the pure functions for words and code boxes, the state
 * with an injected fetch on a test stack, and the rendered page opened by its path with NoticeApi
 * stubbed. Error messages are collected in one array that is renewed before each test, so an empty
 * array means that nothing was said. The page directory and the router are global, so they are
 * cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { type Answer, accepted, apiError } from '@/api/answer';
import { NoticeApi } from '@/api/notice';
import { Application } from '@/config/application';
import { configureRoutes } from '@/main/route_handlers';
import { NoticeDetailModel } from '@/models/notice_detail_model';
import { Router } from '@/route/router';
import { shellPages } from '@/route/shell_pages';
import { keepOutOfLogs } from '@/test/log_guard';
import { renderNavigator, testStack } from '@/test/test_stack';
import { Utils } from '@/utils/utils';
import { codeBoxes, NoticeDetailState, noticeWords } from './notice_detail_state';
import { NoticeDetailView } from './notice_detail_view';

/**
 * A complete return notice; a test overrides only what it is about, such as type '1' for an
 * exchange or null for an absent name.
 */
const notice = (fields: Partial<NoticeDetailModel> = {}) =>
  new NoticeDetailModel({
    detail: '4821',
    appUserId: 12,
    id: 17,
    productName: '澄岳臻选茶礼盒',
    sellerName: '澄岳旗舰店',
    remark: '包装破损，顾客要求退货',
    type: '0',
    ...fields,
  });

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Records the message instead of showing it; void drops the new length that push returns.
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => {
  vi.restoreAllMocks();
  shellPages.clear();
  Application.router = null;
});

describe('the words of a notice', () => {
  // Only the exact string "1" makes an exchange. An unknown "2", an empty string and null all fall
  // back to the return's words.
  it.each([
    ['1', '换货', '换货备注'],
    ['0', '退货', '退货备注'],
    ['2', '退货', '退货备注'],
    ['', '退货', '退货备注'],
    [null, '退货', '退货备注'],
  ])('type %j reads %s under %s', (type, kind, remarkHeading) => {
    expect(noticeWords(type)).toEqual({ kind, remarkHeading });
  });
});

describe('the code boxes', () => {
  // The last case has five visible characters, of which the first four are kept. The thumb with
  // its skin tone and the flag are two code points each, so cutting by code points or code units
  // would tear them apart.
  it.each([
    ['no code', null, ['', '', '', '']],
    ['an empty code', '', ['', '', '', '']],
    ['four characters', '4821', ['4', '8', '2', '1']],
    ['five characters: the first four', '59314', ['5', '9', '3', '1']],
    ['fewer than four: from the left', '73', ['7', '3', '', '']],
    ['characters as seen', '1👍🏽2🇨🇳3', ['1', '👍🏽', '2', '🇨🇳']],
  ])('%s', (_, detail, boxes) => {
    expect(codeBoxes(detail)).toEqual(boxes);
  });
});

function stateSetup() {
  const stack = testStack();
  const page = stack.push('/noticeDetailView?noticeId=17&type=0');
  // A card counts only while its handle is open, so one that has been closed is left out even if
  // the snapshot still lists it.
  const loadingCards = () =>
    stack.nav.snapshot().filter((r) => r.dialog?.loading && r.handle.isOpen()).length;
  return { ...stack, page, loadingCards };
}

describe('loading the notice', () => {
  // Each row gives the answer, whether a notice is kept, and the messages said. Only "unsent"
  // speaks here.
  it.each<[string, Answer<NoticeDetailModel>, boolean, string[]]>([
    ['an accepted answer', accepted(notice()), true, []],
    ['a refusal, whatever its message', apiError('refused', 404, '通知不存在'), false, []],
    ['the expired sign-in', apiError('refused', 401, '请求未授权'), false, []],
    ['a failed request (the request layer spoke)', apiError('failed'), false, []],
    ['another success status', apiError('status'), false, []],
    ['an unreadable answer', apiError('unreadable'), false, []],
    ['an id that is not digits (nothing sent)', apiError('unsent'), false, ['网络错误']],
  ])('on %s', async (_, answer, shown, said) => {
    const t = stateSetup();
    let cardsWhileLoading = 0;
    const fetch = vi.fn(async () => {
      // Counted inside the request, the one moment at which the card has to be up.
      cardsWhileLoading = t.loadingCards();
      return answer;
    });
    const state = new NoticeDetailState(t.page.ctx, '17', '0', fetch);
    state.start();
    // A second start must not load again; the single fetch call below proves it.
    state.start();
    // The card closes and the answer is stored without an await in between, so once the card has
    // gone the notice and the messages are final.
    await vi.waitFor(() => expect(t.loadingCards()).toBe(0));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('17', '0', t.page.ctx);
    expect(cardsWhileLoading).toBe(1);
    expect([state.notice !== null, toasts]).toEqual([shown, said]);
    expect(t.names()).toEqual(['root', '/noticeDetailView?noticeId=17&type=0']);
  });

  it('does nothing with an answer that comes after the page has gone', async () => {
    const t = stateSetup();
    let answer: (a: Answer<NoticeDetailModel>) => void = () => {};
    // Hands the resolver out, so that the test decides when the answer arrives.
    const state = new NoticeDetailState(t.page.ctx, '17', '0', () => new Promise((r) => (answer = r)));
    state.start();
    t.page.ctx.closePage();
    // "unsent" is the one answer that would show a message on a living page, so the empty list
    // below proves that the state stopped before looking at it.
    answer(apiError('unsent'));
    await Promise.resolve();
    expect([state.notice, toasts, t.loadingCards()]).toEqual([null, [], 0]);
  });
});

describe('"通知详情"', () => {
  // Goes through the configured routes, so the id and the type reach the page as parsed from the
  // path, not as props set by the test.
  function open(path: string) {
    const router = new Router();
    configureRoutes(router);
    Application.router = router;
    shellPages.register({ noticeDetail: NoticeDetailView });
    const t = renderNavigator(null, router);
    t.step(() => t.nav.pushNamed(path, { transition: 'none' }));
    return t;
  }
  const boxes = () => screen.getAllByTestId('notice-code-box').map((b) => b.textContent);
  // Lets the stubbed answer resolve and React render it before anything is checked.
  const flush = () => act(async () => {});

  it('a return: its code, the request to check it, the card and the remark', async () => {
    const fetch = vi.spyOn(NoticeApi, 'fetchNoticeDetail').mockResolvedValue(accepted(notice()));
    keepOutOfLogs('4821');
    open('/noticeDetailView?noticeId=17&type=0');
    await flush();
    expect(fetch).toHaveBeenCalledWith('17', '0', expect.anything());
    expect(boxes()).toEqual(['4', '8', '2', '1']);
    expect(screen.getByText('请将此次确认码与商家核对')).toBeInTheDocument();
    // textContent joins labels and values without separators, so this one string also fixes the
    // order of the rows.
    expect(screen.getByTestId('notice-info').textContent).toBe(
      '商品名称澄岳臻选茶礼盒店铺名称澄岳旗舰店类型退货',
    );
    expect(screen.getByText('退货备注').nextElementSibling?.textContent).toBe('包装破损，顾客要求退货');
  });

  it("an exchange by the notice's own type, whatever the route said; absent names read empty", async () => {
    vi.spyOn(NoticeApi, 'fetchNoticeDetail').mockResolvedValue(
      accepted(notice({ type: '1', detail: null, productName: null, sellerName: null, remark: null })),
    );
    // The path says type 0 while the notice says 1; the heading and the kind below must follow the
    // notice.
    open('/noticeDetailView?noticeId=18&type=0');
    await flush();
    expect(boxes()).toEqual(['', '', '', '']);
    expect(screen.getByTestId('notice-info').textContent).toBe('商品名称店铺名称类型换货');
    expect(screen.getByText('换货备注').nextElementSibling?.textContent).toBe('');
    // Guards against an absent field being turned into the text "null" on its way to the page.
    expect(document.body.textContent).not.toContain('null');
  });

  it('a refused notice leaves only the bar, and the cross closes the page', async () => {
    vi.spyOn(NoticeApi, 'fetchNoticeDetail').mockResolvedValue(apiError('refused', 404, '通知不存在'));
    const t = open('/noticeDetailView?noticeId=99&type=0');
    await flush();
    // The body is mounted only with a notice, so a refusal leaves no empty boxes or headings
    // behind.
    expect(screen.queryByTestId('notice-body')).toBeNull();
    expect(screen.getByText('通知详情')).toBeInTheDocument();
    expect(toasts).toEqual([]);
    t.step(() => fireEvent.click(screen.getByRole('img', { name: '关闭' })));
    expect(t.names()).toEqual(['root']);
  });
});
