/*
 * Drives the evidence list page through a stubbed list service and a real router, covering the
 * delayed first load, the row texts, the route a tap opens and the empty and error views. `open`
 * pushes the page but does not wait, so each test moves the fake clock itself, usually by
 * `FIRST_LOAD_DELAY_MS`, before looking for rows. The router is put in the global
 * `Application.router`, where a row's tap finds it, and is cleared again after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { type Answer, accepted, apiError } from '@/api/answer';
import { EvidenceApi } from '@/api/evidence';
import { Application } from '@/config/application';
import { EvidenceListModel } from '@/models/evidence_list_model';
import { Handler, Router } from '@/route/router';
import { Routes } from '@/route/routes';
import { layOutLists } from '@/test/list_layout';
import { renderNavigator } from '@/test/test_stack';
import { EvidenceListView, FIRST_LOAD_DELAY_MS } from './evidence_list_view';

/**
 * A complete row except for `handleStatus`, which the status table supplies case by case.
 */
const row = (fields: Partial<EvidenceListModel>) =>
  new EvidenceListModel({
    eId: 'E20240001',
    evidenceTime: '2026-03-02 10:15:00',
    location: '浙江省杭州市西湖区',
    videoImage: 'https://cdn.test/1.jpg',
    ...fields,
  });

/**
 * Answers are used up in order, one per request, and the given array is emptied on the way. A
 * request beyond the last one gets an "unsent" error, so an unexpected extra load does not hang.
 */
function open(answers: Answer<EvidenceListModel[]>[]) {
  const asked = vi
    .spyOn(EvidenceApi, 'evidenceList')
    .mockImplementation(async () => answers.shift() ?? apiError('unsent'));
  const router = new Router();
  router.define(Routes.evidenceDetailView, new Handler(() => <p>详情页</p>));
  Application.router = router;
  const env = renderNavigator(null, router);
  env.step(() => env.nav.push(() => <EvidenceListView />, { transition: 'none' }));
  return { ...env, asked };
}

beforeEach(() => {
  layOutLists(100);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The router is global state, so leaving it set would carry this test's routes into the next
  // one.
  Application.router = null;
});

describe('EvidenceListView', () => {
  it('asks for the first page 200 ms after it opens, blank until the answer', async () => {
    const { asked } = open([accepted([row({})])]);
    expect(screen.getByText('证据列表')).toBeVisible();
    // Stops at 199 ms, when nothing may have been asked yet; the single millisecond added below
    // reaches 200 and must trigger exactly one request.
    await act(() => vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS - 1));
    expect(asked).not.toHaveBeenCalled();
    // The empty view must not flash up before there is an answer to judge by.
    expect(screen.queryByTestId('data-empty-view')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(asked).toHaveBeenCalledOnce();
    // The second argument is the paging query; the first is skipped by the index.
    expect(asked.mock.calls[0]?.[1]).toEqual({ page: 1, num: 10 });
    expect(screen.getByTestId('evidence-row')).toHaveTextContent('证据编号：E20240001');
  });

  // Status 3 is just past the three-entry word table and null is looked up as index -1, so both
  // find no entry. Status 0 does find one, but its word is empty and the row then leaves the whole
  // element out, hence null and not an empty string.
  it.each<[string, number | null, string | null]>([
    ['no word for 0', 0, null],
    ['"已处理" for 1', 1, '已处理'],
    ['"未处理" for 2', 2, '未处理'],
    ['no word for a status it does not know', 3, null],
    ['no word for an absent status', null, null],
  ])('shows %s', async (_name, handleStatus, word) => {
    open([accepted([row({ handleStatus })])]);
    await act(() => vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS));
    const status = within(screen.getByTestId('evidence-row')).queryByTestId('evidence-status');
    expect(status?.textContent ?? null).toBe(word);
  });

  it('shows absent texts as empty, never "null"', async () => {
    open([accepted([row({ eId: null, evidenceTime: null, location: null, videoImage: null })])]);
    await act(() => vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS));
    const item = screen.getByTestId('evidence-row');
    // Anchored at both ends, so the label must be the row's entire text and the missing time,
    // place and status may add nothing.
    expect(item).toHaveTextContent(/^证据编号：$/);
    expect(item.textContent).not.toMatch(/null|undefined/);
  });

  // The code is percent-encoded because a raw "&" would end the query value early: "E 1/2&x"
  // travels as "E%201%2F2%26x". A null code still opens the page, with an empty value.
  it.each([
    ['E20240001', '/evidencedetailView?evidenceId=E20240001'],
    ['E 1/2&x', '/evidencedetailView?evidenceId=E%201%2F2%26x'],
    [null, '/evidencedetailView?evidenceId='],
  ])('a tap on the row of %j opens %s', async (eId, path) => {
    const { nav } = open([accepted([row({ eId })])]);
    await act(() => vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS));
    fireEvent.click(screen.getByTestId('evidence-row'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(nav.entries().at(-1)?.name).toBe(path);
    expect(screen.getByText('详情页')).toBeInTheDocument();
  });

  // The first text is the list's own empty text and the second is the service's message. The third
  // comes from neither, as the page passes no text of its own for a failed request.
  it.each<[string, Answer<EvidenceListModel[]>, string]>([
    ['no rows', accepted([]), '还没有提交过任何证据！'],
    ['a refusal', apiError('refused', 500, '证据服务维护中'), '证据服务维护中'],
    ['a failed request', apiError('failed'), '网络错误'],
  ])('after %s shows "%s" under its picture', async (_name, answer, text) => {
    open([answer]);
    await act(() => vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS));
    const empty = screen.getByTestId('data-empty-view');
    expect(empty).toHaveTextContent(text);
    // The page passes the same image for an empty list and for an error, so one check serves the
    // three cases.
    expect(empty.querySelector('img')?.getAttribute('src')).toMatch(/check_empty\.png$/);
  });

  it('asks for nothing when it closes before its first load', async () => {
    const { asked, nav, step } = open([]);
    // Popping disposes of the page before the 200 ms are over, which must clear its timer. The
    // clock is then moved 1000 ms, far enough for a surviving timer to have fired and been
    // counted.
    step(() => nav.pop());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(asked).not.toHaveBeenCalled();
  });
});
