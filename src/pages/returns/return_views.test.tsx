/*
 * Tests the return pages as drawn, from taps to the resulting stack and text. `open` starts from a
 * path of the real route table, while `records` and `detail` draw one view directly as the root.
 * The service calls are replaced by spies, which must be set before the page is drawn, and time is
 * faked, so answers and delayed loads arrive only when a test calls `tick`. The shared
 * `beforeEach` registers the pages and gives the list its heights, and later groups register the
 * real form and code page on top of that.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { type Answer, accepted, apiError } from '@/api/answer';
import { ShopManagerApi } from '@/api/shop_manager';
import { Application } from '@/config/application';
import { configureRoutes } from '@/main/route_handlers';
import { brandListModel } from '@/models/brand_list_model';
import { ReturnGoodDetailModel } from '@/models/return_good_detail_model';
import { ReturnListModel } from '@/models/return_list_model';
import { TRANSITION_MS } from '@/route/navigator';
import { Router } from '@/route/router';
import { renderNavigator } from '@/test/test_stack';
import { Utils } from '@/utils/utils';
import { ReturnCodeView } from './return_code_view';
import { ReturnGoodView } from './return_good_view';
import { ReturnListView } from './return_list_view';
import { ReturnOneView } from './return_one_view';
import { returnPages } from './return_pages';
import { ReturnRecodeDetailView } from './return_recode_detail_view';
import { ReturnRecodeListView } from './return_recode_list_view';

const PICTURE = 'https://static.example/media/brand-12.png';
/**
 * Each active part would leave a trace: the handler, the script and the link set `window.__hit`,
 * and the frame and the form would be found as elements. The plain sentences must survive.
 */
const HOSTILE =
  '<h3>退换货协议</h3><p onclick="window.__hit = true">一、核对凭证。</p><script>window.__hit = true</script>' +
  '<iframe src="https://evil.example/"></iframe><form><input name="x"></form>' +
  '<p><a href="javascript:window.__hit = true">条款</a></p>';

/**
 * The fourth brand has neither name nor picture and so covers the cell with nothing to show. It
 * also starts a second row of the grid.
 */
const brands = [
  new brandListModel({ brandId: 12, branchName: '澄岳旗舰店', brandImage: PICTURE }),
  new brandListModel({ brandId: 15, branchName: '青禾茶庄', brandImage: PICTURE }),
  new brandListModel({ brandId: 21, branchName: '远洋海味', brandImage: PICTURE }),
  new brandListModel({ brandId: 30 }),
];

/** The route table with the return pages drawn at once, on a navigator drawn from an empty root. */
function open(path: string) {
  const router = new Router();
  configureRoutes(router);
  Application.router = router;
  const t = renderNavigator(null, router);
  // Without a transition the page is there at once, and no time has to pass before the first
  // query.
  t.step(() => t.nav.pushNamed(path, { transition: 'none' }));
  return t;
}

/**
 * Runs inside `act`, so what the answers change is drawn before the test goes on. With 0 the clock
 * stands still, but promises that are already settled get their turn.
 */
const tick = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const emptyView = () => screen.queryByTestId('data-empty-view');
/**
 * Cuts everything before "assets", so the expected path holds whatever base address `assetUrl`
 * puts in front. Without an empty view the result is undefined.
 */
const emptyPicture = () =>
  emptyView()
    ?.querySelector('img')
    ?.getAttribute('src')
    ?.replace(/^.*assets/, 'assets');
/**
 * Dialogs opened without a name show up as their kind, which is why 'dialog' can stand among the
 * routes.
 */
const pageNames = (t: ReturnType<typeof open>) => t.nav.entries().map((e) => e.name ?? e.kind);

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void toasts.push(m));
  returnPages.register({
    returnList: ReturnListView,
    returnGood: ReturnGoodView,
    // Prints the id it was given, so the agreement tests can check what reached the form without
    // drawing the real one.
    returnOne: ({ productid }) => <p>{`form ${productid}`}</p>,
    recodeList: ReturnRecodeListView,
    recodeDetail: ReturnRecodeDetailView,
  });
  // jsdom lays nothing out: the list gets a phone screen's height, each row 90.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // A `function` and not an arrow, because the getter needs the element as `this` to tell the
    // scroll area from everything else. At 600 high it shows six whole rows of 90.
    return this.classList.contains('pl-scroll') ? 600 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('pl-item') ? 90 : 0;
  });
});
afterEach(() => {
  vi.useRealTimers();
  // Also gives `HTMLElement` its own height getters back, which the spies replaced on the
  // prototype for all elements.
  vi.restoreAllMocks();
  returnPages.clear();
  Application.router = null;
});

describe('"退换货处理"', () => {
  it('shows the brands, three to a row, and a brand opens its agreement', async () => {
    vi.spyOn(ShopManagerApi, 'fetchBrands').mockResolvedValue(accepted(brands));
    // The agreement never answers, so its loading card stays open and is the 'dialog' at the end
    // of the expected stack.
    vi.spyOn(ShopManagerApi, 'fetchReturnAgreement').mockReturnValue(new Promise(() => {}));
    const t = open('/returnListView');
    await tick();
    const cells = screen.getAllByTestId('brand-cell');
    expect(cells.map((c) => c.textContent)).toEqual(['澄岳旗舰店', '青禾茶庄', '远洋海味', '']);
    expect(document.querySelector('.brand-grid')).not.toBeNull();
    // Without a picture: an empty box in its place.
    expect(cells[3]?.querySelector('[data-net-image="empty"]')).not.toBeNull();
    // The brand without name or picture is tapped on purpose: a bare cell must still lead to its
    // agreement.
    t.step(() => fireEvent.click(cells[3] as HTMLElement));
    expect(pageNames(t)).toEqual(['root', '/returnListView', '/returnGoodView?productid=30', 'dialog']);
  });

  it.each<[string, Answer<readonly brandListModel[]>, string | null]>([
    ['no brands', accepted([]), '暂无退换货数据'],
    ['a refusal', apiError('refused', 403, '您还不是店长'), null],
    ['a failed request', apiError('failed'), null],
  ])('after %s shows %j', async (_name, answer, text) => {
    vi.spyOn(ShopManagerApi, 'fetchBrands').mockResolvedValue(answer);
    open('/returnListView');
    await tick();
    // Null stands for no empty view at all. After a failure the page stays blank, and only an
    // accepted empty list earns the sentence.
    expect(emptyView()?.textContent ?? null).toBe(text);
    // The brand page shows the sentence alone, unlike the record pages, which set a picture beside
    // it.
    if (text) expect(emptyView()?.querySelector('img')).toBeNull();
    expect(screen.queryAllByTestId('brand-cell')).toHaveLength(0);
  });

  it('"记录" opens the records while the brands are still loading', async () => {
    vi.spyOn(ShopManagerApi, 'fetchBrands').mockReturnValue(new Promise(() => {}));
    vi.spyOn(ShopManagerApi, 'fetchReturns').mockReturnValue(new Promise(() => {}));
    const t = open('/returnListView');
    t.step(() => fireEvent.click(screen.getByRole('button', { name: '记录' })));
    expect(screen.getByText('退换货记录')).toBeInTheDocument();
    // The root, the brands, their loading card and the records above it: the card does not keep
    // "记录" from working.
    expect(t.nav.entries().map((e) => e.kind)).toEqual(['page', 'page', 'dialog', 'page']);
  });
});

describe('"退货协议"', () => {
  // Goes the way a user does, through the brands to the agreement of the first one, id 12. The
  // first `tick` lets the brands arrive, as there is no cell to tap before; the second lets the
  // agreement arrive.
  async function agreement() {
    vi.spyOn(ShopManagerApi, 'fetchBrands').mockResolvedValue(accepted(brands));
    vi.spyOn(ShopManagerApi, 'fetchReturnAgreement').mockResolvedValue(accepted(HOSTILE));
    const t = open('/returnListView');
    await tick();
    t.step(() => fireEvent.click(screen.getAllByTestId('brand-cell')[0] as HTMLElement));
    await tick();
    return t;
  }
  const dialog = () => screen.queryByRole('dialog');
  // The page and its question both have a "取消" button, so lookups are kept within one or the
  // other. Both helpers query anew because the question comes and goes.
  const page = () => screen.getByTestId('return-good');

  it('shows the agreement with its hostile markup inert', async () => {
    await agreement();
    const shown = screen.getByTestId('return-agreement');
    expect(shown).toHaveTextContent('一、核对凭证。');
    expect(shown.querySelectorAll('script, iframe, form, input, [onclick]')).toHaveLength(0);
    // Passes when the link was removed as well as when it merely lost its address; either way it
    // leads nowhere.
    expect(shown.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    expect((window as { __hit?: boolean }).__hit).toBeUndefined();
    expect(screen.getByText('点击"下一步" , 即表示你同意')).toBeInTheDocument();
  });

  it('"下一步" opens the form of the same brand above it', async () => {
    const t = await agreement();
    t.step(() => fireEvent.click(screen.getByRole('button', { name: '下一步' })));
    // The agreement stays beneath the form, and both routes carry the id 12 of the tapped brand.
    expect(pageNames(t)).toEqual([
      'root',
      '/returnListView',
      '/returnGoodView?productid=12',
      '/ReturnOneView?productid=12',
    ]);
    expect(screen.getByText('form 12')).toBeInTheDocument();
  });

  // The control, then the question it asks.
  it.each([
    ['the back arrow', () => page().querySelector('.adm-nav-bar-back') as HTMLElement, 'back'],
    ['"取消"', () => within(page()).getByRole('button', { name: '取消' }), 'cancel'],
  ] as const)('%s asks first: "取消" stays, "退出" returns to the brands', async (_name, control, kind) => {
    const t = await agreement();
    // The two questions differ in one word near the end, "退换货理由" after the arrow and "退货理由" after
    // "取消", so each control is checked against its own sentence.
    const text = {
      back: '你确定要放弃本次退换货吗？放弃后须重新与消费者协议提交退换货理由',
      cancel: '你确定要放弃本次退换货吗？放弃后须重新与消费者协议提交退货理由',
    }[kind];
    t.step(() => fireEvent.click(control()));
    expect(within(dialog() as HTMLElement).getByText(text)).toBeInTheDocument();
    expect(within(dialog() as HTMLElement).getByText('提示')).toBeInTheDocument();
    // This "取消" belongs to the question and closes nothing but that; the one on the page opened
    // it.
    t.step(() => fireEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: '取消' })));
    expect(pageNames(t)).toEqual(['root', '/returnListView', '/returnGoodView?productid=12']);
    // The closed question fades out before it is asked again.
    await tick(TRANSITION_MS);

    t.step(() => fireEvent.click(control()));
    // "退出" takes the question and the agreement away in one step, which leaves the brands on top.
    t.step(() => fireEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: '退出' })));
    expect(pageNames(t)).toEqual(['root', '/returnListView']);
    // The brands are shown as they were, without loading again.
    expect(ShopManagerApi.fetchBrands).toHaveBeenCalledTimes(1);
  });

  it('the back key leaves at once, without a question', async () => {
    const t = await agreement();
    // Goes to the navigator directly and so past the handler of the arrow, which is what asks.
    t.step(() => t.nav.back());
    expect(pageNames(t)).toEqual(['root', '/returnListView']);
  });

  it('a failed agreement leaves it empty; "下一步" still opens the form', async () => {
    vi.spyOn(ShopManagerApi, 'fetchReturnAgreement').mockResolvedValue(apiError('failed'));
    // Opened by its path, without the brands below. "下一步" needs only the id from the route, so a
    // missing text does not hold it up.
    const t = open('/returnGoodView?productid=21');
    await tick();
    expect(screen.getByTestId('return-agreement')).toBeEmptyDOMElement();
    t.step(() => fireEvent.click(screen.getByRole('button', { name: '下一步' })));
    expect(screen.getByText('form 21')).toBeInTheDocument();
  });
});

/**
 * Ids and names count up together: `rows(3, 3001)` gives 3001, 3002 and 3003, named 礼盒3001 to
 * 礼盒3003.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => new ReturnListModel({ id: from + i, productName: `礼盒${from + i}` }));

describe('"退换货记录"', () => {
  function records(reply: () => Promise<Answer<readonly ReturnListModel[]>>) {
    vi.spyOn(ShopManagerApi, 'fetchReturns').mockImplementation(reply);
    const t = renderNavigator(() => <ReturnRecodeListView />);
    return t;
  }

  it('shows each record with its status words and time, asked for after 200 ms', async () => {
    const list = [
      new ReturnListModel({
        id: 1,
        productName: '澄岳精选礼盒',
        currentStatus: 'created',
        created: '2026-03-10',
      }),
      new ReturnListModel({
        id: 2,
        productName: '青禾有机绿茶',
        currentStatus: 'confirm',
        created: '2026-03-08',
      }),
      new ReturnListModel({ id: 3, productName: '远洋深海鱼油', currentStatus: 'cancel' }),
      new ReturnListModel({ id: 4, productName: '果园鲜榨橙汁', currentStatus: 'finish' }),
      new ReturnListModel({ id: 5, productName: '纪念礼盒', currentStatus: 'pending' }),
    ];
    records(async () => accepted(list));
    // Waits until just before the 200 ms are over, so the next single millisecond proves the
    // length of the delay.
    await tick(199);
    expect(ShopManagerApi.fetchReturns).not.toHaveBeenCalled();
    await tick(1);
    expect(screen.getAllByTestId('recode-item-status').map((s) => s.textContent)).toEqual([
      '店长提交',
      '用户确认',
      '店长提交',
      '退货完成',
      '',
    ]);
    // The texts join without spaces, as they sit in neighbouring elements: name, status words,
    // time.
    expect(screen.getAllByTestId('recode-item')[0]).toHaveTextContent('澄岳精选礼盒店长提交2026-03-10');
  });

  it('offers load-more below a short first page too', async () => {
    // Five records are fewer than the 8 of a full page and, at 450 high, do not fill the 600 of
    // the list. The footer must appear all the same.
    records(async () => accepted(rows(5)));
    await tick(200);
    expect(screen.getAllByTestId('recode-item')).toHaveLength(5);
    expect(screen.getByTestId('paged-list-footer')).toHaveTextContent('加载更多');
  });

  // The first answer, then the empty view's text and picture.
  it.each<[string, Answer<readonly ReturnListModel[]>, string, string]>([
    ['no records', accepted([]), '暂无退换货数据', 'assets/images/Inspection_record.png'],
    [
      'a refusal',
      apiError('refused', 403, '您还不是店长'),
      '您还不是店长',
      'assets/images/empty_message.png',
    ],
    ['a failed request', apiError('failed'), '网络错误', 'assets/images/Inspection_record.png'],
  ])('after %s', async (_name, answer, text, picture) => {
    records(async () => answer);
    await tick(200);
    // A refusal brings the service's own words and the message picture, whereas a failed request
    // gets a fixed text and the record picture.
    expect(emptyView()).toHaveTextContent(text);
    expect(emptyPicture()).toBe(picture);
  });

  it('a row opens its detail', async () => {
    vi.spyOn(ShopManagerApi, 'fetchReturnDetail').mockReturnValue(new Promise(() => {}));
    const t = records(async () => accepted(rows(3, 3001)));
    // Two waits are needed: this one for the list's delayed load, and another after the tap for
    // the detail's own.
    await tick(200);
    t.step(() => fireEvent.click(screen.getAllByTestId('recode-item')[1] as HTMLElement));
    await tick(200);
    // The second of the rows starting at 3001 is 3002; the other argument is not examined here.
    expect(ShopManagerApi.fetchReturnDetail).toHaveBeenCalledWith(3002, expect.anything());
    expect(screen.getByText('详情')).toBeInTheDocument();
  });
});

describe('"详情"', () => {
  function detail(answer: Answer<ReturnGoodDetailModel>, id: number | null = 3002) {
    vi.spyOn(ShopManagerApi, 'fetchReturnDetail').mockResolvedValue(answer);
    return renderNavigator(() => <ReturnRecodeDetailView id={id} />);
  }

  it('shows the record: picture, name, time, label code, proof and reason', async () => {
    const t = detail(
      accepted(
        new ReturnGoodDetailModel({
          productImage: PICTURE,
          productName: '澄岳精选礼盒',
          created: '2026-03-10 15:20:00',
          tagId: 'K7Q2',
          purchaseProofImage: PICTURE,
          remark: '包装破损',
          currentStatus: 'finish',
          nickname: '林小岳',
        }),
      ),
    );
    await tick(199);
    expect(screen.queryByTestId('recode-detail')).toBeNull();
    await tick(1);
    const shown = screen.getByTestId('recode-detail');
    // The proof has a picture but no text, so its label runs straight into the next one. The
    // picture's alternative text does not count as content.
    expect(shown).toHaveTextContent(
      '澄岳精选礼盒退换时间2026-03-10 15:20:00标签IDK7Q2消费凭证退换货理由包装破损',
    );
    // The record also carries a status and a nickname, and the page is expected to leave both out.
    expect(shown).not.toHaveTextContent('退货完成');
    expect(shown).not.toHaveTextContent('林小岳');
    t.step(() => fireEvent.click(screen.getByTestId('recode-proof')));
    expect(screen.getByTestId('photo-view')).toBeInTheDocument();
  });

  it('shows an empty time and no proof picture where the record has none; the proof then opens nothing', async () => {
    const t = detail(accepted(new ReturnGoodDetailModel({ productName: '防伪纪念徽章' })));
    await tick(200);
    expect(screen.getByTestId('recode-created')).toBeEmptyDOMElement();
    expect(screen.getByTestId('recode-proof').querySelector('img')).toBeNull();
    t.step(() => fireEvent.click(screen.getByTestId('recode-proof')));
    // The root alone is left: without an address the tap must not push an empty photo page.
    expect(t.nav.entries()).toHaveLength(1);
  });

  // The answer, then the empty view's text and picture.
  it.each<[string, Answer<ReturnGoodDetailModel>, string, string]>([
    [
      'a refusal',
      apiError('refused', 500, '该记录暂时无法查看'),
      '该记录暂时无法查看',
      'assets/images/empty_message.png',
    ],
    ['a failed request', apiError('failed'), '暂无退换货数据', 'assets/images/Inspection_record.png'],
  ])('after %s', async (_name, answer, text, picture) => {
    // The refusal's message lands in the model and is shown with the message picture. A failed
    // request leaves no message here, so the page falls back to its general sentence, unlike the
    // list, which says "网络错误".
    detail(answer);
    await tick(200);
    expect(emptyView()).toHaveTextContent(text);
    expect(emptyPicture()).toBe(picture);
  });

  it('the close icon closes it', async () => {
    const t = detail(apiError('failed'));
    // A second detail is laid over the first so that there is something to close down to. Both
    // have a close icon, and the last one found belongs to the upper page.
    t.step(() => t.nav.push(() => <ReturnRecodeDetailView id={1} />, { transition: 'none' }));
    t.step(() => fireEvent.click(screen.getAllByLabelText('关闭').at(-1) as HTMLElement));
    expect(t.nav.entries()).toHaveLength(1);
  });
});

// By its key attribute: role queries over the whole keyboard take long in the DOM emulation.
const key = (label: string) =>
  screen.getByTestId('my-keyboard').querySelector(`button[data-key="${label}"]`) as HTMLElement;
/**
 * One entry for each of the three code lines, including the empty ones. The prompt stands in the
 * first while no code is typed.
 */
const lines = () => [...screen.getByTestId('return-code').children].map((l) => l.textContent);

describe('the form page', () => {
  // Runs after the shared `beforeEach` and puts the real form where the paragraph with the id was.
  beforeEach(() => returnPages.register({ returnOne: ReturnOneView }));

  it('types the code on the label keyboard in lines of 13, counting to 39', () => {
    const t = open('/ReturnOneView?productid=12');
    expect(lines()).toEqual(['点击此处输入标签码', '', '']);
    expect(screen.queryByTestId('my-keyboard')).toBeNull();
    t.step(() => fireEvent.click(screen.getByTestId('return-code-row')));
    // The digits run 1 to 9 and start again at 1, so 14 taps give 12345678912345. The first 13
    // fill one line and the last 5 opens the second.
    for (let i = 0; i < 14; i++) t.step(() => fireEvent.click(key(String((i % 9) + 1))));
    expect(lines()).toEqual(['1234567891234', '5', '']);
    expect(screen.getByTestId('return-code-count')).toHaveTextContent('14/39');
    t.step(() => fireEvent.click(key('删除')));
    expect(screen.getByTestId('return-code-count')).toHaveTextContent('13/39');
    t.step(() => fireEvent.click(key('收起')));
    expect(screen.queryByTestId('my-keyboard')).toBeNull();
  });

  it('ticks one of "退货" and "换货": a text chooses, a box flips', () => {
    const t = open('/ReturnOneView?productid=12');
    const ticked = () =>
      screen
        .getAllByRole('checkbox')
        .map((b) => `${b.getAttribute('aria-label')}:${b.getAttribute('aria-checked')}`);
    expect(ticked()).toEqual(['退货:true', '换货:false']);
    // A tap on the text chooses that type outright, so repeating it would change nothing.
    t.step(() => fireEvent.click(screen.getByText('换货')));
    expect(ticked()).toEqual(['退货:false', '换货:true']);
    // The box is already ticked, and a tap on it moves the tick to the other option; no state with
    // both boxes empty arises.
    t.step(() => fireEvent.click(screen.getByRole('checkbox', { name: '换货' })));
    expect(ticked()).toEqual(['退货:true', '换货:false']);
  });

  it('hides the label keyboard when the reason field is tapped', () => {
    const t = open('/ReturnOneView?productid=12');
    t.step(() => fireEvent.click(screen.getByTestId('return-code-row')));
    // The click is made on the field and bubbles up to its row, whose tap handler puts the
    // keyboard away.
    t.step(() => fireEvent.click(screen.getByLabelText('退换货理由')));
    expect(screen.queryByTestId('my-keyboard')).toBeNull();
  });
});

describe('the code page', () => {
  beforeEach(() => returnPages.register({ returnCode: ReturnCodeView }));

  it('enables "确  认" at the fourth digit and takes digits only', () => {
    const t = open('/returnCodeView?destroyId=345');
    const button = screen.getByRole('button', { name: '确 认' });
    // The accessible name folds the two spaces into one, so the query uses one and the drawn text
    // is checked for both.
    expect(button.textContent).toBe('确  认');
    const field = screen.getByRole('textbox');
    // Four characters but only three digits, so the button must count digits and not length.
    t.step(() => fireEvent.change(field, { target: { value: '04a2' } }));
    expect(button).toBeDisabled();
    t.step(() => fireEvent.change(field, { target: { value: '042712' } }));
    // Six digits are cut to the first four. The leading zero stays, so the code is kept as text
    // and not as a number.
    expect(field).toHaveValue('0427');
    expect(button).toBeEnabled();
  });
});
