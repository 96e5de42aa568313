/*
 * Renders the scan page's screen over a real state object and checks its fixed texts, the order of
 * its pictures, the notice box and the two kinds of tap. The state gets an empty object for its
 * services, which holds only as long as no test here starts it or loads notices. Notices are put
 * into the state by hand and announced to its listeners, the same path a loaded answer takes. The
 * row tests at the end call the text and path functions directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Application } from '@/config/application';
import { NoticeListModel } from '@/models/notice_list_model';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { renderNavigator } from '@/test/test_stack';
import { HomeBody } from './home_body';
import type { HomeDeps } from './home_deps';
import { HomeViewState } from './home_view_state';
import { noticeDetailPath, noticeText } from './notice_item';

function showPage(notices: NoticeListModel[]) {
  let state: HomeViewState | undefined;
  const { rootCtx } = renderNavigator((ctx: PageContext) => {
    // Made on the first build and kept for later ones; a new state on each build would drop the
    // notices set below.
    state ??= new HomeViewState(ctx, {} as HomeDeps);
    return <HomeBody state={state} ctx={ctx} />;
  });
  const shown = state as HomeViewState;
  // The assignment alone redraws nothing; the notification does, and act lets React finish that
  // redraw before a test queries the screen.
  act(() => {
    shown.notices = notices;
    shown.notifyListeners();
  });
  return { state: shown, rootCtx };
}

describe('the scan page screen', () => {
  it('shows the header, the slogan with its two blanks, the caption, the hint and the pictures', () => {
    showPage([]);
    expect(screen.getByText('澄岳防伪')).toBeInTheDocument();
    expect(screen.getByText('点阵特征')).toBeInTheDocument();
    // Testing Library folds runs of blanks into one by default, so the unchanged text is compared
    // here; otherwise the two blanks would never match.
    expect(screen.getByText('防伪溯源  打击假冒', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByText('蓝色点阵码在空气中8小时')).toBeInTheDocument();
    expect(screen.getByText('浸在水中10分钟会慢慢消失')).toBeInTheDocument();
    // The pictures have an empty alt and so no image role to query by; they are read from the DOM,
    // in document order.
    const pictures = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual(
      ['nav_icon_logo_default.png', 'home_img.png', 'sanjiaoxing.png', 'bo.png', 'home_btn.png'].map(
        (n) => `/assets/images/${n}`,
      ),
    );
    expect(screen.queryByTestId('notices')).toBeNull();
  });

  it('lays the notices over the screen, in the order of the answer, and hides the box when they go', () => {
    const { state } = showPage([
      new NoticeListModel({ id: 1, type: '1', detail: '4821' }),
      new NoticeListModel({ id: 2, type: '0', detail: '0093' }),
    ]);
    expect(screen.getAllByRole('button', { name: /操作验证码/ }).map((b) => b.textContent)).toEqual([
      '换货操作验证码:4821',
      '退货操作验证码:0093',
    ]);
    act(() => {
      state.notices = [];
      state.notifyListeners();
    });
    expect(screen.queryByTestId('notices')).toBeNull();
  });

  it('opens the notice detail from the bottom on a tap of its row', () => {
    const go = vi.spyOn(Application, 'navigateTo').mockImplementation(() => {});
    const { rootCtx } = showPage([new NoticeListModel({ id: 17, type: '0', detail: '4821' })]);
    fireEvent.click(screen.getByRole('button', { name: /退货操作验证码:4821/ }));
    expect(go).toHaveBeenCalledWith(rootCtx, '/noticeDetailView?noticeId=17&type=0', 'bottom');
  });

  it('hands the scan button tap to the state', () => {
    const { state } = showPage([]);
    // The spy works after rendering because the button's handler looks up scanTap on the state at
    // each click. It still calls the real method.
    const tap = vi.spyOn(state, 'scanTap');
    fireEvent.click(screen.getByTestId('scan-button'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('a notice row', () => {
  // A null type reads like type 1, and an absent detail leaves the text ending at the colon.
  it.each([
    [{ type: '0', detail: '4821' }, '退货操作验证码:4821'],
    [{ type: '1', detail: '4821' }, '换货操作验证码:4821'],
    [{ type: null, detail: '4821' }, '换货操作验证码:4821'],
    [{ type: '0' }, '退货操作验证码:'],
  ])('%j reads %s', (fields, text) => {
    expect(noticeText(new NoticeListModel(fields))).toBe(text);
  });

  // The type is percent-encoded, so "a&b=c" becomes "a%26b%3Dc" and cannot add a parameter or
  // change the path. A negative or absent id leaves the parameter in place with no value.
  it.each([
    [{ id: 17, type: '0' }, `${Routes.noticeDetailView}?noticeId=17&type=0`],
    [{ id: 3, type: 'a&b=c' }, `${Routes.noticeDetailView}?noticeId=3&type=a%26b%3Dc`],
    [{ id: 5, type: '0/../1?x#y' }, `${Routes.noticeDetailView}?noticeId=5&type=0%2F..%2F1%3Fx%23y`],
    [{ id: -4, type: '0' }, `${Routes.noticeDetailView}?noticeId=&type=0`],
    [{}, `${Routes.noticeDetailView}?noticeId=&type=`],
  ])('%j opens %s', (fields, path) => {
    expect(noticeDetailPath(new NoticeListModel(fields))).toBe(path);
  });
});
