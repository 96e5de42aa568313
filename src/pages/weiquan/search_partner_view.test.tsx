/*
 * Drives the partner brand search through its rendered page, with `WeiquanApi.searchBrands`
 * replaced by a queue of prepared answers. A test pushes its answers, types a term and presses the
 * button; the search then takes the next answer from the front of the queue. Error messages are
 * collected in `toasts` instead of being shown, and fake timers decide when a pending answer is
 * handled.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { Answer } from '@/api/answer';
import { WeiquanApi } from '@/api/weiquan';
import { BrandInfo } from '@/models/weiquan_models';
import { renderNavigator } from '@/test/test_stack';
import { Utils } from '@/utils/utils';
import { SearchPartnerView } from './search_partner_view';
import { weiquanPages } from './weiquan_pages';

/**
 * The three declaration cases: an address, an empty string and none. The first two must get a
 * link, the third must not.
 */
const brands = [
  new BrandInfo({ brandName: '青禾', customerName: '青禾茶业', jointDeclaration: 'https://x/d.png' }),
  new BrandInfo({ brandName: '青禾远洋', customerName: '舟山远洋', jointDeclaration: '' }),
  new BrandInfo({ brandName: '青禾果园', customerName: '青禾农业' }),
];

let toasts: string[];
/**
 * Taken from the front, one per search, so push order is answer order. An empty queue answers with
 * a successful empty list.
 */
let answers: Answer<BrandInfo[]>[];
let search: ReturnType<typeof vi.spyOn>;

function show() {
  const nav = renderNavigator(() => <SearchPartnerView />);
  const field = screen.getByPlaceholderText('请输入要搜索的商标名称');
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  // Advancing by 0 ms inside `act` lets the awaited answer and the redraw it causes finish before
  // the test goes on.
  const confirm = async () => {
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  // Counts loading dialogs whose handle is still open, so a closed card that remains in the
  // snapshot is left out.
  const loadingCards = () => nav.nav.snapshot().filter((r) => r.dialog?.loading && r.handle.isOpen());
  return { ...nav, field, type, confirm, loadingCards };
}

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  answers = [];
  // Both the hint for an empty term and the message of a failed answer arrive here.
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void toasts.push(m));
  search = vi
    .spyOn(WeiquanApi, 'searchBrands')
    .mockImplementation(async () => answers.shift() ?? { data: [], code: 200, msg: null });
});
afterEach(() => {
  weiquanPages.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SearchPartnerView', () => {
  it('asks for a term before any search, and sends nothing without one', async () => {
    const { type, confirm, field } = show();
    expect(screen.getByText('合作企业联合声明')).toBeVisible();
    expect(screen.getByTestId('data-empty-view')).toHaveTextContent('还没有进行搜索');
    await confirm();
    type('青禾');
    type('');
    await confirm();
    fireEvent.keyDown(field, { key: 'Enter' });
    // Three attempts, three hints: the untouched field, the field typed into and emptied again,
    // and the Enter key.
    expect(toasts).toEqual(Array(3).fill('请输入要搜索的商标名称'));
    expect(search).not.toHaveBeenCalled();
  });

  it('lists the brands in order; only a brand with a declaration ("" too) has the link', async () => {
    answers.push({ data: brands, code: 200, msg: null });
    const { type, loadingCards } = show();
    type('青禾');
    // Clicks directly instead of using `confirm`, which would also let the answer through; the
    // card has to be seen while the search is pending.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(loadingCards()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(loadingCards()).toHaveLength(0);
    expect(search).toHaveBeenCalledWith(expect.anything(), '青禾');
    const rows = screen.getAllByTestId('brand-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      '青禾所属组织:青禾茶业查看联合声明',
      '青禾远洋所属组织:舟山远洋查看联合声明',
      '青禾果园所属组织:青禾农业',
    ]);
    expect(screen.getAllByTestId('brand-logo').map((l) => l.getAttribute('src'))).toEqual(
      Array(3).fill('/assets/images/default.png'),
    );
  });

  it('opens the declaration of a row with its address and brand name', async () => {
    const opened: object[] = [];
    weiquanPages.register({
      declaration: (args) => {
        opened.push(args);
        return null;
      },
    });
    answers.push({ data: brands, code: 200, msg: null });
    const { type, confirm } = show();
    type('青禾');
    await confirm();
    const links = screen.getAllByRole('button', { name: '查看联合声明' });
    // The second link belongs to 青禾远洋, whose declaration is "", so this also proves that an empty
    // address is passed on and not treated as absent.
    fireEvent.click(links[1] as HTMLElement);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(opened.at(-1)).toEqual({ url: '', brandName: '青禾远洋' });
  });

  it('turns the sentence to "暂无此商标信息" at the first refusal, and keeps it', async () => {
    // One answer per search below: a refusal changes the sentence, an empty success leaves it,
    // three brands hide it, and the last empty list brings the changed sentence back.
    answers.push(
      { error: 'refused', code: 500, msg: '搜索内容包含违禁词' },
      { data: [], code: 200, msg: null },
      { data: brands, code: 200, msg: null },
      { data: [], code: 200, msg: null },
    );
    const { type, confirm } = show();
    type('违禁');
    await confirm();
    expect(screen.getByTestId('data-empty-view')).toHaveTextContent('暂无此商标信息');
    expect(toasts).toEqual(['搜索内容包含违禁词']);
    type('无此品牌');
    await confirm();
    expect(screen.getByTestId('data-empty-view')).toHaveTextContent('暂无此商标信息');
    type('青禾');
    await confirm();
    expect(screen.getAllByTestId('brand-row')).toHaveLength(3);
    // Nothing is typed before this search, so the button sends the stored 青禾 again.
    await confirm();
    expect(screen.getByTestId('data-empty-view')).toHaveTextContent('暂无此商标信息');
  });

  it.each<[string, Answer<BrandInfo[]>, string[]]>([
    ['another status', { error: 'status', code: null, msg: null }, ['网络异常,请检查网络稍后重试']],
    [
      'an answer that cannot be read',
      { error: 'unreadable', code: 200, msg: null },
      ['网络异常,请检查网络稍后重试'],
    ],
    ["a failed request (its message is the request layer's)", { error: 'failed', code: null, msg: null }, []],
  ])('shows the emptied list after %s', async (_name, answer, said) => {
    // The first search fills the list and the second fails. The rows are gone because a search
    // clears them before it asks, and the sentence is still the initial one because only a refusal
    // changes it.
    answers.push({ data: brands, code: 200, msg: null }, answer);
    const { type, confirm, loadingCards } = show();
    type('青禾');
    await confirm();
    await confirm();
    expect(screen.getByTestId('data-empty-view')).toHaveTextContent('还没有进行搜索');
    expect(toasts).toEqual(said);
    expect(loadingCards()).toHaveLength(0);
  });
});
