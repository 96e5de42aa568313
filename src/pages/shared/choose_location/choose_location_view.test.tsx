/*
 * Drives the place choice page on a test navigator with fake timers, while the position fix and
 * the HTTP reply come from mocks. `open` pushes the page, lets 300 ms of fake time pass so that
 * the load settles, and hands back the pending result with a probe for loading dialogs. A test
 * then reads the rows or the empty view, taps "完成" where it wants a result, and advances the time
 * again before awaiting it. The default fix is set before each test, so a test overrides it only
 * for itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { layOutLists } from '@/test/list_layout';
import { renderNavigator } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import type { PoiItem } from '@/utils/loc/poi_item';
import { Utils } from '@/utils/utils';
import { chooseLocation } from './choose_location_view';

/**
 * `vi.mock` is lifted above the imports, so its factory can use only what is lifted with it; a
 * plain `const` would not be initialised yet.
 */
const fix = vi.hoisted(() => ({ getLocation: vi.fn() }));
vi.mock('@plugins/jlocation/jlocation', () => ({
  Jlocation: class {
    getLocation = fix.getLocation;
  },
}));

const ROWS = [
  { building: '杭州西湖文化广场', streetName: '文三路100号' },
  { building: '西湖区学院路102号', streetName: '[]' },
  { building: '西湖区教工路104号' },
];
const answer = (addressList: unknown[]): HttpAnswer => ({
  status: 200,
  data: {
    success: true,
    code: 200,
    msg: '',
    data: { city: '杭州市', province: '浙江省', adcode: '330106', district: '西湖区', addressList },
  },
});

async function open(reply: HttpAnswer) {
  vi.spyOn(HttpUtil, 'get').mockResolvedValue(reply);
  const nav = renderNavigator(null);
  // Gives the variable a value until the callback in `step` assigns the real promise.
  let result: Promise<PoiItem | null> = Promise.resolve(null);
  nav.step(() => {
    result = chooseLocation(nav.rootCtx);
  });
  // The async advance also runs promise callbacks between timers, which the awaited fix and reply
  // need.
  await act(() => vi.advanceTimersByTimeAsync(300));
  const loadingCards = () => nav.nav.snapshot().filter((r) => r.dialog?.loading && r.handle.isOpen());
  return { ...nav, result: () => result, loadingCards };
}

beforeEach(() => {
  layOutLists();
  vi.useFakeTimers();
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(Utils, 'showError').mockImplementation(() => {});
  fix.getLocation.mockResolvedValue({ latitude: 30.25, longitude: 120 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChooseLocationView', () => {
  it('lists the addresses with the first picked; "完成" returns the picked one with the fix and its place', async () => {
    const { result, loadingCards } = await open(answer(ROWS));
    expect(screen.getByText('选择位置')).toBeVisible();
    expect(loadingCards()).toEqual([]);
    const rows = screen.getAllByTestId('address-row');
    expect(rows.map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    expect(screen.getAllByTestId('address-street').map((s) => s.textContent)).toEqual([
      '文三路100号',
      '',
      '',
    ]);
    // Three rows do not count as the end of the list: the footer still offers more.
    expect(screen.getByTestId('paged-list-footer')).toHaveTextContent('加载更多');
    fireEvent.click(rows[2] as HTMLElement);
    expect(screen.getAllByLabelText('已选')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    const item = await result();
    expect(item).toMatchObject({
      title: '西湖区教工路104号',
      provinceName: '浙江省',
      cityName: '杭州市',
      adName: '西湖区',
      adCode: '330106',
    });
    // The coordinates are those of the mocked fix; the reply carries none.
    expect(item?.latLonPoint?.toJson()).toEqual({ latitude: 30.25, longitude: 120 });
  });

  it.each([
    ['no addresses', () => answer([]), '您还没有任何识别记录'],
    [
      'a refusal',
      () => ({ status: 200, data: { success: false, code: 500, msg: '定位服务繁忙' } }),
      '定位服务繁忙',
    ],
  ])(
    'shows the empty view after %s, with every loading card closed; "完成" returns nothing',
    async (_, reply, text) => {
      const { result, loadingCards } = await open(reply());
      expect(screen.getByTestId('data-empty-view')).toHaveTextContent(text);
      expect(loadingCards()).toEqual([]);
      fireEvent.click(screen.getByRole('button', { name: '完成' }));
      await act(() => vi.advanceTimersByTimeAsync(300));
      // Index 0 is selected but has no row, so `place()` gives null, the page closes without a
      // value and the caller gets null.
      expect(await result()).toBeNull();
    },
  );

  it('closes the location card and leaves the body empty when there is no fix, asking for nothing', async () => {
    fix.getLocation.mockRejectedValue(new Error('location unavailable'));
    const { loadingCards } = await open(answer(ROWS));
    expect(loadingCards()).toEqual([]);
    expect(screen.getByText('选择位置')).toBeVisible();
    // The model's first load is never started, so not even the "no result" view may show.
    expect(screen.queryByTestId('data-empty-view')).toBeNull();
    expect(screen.queryAllByTestId('address-row')).toEqual([]);
    expect(screen.queryByText('您还没有任何识别记录')).toBeNull();
    expect(HttpUtil.get).not.toHaveBeenCalled();
  });
});
