/*
 * Runs the detail's state without its view: `setup` pushes a page on a test stack and hands the
 * state fakes that log their calls in `steps` and keep what was sent in `orders`. The loading card
 * is a dialog on that same stack, so a fake can note whether the card was open at the moment it
 * ran. That is how the order of card, phone read and request is checked.
 */
import { accepted } from '@/api/answer';
import type { OrderRequest } from '@/api/shop';
import { ShopListModel } from '@/models/shop_list_model';
import { testStack } from '@/test/test_stack';
import { Utils } from '@/utils/utils';
import type { ShopDetailDeps } from './shop_detail_deps';
import { ShopDetailState } from './shop_detail_state';

function setup(goods: ShopListModel) {
  const { nav, push } = testStack();
  const { ctx } = push('detail');
  // Asks the stack anew at each call, and counts a loading card only while its handle is open.
  const loadingOpen = () => nav.snapshot().some((r) => r.dialog?.loading && r.handle.isOpen());
  const steps: string[] = [];
  const orders: OrderRequest[] = [];
  const deps: ShopDetailDeps = {
    fetchDescription: async () => accepted('<p class="a">"好"</p>'),
    readPhone: async () => {
      steps.push(`phone read${loadingOpen() ? ' under the loading card' : ''}`);
      return '13800000012';
    },
    confirm: async (_ctx, phone) => {
      steps.push(`confirm ${phone}`);
      return true;
    },
    createOrder: async (order) => {
      steps.push(`order${loadingOpen() ? ' under the loading card' : ''}`);
      orders.push(order);
      return accepted(null);
    },
    refreshAfterUnknownOrder: async () => steps.push('refresh'),
  };
  return { state: new ShopDetailState(ctx, goods, deps), steps, orders, loadingOpen };
}

afterEach(() => vi.restoreAllMocks());

describe('the redemption', () => {
  it('opens "正在兑换..." before it reads what the order needs', async () => {
    // The offer of -1 goes out as it stands, since `buy` stops for null alone.
    const t = setup(new ShopListModel({ goodsId: 12, goodsPoints: 300, salePoints: -1 }));
    await t.state.redeem();
    // The phone is read twice: `redeem` needs it for the question, and `buy` reads it again for
    // the order.
    expect(t.steps).toEqual([
      'phone read',
      'confirm 13800000012',
      'phone read under the loading card',
      'order under the loading card',
    ]);
    expect(t.orders).toEqual([{ goodsId: 12, goodsPoints: 300, salePoints: -1, phone: '13800000012' }]);
    expect(t.loadingOpen()).toBe(false);
  });

  // Each row leaves out one of the three fields `buy` requires. It then returns from inside its
  // `try`, so the `finally` still has to close the card.
  it.each([
    ['an id', { goodsPoints: 300, salePoints: -1 }],
    ['a price', { goodsId: 12, salePoints: -1 }],
    ['an offer', { goodsId: 12, goodsPoints: 300 }],
  ])('sends nothing for goods without %s, and says so', async (_name, fields) => {
    const shown = vi.spyOn(Utils, 'showError').mockImplementation(() => {});
    const t = setup(new ShopListModel(fields));
    await t.state.buy();
    expect(t.orders).toEqual([]);
    expect(shown).toHaveBeenCalledWith('网络错误', expect.anything());
    expect(t.loadingOpen()).toBe(false);
  });

  it('keeps the description with its double quotes turned into single ones', async () => {
    const t = setup(new ShopListModel({ goodsId: 12 }));
    await t.state.getShopDetail(12);
    expect(t.state.description).toBe("<p class='a'>'好'</p>");
  });
});
