/*
 * Runs one shared table of list cases over several configurations of `PagedListModel`, then checks
 * on its own what the table's plain rows do not bring out. The configurations differ in how a list
 * ends, how it starts and which refusals it toasts, and one has pages that carry other values
 * beside their rows. The single tests load through a real navigator page, whose context the model
 * needs for its calls.
 */
import { type Answer, accepted, apiError } from '@/api/answer';
import { Status } from '@/common/state/status';
import { StackNavigator } from '@/route/navigator';
import { pagedListTable } from '@/test/paged_list_table';
import { type ListQuery, ownRows, type PagedListConfig, PagedListModel } from './paged_list_model';

interface Item {
  id: number;
  name: string;
}

const item = (k: number): Item => ({ id: k, name: `第${k}条` });
/**
 * Answers with an error and never with rows; the single tests below that spread `plain` put their
 * own request over it.
 */
const unsent = (): Promise<Answer<readonly Item[]>> => Promise.resolve(apiError('unsent'));

/** A list of rows as the service gives them, numbered ids. */
const plain: PagedListConfig<Item, readonly Item[]> = {
  pageSize: 10,
  request: unsent,
  rows: ownRows,
  rowId: (r) => r.id,
  shortPageEnds: true,
  emptyPageTaken: true,
};

/** A page holding its rows beside values of its own (the nearby addresses and their place). */
interface Place {
  city: string;
  addressList: { building: string; streetName: string }[];
}
type Address = Place['addressList'][number];
const address = (k: number): Address => ({ building: `楼${k}`, streetName: `街${k}` });

describe.each<[string, Partial<PagedListConfig<Item, readonly Item[]>>]>([
  ['a list whose short page is its last', {}],
  [
    'a list whose pages end only when one comes empty, asked for again',
    { shortPageEnds: false, emptyPageTaken: false, pageSize: 8 },
  ],
  ['a list that ends on a short page and pages on past an empty one', { pageSize: 8 }],
  [
    'a list that opens no dialog and starts loading',
    { firstLoadText: null, initialStatus: Status.LOADING, pageSize: 14 },
  ],
  ['a list that toasts every refusal of a later load', { refusalToasts: 'all' }],
])('%s', (_name, differences) => {
  // The differences are spread last, so each entry names only what departs from `plain`.
  pagedListTable<Item, readonly Item[]>({
    config: { ...plain, ...differences },
    row: item,
    page: (rows) => rows,
    make: (c) => new PagedListModel(c),
  });
});

describe('a list whose page holds other values beside its rows', () => {
  pagedListTable<Address, Place>({
    config: {
      pageSize: 15,
      request: () => Promise.resolve(apiError('unsent')),
      rows: (p) => p.addressList,
      // The separator keeps the two parts apart: without it, "ab" with "c" and "a" with "bc" would
      // give the same id.
      rowId: (r) => `${r.building}\u0000${r.streetName}`,
      shortPageEnds: false,
      emptyPageTaken: false,
      refusalToasts: 'all',
    },
    row: address,
    page: (addressList) => ({ city: '杭州市', addressList }),
    make: (c) => new PagedListModel(c),
  });
});

describe('PagedListModel', () => {
  const pageCtx = () => {
    const nav = new StackNavigator({ root: () => null, rootName: 'root' });
    nav.push(() => null, { transition: 'none' });
    // The page just pushed is the last in the snapshot, so this is its context and not the root's.
    const rec = nav.snapshot().at(-1);
    if (!rec) throw new Error('no page');
    return rec.ctx;
  };

  it('keeps rows without an id apart, and keys every row once', async () => {
    const ctx = pageCtx();
    // Two rows lack an id, and the number 3 stands beside the string '3'. None may be dropped as a
    // duplicate of another, and the four keys must all differ.
    const rows = [{ id: null }, { id: null }, { id: 3 }, { id: '3' }];
    const model = new PagedListModel<{ id: number | string | null }>({
      ...plain,
      rowId: (r) => r.id,
      rows: ownRows,
      request: async () => accepted(rows),
    });
    await model.firstLoad(ctx);
    expect(model.list).toEqual(rows);
    expect(new Set(rows.map((_, i) => model.keyAt(i))).size).toBe(4);
  });

  it('takes the values beside the rows from applied answers only', async () => {
    const ctx = pageCtx();
    const taken: [string, ListQuery][] = [];
    // Holds the resolver of each request in the order asked, so the test decides when and how each
    // one is answered.
    const answers: ((a: Answer<Place>) => void)[] = [];
    const model = new PagedListModel<Address, Place>({
      pageSize: 2,
      request: () => new Promise((resolve) => answers.push(resolve)),
      rows: (p) => p.addressList,
      rowId: (r) => r.building,
      shortPageEnds: false,
      emptyPageTaken: false,
      onAccepted: (p, q) => taken.push([p.city, q]),
    });
    const first = model.firstLoad(ctx);
    // Gives the model a turn to send its request. Were none waiting, `shift()` would give nothing,
    // the `?.` would skip the answer quietly and `await first` would never end.
    await Promise.resolve();
    answers.shift()?.(accepted({ city: '杭州市', addressList: [address(0), address(1)] }));
    await first;
    const more = model.loadMore(ctx);
    await Promise.resolve();
    const refresh = model.refresh(ctx);
    await Promise.resolve();
    // The older request is answered first, and with success, but the refresh has already overtaken
    // it; its city must not reach `onAccepted`. The refresh is then refused, so only the first
    // page's values were ever taken.
    answers.shift()?.(accepted({ city: '旧城', addressList: [address(2)] }));
    answers.shift()?.(apiError('refused', 500, '服务繁忙'));
    expect([await more, await refresh]).toEqual(['superseded', 'failed']);
    expect(taken).toEqual([['杭州市', { page: 1, size: 2 }]]);
    expect(model.msg).toBe('服务繁忙');
  });

  it('removes one row with its key, and tells its listeners', async () => {
    const ctx = pageCtx();
    const model = new PagedListModel<Item>({
      ...plain,
      request: async () => accepted([item(1), item(2), item(3)]),
    });
    await model.firstLoad(ctx);
    const notified = vi.fn();
    // Listens only after the load, so the one call counted below comes from the removal.
    model.addListener(notified);
    model.removeAt(0);
    expect(model.list).toEqual([item(2), item(3)]);
    // The keys move up with their rows: what was second keeps `n:2` in first place, so React would
    // keep its element.
    expect([model.keyAt(0), model.keyAt(1)]).toEqual(['n:2', 'n:3']);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('ends a load whose request throws as a failure, free for the next one', async () => {
    const ctx = pageCtx();
    const model = new PagedListModel<Item>({
      ...plain,
      // Throws at the call itself instead of returning a rejected promise; the load must still end
      // as a failure and leave `busy` false, or no later load could start.
      request: () => {
        throw new Error('bug');
      },
    });
    expect(await model.firstLoad(ctx)).toBe('failed');
    expect(model.busy).toBe(false);
    expect(model.failed).toBe(true);
  });
});
