/*
 * Renders the real shop tab over fake storage and a spied request layer, first alone on a
 * navigator and then inside the tab page. The first group answers `ShopApi.fetchGoods` directly
 * and checks header, cells, links and empty views. The second holds back both the tab's module and
 * one HTTP answer, releasing them by hand to fix the order of events when the shop flag is off.
 * Stored values, registered pages and `opened` outlive a test, so they are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { type Answer, accepted, apiError } from '@/api/answer';
import { ShopApi } from '@/api/shop';
import { Application } from '@/config/application';
import { apiUrl, staticPageUrl } from '@/config/settings';
import { ShopListModel } from '@/models/shop_list_model';
import { MainPageView } from '@/pages/login/main_page_view';
import { lazyComponent } from '@/route/lazy_build';
import { NavigatorHost } from '@/route/navigator_host';
import { shellPages } from '@/route/shell_pages';
import { prefs } from '@/test/fake_preferences';
import { renderNavigator, testStack } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { forgetStore } from '@/utils/pref_store';
import { type ShopPageArgs, shopPages } from './shop_pages';
import { ShopView } from './shop_view';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));
vi.mock('@/common/version_check', () => ({ checkForUpdate: async () => 'none', startUpCheck: {} }));

/**
 * Numbers the goods upwards from `from`: `goods(3)` gives ids 1, 2, 3 with prices 100, 101, 102.
 */
const goods = (n: number, from = 1) =>
  Array.from(
    { length: n },
    (_, i) =>
      new ShopListModel({
        goodsId: from + i,
        goodsName: `商品${from + i}`,
        goodsPoints: 100 + i,
        salePoints: 50,
      }),
  );

/** What the detail page was opened with. */
let opened: ShopPageArgs['detail'] | null = null;

beforeEach(async () => {
  prefs.reset();
  forgetStore();
  opened = null;
  // The directory is shared by the whole module, so an earlier registration has to go before the
  // stub takes its place.
  shopPages.clear();
  shopPages.register({
    detail: (args) => {
      opened = args;
      return <p>detail</p>;
    },
  });
  // The balance that the header tests expect to read back, stored before anything renders.
  await DataUtils.setPoints(1280);
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(12);
  // The default for requests a test does not answer itself: an unsuccessful reply, which leaves
  // the stored 1280 on show.
  vi.spyOn(HttpUtil, 'get').mockResolvedValue({ status: 200, data: { success: false, code: 500 } });
});
afterEach(() => vi.restoreAllMocks());

// jsdom lays nothing out: the list gets a phone screen's height, each of its items 200.
beforeEach(() => {
  // A `function`, not an arrow, because the getter needs the element as its `this`.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('pl-scroll') ? 667 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('pl-item') ? 200 : 0;
  });
});

/**
 * Must be called before the tab renders, as the goods are requested on opening; each request for
 * goods gets this same answer.
 */
function openShop(page: Answer<readonly ShopListModel[]>) {
  vi.spyOn(ShopApi, 'fetchGoods').mockResolvedValue(page);
  return renderNavigator(() => <ShopView />);
}

describe('the shop tab', () => {
  it('draws its header only with the stored balance, then the goods in two columns', async () => {
    openShop(accepted(goods(3)));
    // Checked before the first `await`, while the balance is still being read; any wait ahead of
    // this line could let the header in.
    expect(screen.queryByTestId('shop-header')).toBeNull();
    expect(await screen.findByTestId('shop-balance')).toHaveTextContent('1280');
    expect(screen.getByTestId('shop-header')).toHaveTextContent('我的积分');
    const cells = await screen.findAllByTestId('shop-goods');
    // Name, price and unit run together: "商品1", "100" and "积分" read as "商品1100积分". The offer of 50
    // does not appear in a cell.
    expect(cells.map((c) => c.textContent)).toEqual(['商品1100积分', '商品2101积分', '商品3102积分']);
    // Fewer than 8 goods: no load-more footer.
    expect(screen.queryByTestId('paged-list-footer')).toBeNull();
    // The second cell holds the goods with id 2, which the stub page must receive as its argument.
    await act(async () => fireEvent.click(cells[1] as HTMLElement));
    await waitFor(() => expect(opened?.goods.goodsId).toBe(2));
  });

  it('opens the points explanation in the in-app web page', async () => {
    const navigate = vi.spyOn(Application, 'navigateTo').mockImplementation(() => {});
    openShop(accepted([]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '积分说明' })));
    // The page's address is itself a query value here, so it is encoded whole, or its own
    // separators would cut the route's query short.
    const content = encodeURIComponent(staticPageUrl(5));
    expect(navigate).toHaveBeenCalledWith(
      expect.anything(),
      `/webview?title=${encodeURIComponent('积分说明')}&content=${content}`,
    );
  });

  // Each row gives the answer, then the text and the picture expected. A failed request shares its
  // picture with the empty list, while a refusal shows the service's message with another one.
  it.each<[string, Answer<readonly ShopListModel[]>, string, string]>([
    ['no goods', accepted([]), '暂无商品信息', '/assets/images/Inspection_record.png'],
    ['a failed first load', apiError('failed'), '网络错误', '/assets/images/Inspection_record.png'],
    ['a refusal', apiError('refused', 500, '商城维护中'), '商城维护中', '/assets/images/empty_message.png'],
  ])('after %s shows its empty view under the header', async (_name, answer, text, picture) => {
    openShop(answer);
    const empty = await screen.findByTestId('data-empty-view');
    expect(empty).toHaveTextContent(text);
    expect(empty.querySelector('img')).toHaveAttribute('src', picture);
    expect(screen.getByTestId('shop-balance')).toHaveTextContent('1280');
  });
});

describe('the shop tab in the tab page with the shop flag off', () => {
  // Waits in real time inside `act`, so that state changes made meanwhile are rendered before the
  // next check.
  const pass = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

  it('sends its start-up requests, goes, and stores the retry limit that comes after', async () => {
    await DataUtils.setShopBtn(false);
    let answerLimit: (a: HttpAnswer) => void = () => {};
    // The retry limit waits for `answerLimit`, and other requests stay pending for good, so
    // nothing else can answer during the test.
    const get = vi
      .mocked(HttpUtil.get)
      .mockImplementation((url) =>
        url === apiUrl('/v1/user/12/verify/getExceptTagNum')
          ? new Promise((resolve) => (answerLimit = resolve))
          : new Promise(() => {}),
      );
    // The shop's module comes after the flag has been read, as it can in the app.
    let loaded = () => {};
    // The executor runs at once, so `loaded` is already the resolver when this statement ends.
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    // Replaces the tab's registration before the tab page renders; the lazy component then waits
    // on `loading` for its module.
    shellPages.clear();
    shellPages.register({
      'tab.shop': lazyComponent(async () => {
        await loading;
        return (await import('./shop_view')).ShopView;
      }),
    });
    const stack = testStack(() => <MainPageView />);
    await act(async () => {
      render(
        <StrictMode>
          <NavigatorHost navigator={stack.nav} />
        </StrictMode>,
      );
    });
    const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
    // Gives the flag time to be read, so that the old tabs below show it being held back and not
    // merely unread.
    await pass(50);
    // Until the shop has been built the flag is not applied: the profile tab is not there yet.
    expect(tabs()).toEqual(['首页', '维权', '商城']);
    // Lets the module in: the shop is built, sends its requests, and only then gives way to the
    // profile tab.
    await act(async () => loaded());
    await waitFor(() => expect(tabs()).toEqual(['首页', '维权', '我的']));
    expect(document.querySelector('[data-tab="shop"]')).toBeNull();
    // Gathered after the tab has gone; the check below accepts other requests and any order.
    const asked = get.mock.calls.map(([url]) => url);
    expect(asked).toEqual(
      expect.arrayContaining([apiUrl('/v1/public/shop/goods'), apiUrl('/v1/user/12/verify/getExceptTagNum')]),
    );
    // The answer comes when the shop is no longer on screen, and the limit of 3 must be stored all
    // the same.
    answerLimit({ status: 200, data: { success: true, code: 200, data: 3 } });
    // Storing is asynchronous, so the value is read again until it is there.
    await waitFor(async () => expect(await DataUtils.getEexNum()).toBe(3));
  });
});
