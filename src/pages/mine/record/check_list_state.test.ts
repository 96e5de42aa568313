/*
 * Tests the history list's state apart from its view: where a tap leads for each status and
 * platform, how an entry's line and picture are chosen, and when the first load starts. Taps run
 * against a test page stack, so a route shows up as the name of the top entry and a pushed page as
 * its arguments.
 */
import { FIRST_LOAD_DELAY_MS } from '@/common/load_soon';
import { Application } from '@/config/application';
import { RecordListModel } from '@/models/record_list_model';
import { Handler, Router } from '@/route/router';
import { Routes } from '@/route/routes';
import { testStack } from '@/test/test_stack';
import { CheckListState, statusPicture, titleLine } from './check_list_state';
import { recordPages } from './record_pages';
import { RecordStateModel } from './record_state_model';

/**
 * Stands in for the detail page; its parameter type fixes the arguments a push must carry, with
 * the id as text and the template as a number or null.
 */
function RecordPage(_: { verifyId: string; templateType: number | null }) {
  return null;
}

/**
 * The platform is injected, so the iOS and non-iOS branches both run on one machine. The stack
 * starts as root and "records", which makes a third entry the sign that a tap opened something.
 */
function setup(platform: string) {
  const router = new Router();
  for (const name of [Routes.recordCancellView, Routes.recordUnusualView, Routes.recordDetailView]) {
    router.define(name, new Handler(() => null));
  }
  Application.router = router;
  recordPages.register({ detail: RecordPage });
  const stack = testStack(null, router);
  const { ctx } = stack.push('records');
  const model = new RecordStateModel();
  const state = new CheckListState(ctx, model, { platform: () => platform });
  return { stack, state, model };
}

// Router and page registry outlive a test, and setup fills them anew each time.
afterEach(() => {
  Application.router = null;
  recordPages.clear();
});

/**
 * Defaults are overridden by the spread, so passing `id: null` really removes the 37.
 */
const entry = (fields: Partial<RecordListModel>) =>
  new RecordListModel({ id: 37, templateType: 1, ...fields });

describe('a tap on an entry', () => {
  // Each row: the platform, the entry, then the entry opened above the list (null: nothing) and
  // the arguments of a page opened by push.
  it.each<[string, string, Partial<RecordListModel>, string | null, object | null]>([
    ['invalidated', 'android', { verifyStatus: 1 }, '/recordCancellView?verifyId=37', null],
    ['abnormal', 'android', { verifyStatus: 2 }, '/recordUnusualView?verifyId=37', null],
    ['invalidated on iOS', 'ios', { verifyStatus: 1 }, '/recordCancellView?verifyId=37', null],
    ['genuine on iOS', 'ios', { verifyStatus: 0 }, '/recordDetailView?verifyId=37&templateType=1', null],
    ['genuine on Android', 'android', { verifyStatus: 0 }, null, { verifyId: '37', templateType: 1 }],
    [
      'genuine on the web',
      'web',
      { verifyStatus: 0, templateType: 2 },
      null,
      { verifyId: '37', templateType: 2 },
    ],
    [
      'genuine without a template, on iOS',
      'ios',
      { verifyStatus: 0, templateType: null },
      '/recordDetailView?verifyId=37&templateType=',
      null,
    ],
    [
      'invalidated without an id',
      'android',
      { verifyStatus: 1, id: null },
      '/recordCancellView?verifyId=',
      null,
    ],
    ['of another status', 'android', { verifyStatus: 3 }, 'records', null],
    ['without a status', 'ios', { verifyStatus: null }, 'records', null],
  ])('%s', (_name, platform, fields, opened, args) => {
    const { stack, state } = setup(platform);
    state.open(entry(fields));
    const top = stack.names().at(-1);
    // A row with arguments expects a push: three entries, with the numeric id 37 arriving as '37'.
    // Other rows compare the top name, where 'records' means that nothing was opened. Missing
    // numbers leave an empty query value, as in "?verifyId=", and not the word "null".
    if (args) {
      expect(stack.names()).toHaveLength(3);
      expect(stack.topArgs()).toEqual(args);
    } else {
      expect(top).toBe(opened);
    }
  });
});

describe('the entry texts', () => {
  it.each<[Partial<RecordListModel>, string]>([
    [{ verifyStatus: 0, title: '舟山带鱼礼盒' }, '商品名称:舟山带鱼礼盒'],
    [{ verifyStatus: 0, title: null }, '商品名称:'],
    [{ verifyStatus: 1, title: '标签已作废' }, '标签已作废'],
    [{ verifyStatus: 2, title: null }, ''],
    [{ verifyStatus: 7, title: '未知' }, '未知'],
  ])('%j reads %j', (fields, line) => {
    // The prefix depends on the status alone, so a genuine entry without a title still reads
    // "商品名称:", while an abnormal one without a title is blank.
    expect(titleLine(entry(fields))).toBe(line);
  });

  it.each<[number | null, string | null]>([
    [0, 'assets/images/check_success.png'],
    [1, 'assets/images/check_cancel.png'],
    [2, 'assets/images/check_error.png'],
    [3, null],
    [null, null],
  ])('status %j shows %j', (status, picture) => {
    // Status 3 and null both reach the default branch and get no picture.
    expect(statusPicture(status)).toBe(picture);
  });
});

describe('the first load', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts 200 ms after the page opens', () => {
    const { state, model } = setup('android');
    // The model's load is replaced before `start`, so no request goes out and the call can be
    // timed: none one millisecond before the delay ends, one when it ends.
    const first = vi.spyOn(model, 'recordRecordList').mockResolvedValue('done');
    state.start();
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS - 1);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).toHaveBeenCalledTimes(1);
  });
});
