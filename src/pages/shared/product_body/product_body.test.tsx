/*
 * Renders the product body from one fixture answer, changed field by field, and reads the outcome
 * back off the page. The answer is parsed once by the model, and the render helper lays a case's
 * overrides over it, so a case states just what it turns on. Values are found through the label
 * beside them, boxes through test ids and classes. The cases cover the wording and order of the
 * pieces, when optional ones show, what sets the two variants apart, the media area and the taps
 * handed to the page.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ReturnSuccessModel } from '@/models/return_success_model';
import genuine from '../../../../sandbox/fixtures/verify/200-genuine.json';
import type { BodyVariant } from './body_variant';
import { ProductBody, type ProductBodyProps } from './product_body';
import type { ProductDetail } from './product_detail';

const sample: ProductDetail = ReturnSuccessModel.fromJson(genuine.data);

/**
 * `over` is spread shallowly: a `verifyInfo` in it replaces the sample's whole one, so cases that
 * change one of its fields spread the sample's first. `props` comes last and can override the
 * default variant.
 */
function renderBody(over: Partial<ProductDetail> = {}, props: Partial<ProductBodyProps> = {}) {
  const detail: ProductDetail = { ...sample, ...over };
  // `render` runs inside `act`, which also flushes the deferred render of the lower pieces, so a
  // case can look for them at once.
  return render(<ProductBody detail={detail} variant="result" {...props} />);
}

const body = () => screen.getByTestId('product-body');
/**
 * A missing title box gives undefined, not '', so a case that expects an empty title still proves
 * that the box is there.
 */
const title = () => body().querySelector('.pb-title')?.textContent;
/** The value beside (or under) a name in the check panel and the cells. */
const shownBeside = (name: string) => screen.getByText(name).parentElement?.lastElementChild?.textContent;
const variants: BodyVariant[] = ['result', 'record'];

describe('ProductBody', () => {
  it('shows the sample answer piece by piece in order', () => {
    // The trace names are needed here: without one the summary, last in the list below, is not
    // rendered.
    renderBody({}, { traceNames: ['养殖', '加工'], traceCode: 'TC-1' });
    const all = body().textContent ?? '';
    const order = [
      '您购买的商品是舟山海鲜直营店生产的舟山带鱼礼盒',
      '温馨提示:',
      '首查地点',
      '请仔细对照防伪信息',
      '销售商',
      '防伪有效期剩余天数',
      '海域',
      '品名',
      '礼盒封口贴有烫金防伪膜',
      '溯源信息',
    ].map((t) => all.indexOf(t));
    // Checked before the order, since a missing first text would have position -1 and still count
    // as ascending.
    expect(order.every((at) => at >= 0)).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // Pictures add nothing to the text content, so the media area's place is checked through its
    // element.
    expect(body().firstElementChild).toBe(screen.getByTestId('media-area'));
  });

  // Tenant 2 names the seller and drops the whole maker phrase when there is none. The other
  // tenants name the maker, which comes from `verifyInfo`, and keep "生产的" even when it is absent.
  // Without a product name tenant 2 still shows the opening words, while tenant 1 shows nothing.
  it.each<[string, Partial<ProductDetail>, string]>([
    ['tenant 2 with a seller', { tenantType: 2 }, '您购买的商品是舟山海鲜直营店生产的舟山带鱼礼盒'],
    ['tenant 2 with an empty seller', { tenantType: 2, sellerName: '' }, '您购买的商品是舟山带鱼礼盒'],
    ['tenant 2 without a seller', { tenantType: 2, sellerName: null }, '您购买的商品是舟山带鱼礼盒'],
    ['tenant 2 without a name', { tenantType: 2, sellerName: null, productName: null }, '您购买的商品是'],
    ['tenant 1 names the maker', { tenantType: 1 }, '您购买的商品是舟山远洋水产有限公司生产的舟山带鱼礼盒'],
    ['tenant 1 without a name', { tenantType: 1, productName: null }, ''],
    ['tenant 1 without a maker', { tenantType: 1, verifyInfo: null }, '您购买的商品是生产的舟山带鱼礼盒'],
    ['tenant absent', { tenantType: null }, '您购买的商品是舟山远洋水产有限公司生产的舟山带鱼礼盒'],
  ])('title: %s', (_, over, expected) => {
    renderBody(over);
    expect(title()).toBe(expected);
  });

  // An empty seller leaves a line in its place, a missing sea area leaves nothing. For tenant 1
  // the body renders neither cell, so not even the line appears. The counts of 0 also need the
  // sample's validity to be shown, as a hidden validity leaves a line too.
  it.each<[string, Partial<ProductDetail>, { seller: boolean; farm: boolean; lines: number }]>([
    ['tenant 2 in full', {}, { seller: true, farm: true, lines: 0 }],
    ['tenant 2, empty seller', { sellerName: '' }, { seller: false, farm: true, lines: 1 }],
    ['tenant 2, no sea area', { farmerCode: null }, { seller: true, farm: false, lines: 0 }],
    ['tenant 1 whatever it holds', { tenantType: 1 }, { seller: false, farm: false, lines: 0 }],
  ])('seller and sea-area cells: %s', (_, over, { seller, farm, lines }) => {
    renderBody(over);
    expect(screen.queryByText('销售商') !== null).toBe(seller);
    expect(screen.queryByText('海域') !== null).toBe(farm);
    expect(screen.queryAllByTestId('cell-line')).toHaveLength(lines);
  });

  // 0 is a real number of days and must not be taken for an absent one; -1 and null both hide the
  // cell.
  it.each<[number | null, string | null]>([
    [365, '365天'],
    [0, '0天'],
    [-1, null],
    [null, null],
  ])('validity %s', (validPeriod, expected) => {
    renderBody({ validPeriod });
    if (expected === null) {
      expect(screen.queryByText('防伪有效期剩余天数')).toBeNull();
      // The sample has a seller, so this one line can only stand for the validity.
      expect(screen.getAllByTestId('cell-line')).toHaveLength(1);
    } else {
      expect(shownBeside('防伪有效期剩余天数')).toBe(expected);
    }
  });

  // A whole number gets one decimal, so 2500 reads "2500.0", while 12.5 stays as it is. From 1e21
  // on JavaScript itself writes numbers with an exponent, and no decimal is added there. The space
  // before the unit stays when either side is missing.
  it.each<[number | null, string | null, string]>([
    [2500, '克', '2500.0 克'],
    [12.5, '克', '12.5 克'],
    [0.1, 'kg', '0.1 kg'],
    [1e21, 'g', '1e+21 g'],
    [null, '克', ' 克'],
    [12, null, '12.0 '],
  ])('weight %s %s', (quantity, productUnit, expected) => {
    renderBody({ quantity, productUnit });
    expect(shownBeside('重量')).toBe(expected);
    expect(shownBeside('海域')).toBe('ZS-HY-0931');
  });

  it('lays out attribute rows by col: one pair across, or two halves', () => {
    renderBody({
      productInfo: [
        {
          col: 1,
          specific: [
            { key: '品名', value: '带鱼' },
            { key: '多余', value: '不显示' },
          ],
        },
        {
          col: 2,
          specific: [
            { key: '规格', value: '2.5kg' },
            { key: '保存', value: '冷冻' },
          ],
        },
        { col: 2, specific: [{ key: '产地', value: null }] },
        null,
        { col: 1, specific: [{ key: null, value: '无名' }] },
      ],
    });
    // The null entry renders no element, so the five entries give four rows.
    const rows = [...screen.getByTestId('attribute-table').children];
    // Goes two levels down, to the cells of each half. A full-width row has four, because a
    // leading gap comes before name, gap and value; a half has three. The lone pair of the third
    // entry is filled up with a blank second half.
    const shape = rows.map((r) => [...r.children].map((c) => [...c.children].map((t) => t.textContent)));
    expect(shape).toEqual([
      [['', '品名', '', '带鱼']],
      [
        ['规格', '', '2.5kg'],
        ['保存', '', '冷冻'],
      ],
      [
        ['产地', '', ''],
        ['', '', ''],
      ],
      [['', '', '', '无名']],
    ]);
    // With `col` 1 just the first pair is used, and the second is dropped without a trace.
    expect(screen.queryByText('不显示')).toBeNull();
  });

  it('has no attribute rows without a list', () => {
    renderBody({ productInfo: null });
    expect(screen.getByTestId('attribute-table').children).toHaveLength(0);
  });

  // An undefined third column leaves the prop out, so the strip follows the detail: the goods must
  // have fled and a list must exist, though an empty one is enough and reads "[]". A boolean wins
  // over the detail both ways: true shows the strip for goods that have not fled, and false hides
  // it for the sample, whose goods have.
  it.each<[string, BodyVariant, boolean | undefined, Partial<ProductDetail['verifyInfo']>, string | null]>([
    ['record: fled with two areas', 'record', undefined, {}, '该产品销售地是[浙江省, 上海市]'],
    ['record: fled with an empty list', 'record', undefined, { salesArea: [] }, '该产品销售地是[]'],
    ['record: fled without a list', 'record', undefined, { salesArea: null }, null],
    ['record: not fled', 'record', undefined, { customerFleeingGoods: false }, null],
    [
      'result: the page turned it on',
      'result',
      true,
      { customerFleeingGoods: false },
      '该产品销售地是[浙江省, 上海市]',
    ],
    ['result: the page left it off', 'result', false, {}, null],
    [
      'result: blank areas stay blank',
      'result',
      true,
      { salesArea: ['浙江省', null] },
      '该产品销售地是[浙江省, ]',
    ],
  ])('sales strip, %s', (_, variant, showSalesStrip, info, expected) => {
    const verifyInfo = { ...sample.verifyInfo, ...info };
    const props = showSalesStrip === undefined ? {} : { showSalesStrip };
    renderBody({ verifyInfo }, { variant, ...props });
    const strip = screen.queryByTestId('sales-strip');
    // The last child is the line of areas; an absent strip gives undefined, turned into the null
    // that the rows expect.
    expect(strip?.lastElementChild?.textContent ?? null).toBe(expected);
  });

  // Both flags have to be true, and null counts as off.
  it.each<[boolean | null, boolean | null, boolean]>([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [null, true, false],
  ])(
    'warning row with goodsAlert %s and customerFleeingGoods %s',
    (goodsAlert, customerFleeingGoods, shown) => {
      renderBody({ verifyInfo: { ...sample.verifyInfo, goodsAlert, customerFleeingGoods } });
      const panel = within(screen.getByTestId('check-panel'));
      expect(panel.queryByText('异常警告') !== null).toBe(shown);
      expect(panel.queryByText('您购买的商品的销售地不在您所在的城市') !== null).toBe(shown);
    },
  );

  it('shows the first check from verifyInfo', () => {
    renderBody();
    expect(shownBeside('首查地点')).toBe('浙江省舟山市定海区环城南路');
    expect(shownBeside('首查时间')).toBe('2024-05-18 14:32:07');
    expect(shownBeside('首查人')).toBe('林小满(id:100233)');
    expect(shownBeside('查验次数')).toBe('3');
  });

  it.each(variants)('%s: an answer of absent fields shows empty texts, never "null"', (variant) => {
    // One null name is still a scope: the summary depends on the length of the list, so the trace
    // section renders with blank texts.
    render(<ProductBody detail={{}} variant={variant} traceNames={[null]} traceCode={null} />);
    const all = body().textContent ?? '';
    expect(all).not.toMatch(/null|undefined|NaN/);
    expect(title()).toBe('');
    expect(shownBeside('首查地点')).toBe('');
    // The brackets and "id:" are fixed text and remain when name and id are both missing.
    expect(shownBeside('首查人')).toBe('(id:)');
    expect(shownBeside('查验次数')).toBe('');
    expect(screen.getByText('追溯码:')).toBeInTheDocument();
    expect(screen.queryByText('销售商')).toBeNull();
    expect(screen.queryByTestId('sales-strip')).toBeNull();
  });

  it.each<[BodyVariant, { hint: boolean; size: string; checker: boolean }]>([
    ['result', { hint: true, size: 'calc(18 * var(--sp))', checker: true }],
    ['record', { hint: false, size: 'calc(16 * var(--sp))', checker: false }],
  ])('%s variant: hint box, title size and one-line checker', (variant, { hint, size, checker }) => {
    renderBody({}, { variant });
    expect(screen.queryByTestId('evidence-hint') !== null).toBe(hint);
    // The size is in design units multiplied by a CSS variable, so the inline style holds the
    // formula and not pixels.
    expect(body().querySelector<HTMLElement>('.pb-title')?.style.fontSize).toBe(size);
    expect(screen.getByText('林小满(id:100233)').classList.contains('pb-line1')).toBe(checker);
  });

  // Without a logo the result look drops the mark as well, while the record look keeps it at its
  // own offset of 72.
  it.each<[BodyVariant, string | null, { logo: string | null; mark: string | null }]>([
    ['result', 'https://x/logo.png', { logo: '70px', mark: '90px' }],
    ['result', null, { logo: null, mark: null }],
    ['record', 'https://x/logo.png', { logo: '50px', mark: '72px' }],
    ['record', null, { logo: null, mark: '72px' }],
  ])('%s variant with logo %s: logo box and mark', (variant, brandImageUrl, expected) => {
    renderBody({ verifyInfo: { ...sample.verifyInfo, brandImageUrl } }, { variant });
    const media = screen.getByTestId('media-area');
    expect(media.querySelector<HTMLElement>('.pb-logo')?.style.width ?? null).toBe(expected.logo);
    const mark = media.querySelector<HTMLImageElement>('.pb-mark');
    expect(mark?.style.left ?? null).toBe(expected.mark);
    if (mark) expect(mark.getAttribute('src')).toBe('/assets/images/r.png');
  });

  // The height is the width times the ratio of the scale: 375 * 0.5625 = 210.9375 for 1, and 500
  // for 3. Scale 0 means no height at all and must not fall back to the square that null gets.
  it.each<[number | null, number]>([
    [null, 375],
    [0, 0],
    [1, 375 * 0.5625],
    [2, 375],
    [3, 375 * 1.3333333333333333],
    // A scale the service has no ratio for gives the square of an absent one.
    [4, 375],
    [-1, 375],
  ])('media area for videoScale %s on a 375-wide screen is %s high', (videoScale, height) => {
    renderBody({ videoScale });
    const media = screen.getByTestId('media-area');
    expect(media.style.width).toBe('375px');
    expect(media.style.height).toBe(`${height}px`);
  });

  // The video page is passed in each row, so whether it appears depends on the detail's address,
  // and an empty address counts as none. Full screen drops the pictures but keeps the video.
  it.each<[string, Partial<ProductDetail>, boolean, string[]]>([
    ['a video and two pictures', {}, false, ['video', 'photo', 'photo']],
    ['full-screen video', {}, true, ['video']],
    ['no video', { videoUrl: '' }, false, ['photo', 'photo']],
    ['nothing to show', { videoUrl: null, productImages: null }, false, []],
  ])('carousel pages with %s', (_, over, isFullScreen, kinds) => {
    renderBody(over, { isFullScreen, videoPage: <div data-testid="video-page" /> });
    const media = screen.getByTestId('media-area');
    const pages = [...media.querySelectorAll('.snap-page')].map((p) =>
      p.querySelector('[data-testid="video-page"]') ? 'video' : 'photo',
    );
    expect(pages).toEqual(kinds);
    expect(body().classList.contains('pb-still')).toBe(isFullScreen);
  });

  it('fills the screen height on black in full-screen video', () => {
    renderBody({}, { isFullScreen: true, videoPage: <div /> });
    const media = screen.getByTestId('media-area');
    expect(media.classList.contains('pb-full')).toBe(true);
    // The outer box takes the window's height here instead of the one worked out from the video's
    // scale.
    expect(media.style.height).toBe(`${window.innerHeight}px`);
  });

  it('shows the full-screen video from the top of the body, however far it had been scrolled', () => {
    const view = renderBody({}, { videoPage: <div /> });
    body().scrollTop = 120;
    // The rerender keeps the same element with its scroll offset, so only the layout effect on
    // `isFullScreen` can bring it back to 0. A fresh mount would start at 0 and prove nothing.
    view.rerender(<ProductBody detail={sample} variant="result" isFullScreen videoPage={<div />} />);
    expect(body().scrollTop).toBe(0);
  });

  it('opens the features picture through the page', () => {
    const onPhotoTap = vi.fn();
    renderBody({}, { onPhotoTap });
    const features = screen.getByTestId('features');
    fireEvent.click(within(features).getByRole('button'));
    expect(onPhotoTap).toHaveBeenCalledExactlyOnceWith(sample.characteristicImage);
  });

  it('leaves an empty box of its size for every picture that fails to load, and stops the spinner', () => {
    renderBody();
    const media = screen.getByTestId('media-area');
    const features = screen.getByTestId('features');
    expect(features.querySelector('.adm-spin-loading')).not.toBeNull();
    // The attribute keeps the "®" mark out of the media pictures, as it is a plain image without
    // an empty state. The list is gathered before any error is fired, because each failure takes
    // its image off the page.
    const pictures = [...media.querySelectorAll('img[data-net-image]'), ...features.querySelectorAll('img')];
    // The logo, two product photos and the features picture.
    expect(pictures).toHaveLength(4);
    for (const img of pictures) fireEvent.error(img);
    expect(media.querySelectorAll('img[data-net-image]')).toHaveLength(0);
    expect(media.querySelector('.pb-logo')).toHaveAttribute('data-net-image', 'empty');
    expect(media.querySelector('.pb-logo')).toHaveStyle({ width: '70px', height: '70px' });
    expect(media.querySelectorAll('.pb-photo[data-net-image="empty"]')).toHaveLength(2);
    expect(features.querySelector('img')).toBeNull();
    // A failed load settles the picture just as a finished one does; otherwise the spinner would
    // turn forever.
    expect(features.querySelector('.adm-spin-loading')).toBeNull();
  });

  it('has nothing to open without a features picture', () => {
    renderBody({ characteristicImage: null, characteristicDesc: null, productName: null });
    const features = screen.getByTestId('features');
    // Without an address the picture's place is a plain box and not a button, so there is nothing
    // to tap.
    expect(within(features).queryByRole('button')).toBeNull();
    expect(features.textContent).toBe('');
  });

  it.each<[string, Partial<ProductBodyProps>, boolean]>([
    ['no trace', {}, false],
    ['an empty trace', { traceNames: [] }, false],
    ['a trace', { traceNames: ['养殖'] }, true],
  ])('trace summary with %s', (_, props, shown) => {
    renderBody({}, props);
    expect(screen.queryByText('溯源信息') !== null).toBe(shown);
  });

  it('sums up the trace and hands the row tap to the page, not the chevron', () => {
    const onTraceTap = vi.fn();
    renderBody({}, { traceNames: ['养殖', null, '销售'], traceCode: 'ZS2024', onTraceTap });
    const trace = within(screen.getByTestId('trace-section'));
    expect(trace.getByText('追溯码:ZS2024')).toBeInTheDocument();
    // The null name keeps its step as an empty place between two arrows, so the number of scopes
    // can still be read.
    expect(trace.getByText('养殖->->销售')).toBeInTheDocument();
    // The chevron is clicked first, while no call has been made; the single call counted at the
    // end then belongs to the row.
    fireEvent.click(trace.getByRole('button', { name: '更多' }));
    expect(onTraceTap).not.toHaveBeenCalled();
    fireEvent.click(trace.getByText('追溯码:ZS2024'));
    expect(onTraceTap).toHaveBeenCalledOnce();
  });
});
