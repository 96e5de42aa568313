/*
 * Drives the brand picker the way a calling page does: `choosePartner` pushes it, the test types
 * and searches, and the promise tells what was picked. Search answers come from the `answers`
 * queue, filled before the search that uses them, and messages are collected in `toasts`. Time is
 * faked, so the tests decide when an answer arrives and when a closing page has finished. The
 * cases cover the term, the rows, what a second answer leaves behind and the result given back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { type Answer, apiError } from '@/api/answer';
import { WeiquanApi } from '@/api/weiquan';
import { PartnerListModel } from '@/models/partner_list_model';
import { renderNavigator } from '@/test/test_stack';
import { Utils } from '@/utils/utils';
import { choosePartner } from './partner_state';
import { PartnerView } from './partner_view';
import { weiquanPages } from './weiquan_pages';

const partner = (fields: object) => PartnerListModel.fromJson(fields);
/**
 * The four differ in `jointDeclaration`: an address, an empty text, null and absent. Only the
 * first may show the link; the last also has no `brandId`.
 */
const partners = [
  partner({
    brandId: 1001,
    brandName: '青禾',
    customerName: '青禾茶业',
    jointDeclaration: 'https://x/d.png',
  }),
  partner({ brandId: 1002, brandName: '青禾远洋', customerName: '舟山远洋', jointDeclaration: '' }),
  partner({ brandId: 1003, brandName: '青禾果园', customerName: '青禾农业', jointDeclaration: null }),
  partner({ brandName: '青禾茶坊', customerName: '青禾茶坊连锁' }),
];
const found = (list: PartnerListModel[]): Answer<PartnerListModel[]> => ({
  data: list,
  code: 200,
  msg: null,
});

let toasts: string[];
let answers: Answer<PartnerListModel[]>[];
let brandList: ReturnType<typeof vi.spyOn>;

/** The picker pushed over a form page, as the evidence page pushes it; `chosen` is what it gave back. */
async function open() {
  // `choosePartner` runs inside `step` so that the push is rendered; its promise is kept and not
  // awaited, since it settles only once the picker closes.
  const nav = renderNavigator(null);
  let chosen: Promise<PartnerListModel | null> = Promise.resolve(null);
  nav.step(() => {
    chosen = choosePartner(nav.rootCtx);
  });
  await act(() => vi.advanceTimersByTimeAsync(0));
  screen.getByTestId('partner-view');
  const field = screen.getByLabelText('商标名称') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const search = async () => {
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  // `isOpen` is checked as well, so a card that has been closed but is still in the snapshot does
  // not count.
  const loadingCards = () => nav.nav.snapshot().filter((r) => r.dialog?.loading && r.handle.isOpen());
  const settle = () => act(() => vi.advanceTimersByTimeAsync(300));
  return { ...nav, field, type, search, loadingCards, settle, chosen: () => chosen };
}

const emptyText = () => screen.getByTestId('data-empty-view').textContent;
const rowTexts = () => screen.queryAllByTestId('partner-row').map((r) => r.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  answers = [];
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void toasts.push(m));
  // Each search takes the next queued answer, and an empty list once the queue is used up.
  // `PartnerState` reads `WeiquanApi.brandList` as a default argument when it is constructed, so
  // the spy must be set before the picker opens.
  brandList = vi.spyOn(WeiquanApi, 'brandList').mockImplementation(async () => answers.shift() ?? found([]));
  // `choosePartner` opens its page by name through this directory, so the view must be registered
  // first. The declaration page is replaced by its two arguments as text.
  weiquanPages.register({
    partner: PartnerView,
    declaration: ({ url, brandName }) => <div data-testid="declaration">{`${brandName}:${url}`}</div>,
  });
});
afterEach(() => {
  weiquanPages.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PartnerView', () => {
  it('says "请输入搜索商标" and sends nothing for a search without a term, by "搜索" or the keyboard', async () => {
    const { type, search, field } = await open();
    expect(emptyText()).toBe('您还没有开始查询');
    // The first search finds the stored text still null, the second finds it emptied by typing and
    // clearing, and the third goes through the form's submit; each gives the same message.
    await search();
    type('青禾');
    type('');
    await search();
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    expect(toasts).toEqual(Array(3).fill('请输入搜索商标'));
    expect(brandList).not.toHaveBeenCalled();
  });

  it('lists the partners in order under the loading card; only a declaration that is not empty has its link', async () => {
    answers.push(found(partners));
    const { type, loadingCards, field } = await open();
    type('青禾');
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    // Checked before any time passes: `goToSearch` opens the card ahead of its first `await`, and
    // the answer arrives only with the flush on the next line.
    expect(loadingCards()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(loadingCards()).toHaveLength(0);
    expect(brandList).toHaveBeenCalledWith(expect.anything(), '青禾');
    expect(rowTexts()).toEqual([
      '青禾所属组织:青禾茶业查看联合声明选择',
      '青禾远洋所属组织:舟山远洋选择',
      '青禾果园所属组织:青禾农业选择',
      '青禾茶坊所属组织:青禾茶坊连锁选择',
    ]);
    expect(screen.getAllByTestId('partner-logo').map((l) => l.getAttribute('src'))).toEqual(
      Array(4).fill('/assets/images/default.png'),
    );
  });

  // What a second search's answer leaves on the page, after a first one found the partners.
  it.each([
    ['a list', found(partners.slice(1, 2)), ['青禾远洋所属组织:舟山远洋选择'], null, []],
    ['an empty list', found([]), [], '该商标暂未与澄岳公司合作', []],
    [
      'a refusal',
      apiError('refused', 500, '搜索内容包含违禁词'),
      [],
      '该商标暂未与澄岳公司合作',
      ['搜索内容包含违禁词'],
    ],
    ['a failed request', apiError('failed'), 'kept', null, []],
    ['another status', apiError('status'), 'kept', null, ['网络异常,请检查网络稍后重试']],
    ['an unreadable answer', apiError('unreadable', 200), 'kept', null, ['网络异常,请检查网络稍后重试']],
  ])('%s', async (_, second, rows, empty, messages) => {
    // Two answers for two searches: the first fills the list, the second is the one under test.
    answers.push(found(partners), second);
    const { type, search, loadingCards } = await open();
    type('青禾');
    await search();
    const before = rowTexts();
    await search();
    expect(loadingCards()).toHaveLength(0);
    // "kept" means the rows of the first search are still there. A refusal instead sets the list
    // to empty, not to null, so the page says that no partner was found rather than that nothing
    // was searched.
    expect(rowTexts()).toEqual(rows === 'kept' ? before : rows);
    if (empty) expect(emptyText()).toBe(empty);
    expect(toasts).toEqual(messages);
  });

  it('takes at most 40 characters, an emoji as one', async () => {
    const { type, field } = await open();
    // The emoji with its skin tone is four UTF-16 units, so this text has a `length` of 43 yet
    // counts as 39 + 1 = 40 characters and fits. The next one has 41 and loses its last.
    type(`${'青'.repeat(39)}👍🏽`);
    type(`${'青'.repeat(39)}👍🏽禾`);
    expect(field.value).toBe(`${'青'.repeat(39)}👍🏽`);
  });

  describe('the result', () => {
    it.each([
      ['"选择"', () => screen.getAllByRole('button', { name: '选择' })[1] as HTMLElement],
      ['the logo', () => screen.getAllByTestId('partner-logo')[1] as HTMLElement],
      ['the names', () => screen.getByText('青禾远洋')],
    ])('a tap on %s closes the picker with that partner', async (_, target) => {
      // The targets point at the second partner, so a picker that gave back the first row whatever
      // was tapped would fail.
      answers.push(found(partners));
      const { type, search, chosen, names, settle } = await open();
      type('青禾');
      await search();
      fireEvent.click(target());
      await settle();
      // `toBe` asks for the very object from the list: `choosePartner` passes on only a
      // `PartnerListModel` instance and turns other results into null.
      expect(await chosen()).toBe(partners[1]);
      expect(names()).toEqual(['root']);
    });

    it('"查看联合声明" opens the declaration and chooses nothing', async () => {
      answers.push(found(partners));
      const { type, search, names } = await open();
      type('青禾');
      await search();
      fireEvent.click(screen.getByRole('button', { name: '查看联合声明' }));
      expect(screen.getByTestId('declaration')).toHaveTextContent('青禾:https://x/d.png');
      // The root, the picker and the declaration: the picker is still open underneath, so nothing
      // has been chosen yet.
      expect(names()).toHaveLength(3);
    });

    it('leaving with back gives nothing', async () => {
      const { chosen, nav, settle } = await open();
      act(() => {
        nav.back();
      });
      await settle();
      expect(await chosen()).toBeNull();
    });
  });
});
