/*
 * Checks the trade list twice: against the paging cases shared through pagedListTable, and against
 * its own page size, query names and status changes. The second part replaces HttpUtil.get, so a
 * request runs through the real API layer before it is inspected.
 */
import { Status } from '@/common/state/status';
import { ChainListModel } from '@/models/chain_list_model';
import { okAnswer } from '@/test/http_answers';
import { pagedListTable } from '@/test/paged_list_table';
import { testStack } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { CHAIN_PAGE_SIZE, ChainStateModel } from './chain_state_model';

const row = (k: number) => new ChainListModel({ blockHeight: String(k), tradeHash: `0x${k}` });

describe('the trade list', () => {
  // The cases use the model's own configuration and replace nothing but the request, so they test
  // the settings the page really runs with.
  pagedListTable<ChainListModel, readonly ChainListModel[]>({
    config: new ChainStateModel().config,
    row,
    page: (rows) => rows,
    make: (c) => new ChainStateModel(c.request),
  });
});

describe('ChainStateModel', () => {
  afterEach(() => vi.restoreAllMocks());

  // Rows are numbered upwards from the offset: page(10, 20) starts at hash 0x20, which tells the
  // refreshed first page from the original one.
  const page = (n: number, from = 0): HttpAnswer =>
    okAnswer(
      Array.from({ length: n }, (_, i) => ({ blockHeight: String(from + i), tradeHash: `0x${from + i}` })),
    );

  it('is loading from the start, and asks for pages of 10 with "current" and "size"', async () => {
    vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
    const get = vi
      .spyOn(HttpUtil, 'get')
      .mockResolvedValueOnce(page(10))
      .mockResolvedValueOnce(page(0))
      .mockResolvedValueOnce(page(10, 20));
    const { ctx } = testStack().push('chain');
    const model = new ChainStateModel();
    expect(model.status).toBe(Status.LOADING);
    // The model starts in LOADING, and a refresh in that state is skipped without using up one of
    // the queued answers.
    expect(await model.refresh(ctx)).toBe('skipped');
    expect(await model.firstLoad(ctx)).toBe('done');
    expect(model.status).toBe(Status.SUCCESS);
    expect(await model.loadMore(ctx)).toBe('done');
    // Ten rows fill page 1, so a second page is asked for. It comes back empty, which ends the
    // list and keeps the ten rows.
    expect([model.status, model.list.length]).toEqual([Status.NO_MORE, 10]);
    // A refresh after the end takes page 1 anew and offers the next page again.
    expect(await model.refresh(ctx)).toBe('done');
    expect([model.status, model.list[0]?.tradeHash]).toEqual([Status.SUCCESS, '0x20']);
    expect(get.mock.calls.map((c) => c[1])).toEqual([
      { current: 1, size: CHAIN_PAGE_SIZE, ua: 'UA' },
      { current: 2, size: CHAIN_PAGE_SIZE, ua: 'UA' },
      { current: 1, size: CHAIN_PAGE_SIZE, ua: 'UA' },
    ]);
  });
});
