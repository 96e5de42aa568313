import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { apiUrl } from '@/config/settings';
import { type AppEvent, ShopPointEvent } from '@/events';
import { ShopListModel } from '@/models/shop_list_model';
import { renderNavigator } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { HttpFailure } from '@/utils/http/http_failure';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { Utils } from '@/utils/utils';
import { HOSTILE_DESCRIPTION } from '../../../sandbox/fixtures/shop';
import { registerShopPages } from './register_shop_pages';
import { shopPages } from './shop_pages';

/** What happened, in order: events fired, dialogs opened, toasts shown. */
const log: string[] = [];
vi.mock('@/events', async (original) => {
  const events = await original<typeof import('@/events')>();
  return {
    ...events,
    fire: (event: AppEvent) => {
      log.push(`fire ${event.constructor.name}`);
      events.fire(event);
    },
  };
});

const ok = (data: unknown): HttpAnswer => ({
  status: 200,
  data: { success: true, code: 200, msg: '兑换成功', data },
});
const refused = (msg: string): HttpAnswer => ({
  status: 200,
  data: { success: false, code: 500, msg, data: null },
});

const umbrella = new ShopListModel({
  goodsId: 109,
  goodsName: '品牌长柄雨伞',
  goodsPoints: 160,
  salePoints: 120,
  goodsCoverImage: 'https://cdn.example.com/goods-2.png',
});

beforeAll(async () => {
  registerShopPages();
  await shopPages.preload();
});

beforeEach(() => {
  log.length = 0;
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(12);
  vi.spyOn(DataUtils, 'getPhone').mockResolvedValue('13800000012');
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void log.push(`toast ${m}`));
  const success = Utils.showSuccess;
  vi.spyOn(Utils, 'showSuccess').mockImplementation((title, message, ctx) => {
    log.push(`success ${title}`);
    return success(title, message, ctx);
  });
});
afterEach(() => vi.restoreAllMocks());

/** Opens the goods detail; the description request answers `description`. */
async function open(goods = umbrella, description: unknown = { goodsDescription: '<p>好伞</p>' }) {
  const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok(description));
  const app = renderNavigator(<p>shop</p>);
  app.step(() => shopPages.open(app.rootCtx, 'detail', { goods }));
  await screen.findByTestId('shop-detail');
  await act(async () => {});
  const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
  return { ...app, get, tap };
}

describe('the goods detail', () => {
  it('shows the cover, the name, the offer with the market price and the loaded description', async () => {
    const { get } = await open();
    expect(get).toHaveBeenCalledWith(
      apiUrl('/v1/public/shop/goods/109'),
      { ua: 'UA' },
      expect.anything(),
      false,
      {
        queryString: '/v1/public/shop/goods/109?',
      },
    );
    expect(screen.getByText('品牌长柄雨伞')).toBeInTheDocument();
    expect(screen.getByTestId('goods-price')).toHaveTextContent('限时优惠:120积分市场价 8元');
    expect(screen.getByTestId('goods-description').innerHTML).toBe('<p>好伞</p>');
    expect(screen.getByRole('img', { name: '品牌长柄雨伞' })).toHaveAttribute(
      'src',
      umbrella.goodsCoverImage,
    );
  });

  it('shows a hostile description sanitised, its double quotes turned into single ones', async () => {
    await open(umbrella, { goodsDescription: HOSTILE_DESCRIPTION });
    const box = screen.getByTestId('goods-description');
    expect(box).toHaveTextContent("纪念徽章 '限量版'");
    expect(box).toHaveTextContent("背面刻有'澄岳防伪'字样");
    expect(box.querySelectorAll('script, iframe, [onclick], [onerror], [class]')).toHaveLength(0);
    expect(box.querySelector('a')?.getAttributeNames()).toEqual([]);
    expect(box.innerHTML).not.toMatch(/position|z-index|javascript/);
    expect(box.querySelector('img')?.getAttribute('src')).toBe(
      'https://static.mivoraden.com/media/goods-6.png',
    );
    expect((window as { __hostile?: boolean }).__hostile).toBeUndefined();
  });

  it('sends one order for a double tap on "立即兑换" and on "确定"; "兑换成功" after the event', async () => {
    const { tap, nav } = await open();
    const post = vi.spyOn(HttpUtil, 'postWithJson').mockResolvedValue(ok(null));
    const redeem = screen.getByRole('button', { name: '立即兑换' });
    await tap(redeem);
    await tap(redeem);
    expect(await screen.findAllByText('您确定要为手机号为13800000012兑换此商品？')).toHaveLength(1);
    const confirm = screen.getByRole('button', { name: '确定' });
    await tap(confirm);
    await tap(confirm);
    await screen.findByText('您的商品已经兑换成功！请稍后查看');
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(
      apiUrl('/v1/user/12/order'),
      { ua: 'UA' },
      { goodsId: '109', goodsPoints: '160', salePoints: '120', phone: '13800000012' },
      expect.anything(),
      { queryString: '/v1/user/12/order?' },
    );
    expect(log).toEqual([`fire ${ShopPointEvent.name}`, 'success 兑换成功']);
    // The page stays, under the success dialog; the loading card has gone.
    expect(nav.entries().map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);
  });

  it('"取消" sends nothing, and the button works again', async () => {
    const { tap } = await open();
    const post = vi.spyOn(HttpUtil, 'postWithJson').mockResolvedValue(ok(null));
    await tap(screen.getByRole('button', { name: '立即兑换' }));
    await tap(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText(/您确定要为手机号为/)).toBeNull());
    await tap(screen.getByRole('button', { name: '立即兑换' }));
    expect(await screen.findAllByText(/您确定要为手机号为/)).toHaveLength(1);
    expect(post).not.toHaveBeenCalled();
  });

  // The answer to the order; what the user is shown; whether the balance is fetched again.
  it.each<[string, () => Promise<HttpAnswer>, string[], boolean]>([
    ['a refusal', async () => refused('积分不足'), ['toast 积分不足'], false],
    [
      'another success status',
      async () => ({ status: 201, data: ok(null).data }),
      ['toast 网络异常,请检查网络稍后重试'],
      true,
    ],
    [
      'an unreadable answer',
      async () => ({ status: 200, data: '<html>' }),
      ['toast 网络异常,请检查网络稍后重试'],
      true,
    ],
    [
      'a failed request (the request layer shows its own message)',
      () => Promise.reject(new HttpFailure('receiveTimeout', '请求超时,请检查网络稍后重试', true)),
      [],
      true,
    ],
  ])('after %s: no event, the page stays', async (_name, answer, shown, refetched) => {
    const { tap, nav, get } = await open();
    vi.spyOn(HttpUtil, 'postWithJson').mockImplementation(answer);
    get.mockClear();
    await tap(screen.getByRole('button', { name: '立即兑换' }));
    await tap(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(nav.entries().map((e) => e.kind)).toEqual(['page', 'page']));
    await act(async () => {});
    const profile = get.mock.calls.filter(([url]) => url === apiUrl('/v1/user/12/profile'));
    expect(profile).toHaveLength(refetched ? 1 : 0);
    // The balance fetched again is stored and told of as the shop's own refresh is.
    expect(log).toEqual([...shown, ...(refetched ? ['fire PointEvent'] : [])]);
  });
});
