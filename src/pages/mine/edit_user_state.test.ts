/*
 * Checks the editor of the nickname and the e-mail address without rendering it: which field a
 * title selects, which texts are turned down, and what `editUserInfo` and `back` send, store and
 * close the page with. An `EditUserState` runs on a page of a test stack, with the preferences
 * faked and `HttpUtil.putWithJson` spied on. `beforeEach` clears the stored values and the list of
 * shown messages, since both would outlive a single case. A case that sends must set the answer of
 * `put` before it calls `editUserInfo`.
 */
import { apiUrl } from '@/config/settings';
import { prefs } from '@/test/fake_preferences';
import { testStack } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { forgetStore, obtainStore } from '@/utils/pref_store';
import { Utils } from '@/utils/utils';
import { checkUserText, EditUserState, EditUserTexts, userFieldOf } from './edit_user_state';
import { EMAIL_TITLE, NAME_TITLE } from './mine_info_state';

// Vitest lifts this call above the imports, so the factory imports the fake itself instead of
// using a binding of this module.
vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

/**
 * A refusal also arrives with HTTP status 200; only `success`, `code` and `msg` tell it from a
 * saved answer.
 */
const envelope = (success: boolean, msg = ''): HttpAnswer => ({
  status: 200,
  data: { success, code: success ? 200 : 500, msg, data: null },
});

let shown: string[];
beforeEach(() => {
  prefs.reset();
  forgetStore();
  shown = [];
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(12);
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void shown.push(m));
});
afterEach(() => vi.restoreAllMocks());

function setup(title: string, value: string | null = '林小岳') {
  const stack = testStack();
  const page = stack.push('editor');
  const state = new EditUserState(page.ctx, { uid: 12, title, value });
  const put = vi.spyOn(HttpUtil, 'putWithJson');
  return { ...stack, page, state, put };
}

describe('the fields of the editor', () => {
  it.each([
    [NAME_TITLE, { key: 'nickname', max: 11 }],
    [EMAIL_TITLE, { key: 'email', max: 30 }],
  ])('"%s" edits %j', (title, field) => {
    expect(userFieldOf(title)).toEqual(field);
  });

  // The check for an empty text runs first, so an empty address gets the `empty` message and not
  // `badEmail`. The address pattern applies to the e-mail field alone: `lin@example` is turned
  // down there, while `a@b` passes as a nickname.
  it.each([
    ['the empty nickname', NAME_TITLE, '', EditUserTexts.empty],
    ['a nickname of blanks, sent as it is', NAME_TITLE, '  ', null],
    ['an address that passes', EMAIL_TITLE, 'lin.ming_1@mail.example.com', null],
    ['the empty address', EMAIL_TITLE, '', EditUserTexts.empty],
    ['one character before the at sign', EMAIL_TITLE, 'a@b.cn', EditUserTexts.badEmail],
    ['no top-level part', EMAIL_TITLE, 'lin@example', EditUserTexts.badEmail],
    ['a one-letter top-level part', EMAIL_TITLE, 'lin@example.c', EditUserTexts.badEmail],
    ['capitals in the top-level part', EMAIL_TITLE, 'lin@example.COM', EditUserTexts.badEmail],
    ['a blank around the address', EMAIL_TITLE, ' lin@example.com', EditUserTexts.badEmail],
    ['an address a nickname may be', NAME_TITLE, 'a@b', null],
  ])('%s: %j', (_what, title, text, message) => {
    expect(checkUserText(userFieldOf(title), text)).toBe(message);
  });
});

describe('the editor', () => {
  it.each([
    [NAME_TITLE, '  小岳 ', { nickname: '  小岳 ' }, 'nickname'],
    [EMAIL_TITLE, 'lin@example.com', { email: 'lin@example.com' }, 'email'],
  ] as const)('"%s" saves %j as typed, stores it and closes with it', async (title, text, body, key) => {
    const t = setup(title);
    t.put.mockResolvedValue(envelope(true));
    t.state.text = text;
    await t.state.editUserInfo();
    expect(t.put).toHaveBeenCalledWith(
      apiUrl('/v1/user/12/profile'),
      { ua: 'UA' },
      body,
      t.page.ctx,
      '/v1/user/12/profile?',
    );
    expect(await t.page.handle.result).toBe(text);
    // `editUserInfo` starts the store and closes the page without waiting for it, so the page
    // result can be there before the value is. Reading once without `waitFor` could come too
    // early.
    await vi.waitFor(async () => expect((await obtainStore()).get(key)).toBe(text));
  });

  it.each([
    ['nothing typed: the hint is no value', NAME_TITLE, '', EditUserTexts.empty],
    ['a wrong address', EMAIL_TITLE, 'lin@example', EditUserTexts.badEmail],
  ])('sends nothing for %s', async (_what, title, text, message) => {
    const t = setup(title);
    t.state.text = text;
    await t.state.editUserInfo();
    expect(shown).toEqual([message]);
    expect(t.put).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', envelope(false, '昵称包含敏感词'), '昵称包含敏感词'],
    ['another status', { status: 204, data: null }, '网络异常,请检查网络稍后重试'],
  ])('stays open with the text and stores nothing after %s', async (_what, answer, message) => {
    const t = setup(NAME_TITLE);
    t.put.mockResolvedValue(answer);
    t.state.text = '小岳';
    await t.state.editUserInfo();
    expect(shown).toEqual([message]);
    expect(t.names()).toEqual(['root', 'editor']);
    // Catches a loading card left open over the editor once the request has failed.
    expect(t.nav.entries().filter((e) => e.kind === 'dialog')).toEqual([]);
    expect((await obtainStore()).get('nickname')).toBeNull();
  });

  it('closes by its back arrow with the value it was opened with, also after typing', async () => {
    const t = setup(EMAIL_TITLE, 'lin@example.com');
    t.state.text = 'other@example.com';
    // `back` hands on `args.value` and ignores `text`, so the caller gets the old address as a
    // string and not the unsaved one.
    t.state.back();
    expect(await t.page.handle.result).toBe('lin@example.com');
  });
});
