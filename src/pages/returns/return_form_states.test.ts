/*
 * Follows a return through the states of its two pages. The form checks its entries, compresses
 * and uploads the photo, creates the return and opens the code page with the new id; the code page
 * confirms the customer's digits and closes everything above the brands. setup() lays the real
 * order of pages on a test stack, since both states act on it, and collects messages and open
 * loading cards. Outside calls are fakes that record what they were sent, so a test can tell a
 * request that was stopped from one that was refused.
 */
import { type Answer, accepted, apiError } from '@/api/answer';
import type { ReturnForm } from '@/api/shop_manager';
import { MyKeyEvent } from '@/common/keyboard/keyboard_widget';
import { CommonSnakeBar } from '@/common/widget/common_snakeBar';
import { Application } from '@/config/application';
import { ReturnCreatedModel } from '@/models/return_created_model';
import { Handler, Router } from '@/route/router';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { keepOutOfLogs } from '@/test/log_guard';
import { testStack } from '@/test/test_stack';
import { LocalFile, memoryFileStore, useFileStore } from '@/utils/files';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';
import { CONFIRMED_MS, ReturnCodeState, ReturnCodeTexts } from './return_code_state';
import { type ReturnOneDeps, ReturnOneState, ReturnOneTexts } from './return_one_state';

/**
 * Exactly 39 characters, the length the form accepts; the first 38 of them are refused below.
 */
const CODE_39 = 'K7Q2M9XH4TB3RPZ8W6C1NJ5DLV3HGF7A2YKE9UX';
/**
 * Differs from the photo's own blob, so a test can tell that the compressed picture went up and
 * not the original.
 */
const PNG = new Blob(['compressed png'], { type: 'image/png' });

function setup() {
  const router = new Router();
  // The form opens the code page by path, so that route must exist. The handler can build nothing,
  // because only the route's name is checked.
  router.define(Routes.returnCodeView, new Handler(() => null));
  Application.router = router;
  const stack = testStack(null, router);
  // The brands page needs this very name: the code page closes pages until it finds
  // Routes.returnListView.
  const brands = stack.push(Routes.returnListView);
  const agreement = stack.push('/returnGoodView?productid=12', brands.handle);
  const form = stack.push('/ReturnOneView?productid=12', agreement.handle);
  const toasts: string[] = [];
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void toasts.push(m));
  const loadingCards = () =>
    stack.nav.snapshot().filter((r) => r.dialog?.loading && r.handle.isOpen()).length;
  return { ...stack, form, toasts, loadingCards };
}

// The photo is written through the file store, so each test gets a new one in memory and nothing
// touches the disk.
beforeEach(() => useFileStore(memoryFileStore()));
afterEach(() => {
  vi.restoreAllMocks();
  // Restored here and not at the end of a test, so a failure halfway cannot leave fake timers to
  // the next one.
  vi.useRealTimers();
  Application.router = null;
});

const photoFile = () => LocalFile.write('/tmp/return_1_1.jpeg', new Blob(['original jpeg']));

/** A form on `ctx` whose outside calls are fakes, filled in as far as `fill` says. */
async function formOf(
  ctx: PageContext,
  over: Partial<ReturnOneDeps> = {},
  fill: { code?: string; photo?: boolean; remark?: string | null } = {},
) {
  // Filled in the order of the calls. A test that overrides upload or createReturn has to push
  // here itself if it wants to count them.
  const sent: { images: Blob[]; names: string[]; forms: ReturnForm[] } = { images: [], names: [], forms: [] };
  const deps: ReturnOneDeps = {
    takePhoto: photoFile,
    compress: async () => PNG,
    // With the fixed clock below this makes the upload's name predictable: user 27 at
    // 1700000000123 gives "27_1700000000123.png".
    uid: async () => 27,
    upload: async (_ctx, image, name) => {
      sent.images.push(image);
      sent.names.push(name);
      return accepted('https://img.example.com/p.png');
    },
    createReturn: async (_ctx, form) => {
      sent.forms.push(form);
      return accepted(new ReturnCreatedModel({ status: 'success', id: 345 }));
    },
    now: () => 1700000000123,
    ...over,
  };
  const state = new ReturnOneState(ctx, '12', deps);
  // The code goes in key by key, as from the label keyboard. An empty string is not replaced by
  // the default, so code '' types nothing, while leaving code out types all 39 characters.
  for (const key of fill.code ?? CODE_39) state.onKeyDown(new MyKeyEvent(key));
  if (fill.photo ?? true) await state.getImage();
  // Three cases are kept apart: undefined takes the default reason, null never sets one, and ''
  // stands for a reason typed and erased. The ?? operator would turn null into the default and
  // lose the second case.
  const remark = fill.remark === undefined ? '包装破损' : fill.remark;
  if (remark !== null) state.setRemark(remark);
  return { state, sent };
}

describe('the form', () => {
  it('opens as a return with an empty code, no photo, no reason and the keyboard hidden', () => {
    const t = setup();
    const state = new ReturnOneState(t.form.ctx, '12');
    expect([state.type, state.tagId, state.photo, state.remark, state.hideKeyBoard]).toEqual([
      0,
      '',
      null,
      null,
      true,
    ]);
  });

  it('shows the label keyboard on the code block and hides it on "收起", keeping the code', () => {
    const t = setup();
    const state = new ReturnOneState(t.form.ctx, '12');
    state.showBottomSheet();
    state.onKeyDown(new MyKeyEvent('A'));
    expect([state.hideKeyBoard, state.tagId]).toEqual([false, 'A']);
    // "commit" is a command and not a character: it hides the keyboard and must not be added to
    // the code.
    state.onKeyDown(new MyKeyEvent('commit'));
    expect([state.hideKeyBoard, state.tagId]).toEqual([true, 'A']);
  });

  // What is filled in, then the one message shown; nothing goes out.
  it.each<[string, { code?: string; photo?: boolean; remark?: string | null }, string]>([
    ['a code of 38 characters', { code: CODE_39.slice(0, 38) }, ReturnOneTexts.code],
    ['no code at all', { code: '', photo: false, remark: null }, ReturnOneTexts.code],
    ['no photo', { photo: false }, ReturnOneTexts.photo],
    ['neither photo nor reason', { photo: false, remark: null }, ReturnOneTexts.photo],
    ['no reason', { remark: null }, ReturnOneTexts.remark],
    ['a reason typed and erased', { remark: '' }, ReturnOneTexts.remark],
  ])('with %s says only its first check', async (_name, fill, said) => {
    const t = setup();
    const { state, sent } = await formOf(t.form.ctx, {}, fill);
    // The checks run in the order code, photo, reason and stop at the first that fails. The form
    // with nothing filled in therefore speaks only of the code, though all three are missing.
    await state.uploadImage();
    expect(t.toasts).toEqual([said]);
    expect([sent.images, sent.forms]).toEqual([[], []]);
  });

  // Taps in order from a return, then the type they leave.
  it.each<[string, ('退货 text' | '换货 text' | '退货 box' | '换货 box')[], 0 | 1]>([
    ['the text of "换货"', ['换货 text'], 1],
    ['the text of the chosen "退货"', ['退货 text'], 0],
    ['the empty box of "换货"', ['换货 box'], 1],
    ['the ticked box of "退货"', ['退货 box'], 1],
    ['the ticked box of "换货" after choosing it', ['换货 text', '换货 box'], 0],
    ['the empty box of "退货" after "换货"', ['换货 text', '退货 box'], 0],
  ])('a tap on %s', (_name, taps, type) => {
    const t = setup();
    const state = new ReturnOneState(t.form.ctx, '12');
    for (const tap of taps) {
      // A text chooses its own type, but either box just flips the current one. From a return, the
      // text of "退货" leaves 0 while its ticked box gives 1.
      if (tap.endsWith('text')) state.chooseType(tap.startsWith('退货') ? 0 : 1);
      else state.flipType();
    }
    expect(state.type).toBe(type);
  });

  it('keeps no photo from a cancelled camera, and the camera hides the label keyboard', async () => {
    const t = setup();
    const { state } = await formOf(t.form.ctx, { takePhoto: async () => null }, { photo: false });
    // The keyboard starts hidden, so it is shown first; otherwise the check below would pass
    // without getImage() doing anything.
    state.showBottomSheet();
    await state.getImage();
    expect([state.photo, state.hideKeyBoard]).toEqual([null, true]);
  });

  it('holds one photo until its close box drops it', async () => {
    const t = setup();
    const { state } = await formOf(t.form.ctx);
    const first = state.photo;
    await state.getImage();
    // Compared by identity: a second getImage() must leave the very object of the first in place.
    expect(state.photo).toBe(first);
    state.removeImage();
    expect(state.photo).toBeNull();
  });

  it('uploads the compressed picture named after the user and the time, then sends the return', async () => {
    const t = setup();
    // No count can be -1, so the check for 1 passes only if createReturn really ran.
    let cardsWhileSending = -1;
    const { state, sent } = await formOf(t.form.ctx, {
      // Replaces the recording fake of formOf, so it has to record the form itself. It runs only
      // after formOf has returned, when sent is already set.
      createReturn: async (_ctx, form) => {
        cardsWhileSending = t.loadingCards();
        sent.forms.push(form);
        return accepted(new ReturnCreatedModel({ status: 'success', id: 345 }));
      },
    });
    state.chooseType(1);
    await state.uploadImage();
    expect(sent.images).toEqual([PNG]);
    expect(sent.names).toEqual(['27_1700000000123.png']);
    expect(sent.forms).toEqual([
      {
        proofAddress: 'https://img.example.com/p.png',
        tagId: CODE_39,
        type: 1,
        remark: '包装破损',
        productId: '12',
      },
    ]);
    // The upload's card has closed before the submission's opens.
    expect(cardsWhileSending).toBe(1);
    expect(t.loadingCards()).toBe(0);
    // The id 345 in the path comes from the service's answer, and the form stays below the code
    // page.
    expect(t.names().slice(-2)).toEqual(['/ReturnOneView?productid=12', '/returnCodeView?destroyId=345']);
  });

  it('sends one upload and one return however often "提交" is tapped while they run', async () => {
    const t = setup();
    let answer: (a: Answer<string>) => void = () => {};
    // Keeps the first upload pending until the test answers it, which leaves room for more taps in
    // the meantime.
    const held = new Promise<Answer<string>>((resolve) => {
      answer = resolve;
    });
    const { state, sent } = await formOf(t.form.ctx, {
      upload: (_ctx, image) => {
        sent.images.push(image);
        // Only the first upload is held. A later one is answered at once, so the new submission at
        // the end can finish.
        return sent.images.length === 1 ? held : Promise.resolve(accepted('https://img.example.com/q.png'));
      },
    });
    const first = state.uploadImage();
    // This tap comes while the first run has not yet reached its upload; the one after the wait
    // comes while the upload is pending. Both must return at once, or awaiting them here would
    // hang on the held answer.
    await state.uploadImage();
    await vi.waitFor(() => expect(sent.images).toHaveLength(1));
    await state.uploadImage();
    answer(accepted('https://img.example.com/p.png'));
    await first;
    expect([sent.images.length, sent.forms.length]).toEqual([1, 1]);
    // Back from the code page, a new "提交" uploads again and sends a new return.
    await state.uploadImage();
    // The block on repeated taps ends with the run, so both counts go from 1 to 2.
    expect([sent.images.length, sent.forms.length]).toEqual([2, 2]);
  });

  // The compression's outcome: nothing goes up, the photo least of all.
  it.each<[string, () => Promise<Blob | null>]>([
    ['gives nothing', async () => null],
    ['fails', async () => Promise.reject(new Error('decode failed'))],
  ])('sends nothing when the compression %s', async (_name, compress) => {
    const t = setup();
    // Keeps an expected warning out of the test output.
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const { state, sent } = await formOf(t.form.ctx, { compress });
    await state.uploadImage();
    // The loading card must also be gone when the compression rejects, not only when it gives
    // null.
    expect([sent.images, sent.forms, t.loadingCards()]).toEqual([[], [], 0]);
    expect(t.toasts).toEqual([ReturnOneTexts.compress]);
  });

  // The upload's answer, then what is said; the return is not sent.
  it.each<[string, Answer<string>, string[]]>([
    ['a refusal', apiError('refused', 500, '图片过大'), ['图片过大']],
    ['an answer without an address', apiError('unreadable'), ['网络异常,请检查网络稍后重试']],
    ['a failed request (the request layer spoke)', apiError('failed'), []],
  ])('stops at the upload on %s', async (_name, answer, said) => {
    const t = setup();
    const { state, sent } = await formOf(t.form.ctx, { upload: async () => answer });
    await state.uploadImage();
    // Each failure closes the card and stops before createReturn. The messages differ by kind: the
    // refusal's own text, the network text for an unusable answer, and silence where the request
    // layer has already spoken.
    expect([sent.forms, t.toasts, t.loadingCards()]).toEqual([[], said, 0]);
  });

  // The submission's answer, then the page opened above the form (null: none) and what is said.
  it.each<[string, Answer<ReturnCreatedModel>, string | null, string[]]>([
    [
      'success with id 345',
      accepted(new ReturnCreatedModel({ status: 'success', id: 345 })),
      '/returnCodeView?destroyId=345',
      [],
    ],
    [
      '"fail" with its msg',
      accepted(new ReturnCreatedModel({ status: 'fail', msg: '标签码不存在' })),
      null,
      ['标签码不存在'],
    ],
    [
      '"fail" without a msg',
      accepted(new ReturnCreatedModel({ status: 'fail' })),
      null,
      ['网络异常,请检查网络稍后重试'],
    ],
    ['success without an id', accepted(new ReturnCreatedModel({ status: 'success' })), null, ['网络错误']],
    [
      'success with a negative id',
      accepted(new ReturnCreatedModel({ status: 'success', id: -3 })),
      null,
      ['网络错误'],
    ],
    ['a refused envelope', apiError('refused', 403, '您还不是店长'), null, ['您还不是店长']],
    ['another success status', apiError('status'), null, ['网络异常,请检查网络稍后重试']],
    ['a failed request', apiError('failed'), null, []],
  ])('on %s', async (_name, answer, opened, said) => {
    const t = setup();
    // An accepted envelope is not yet a created return: the model inside can still say "fail", or
    // say "success" without a usable id. A missing id and -3 both end in "网络错误" with no page
    // opened, since there is no record to confirm.
    const { state } = await formOf(t.form.ctx, { createReturn: async () => answer });
    await state.uploadImage();
    // With no page opened the form must be on top, so the expected stack simply ends there.
    const above = opened === null ? [] : [opened];
    expect(t.names()).toEqual([
      'root',
      '/returnListView',
      '/returnGoodView?productid=12',
      '/ReturnOneView?productid=12',
      ...above,
    ]);
    expect([t.toasts, t.loadingCards()]).toEqual([said, 0]);
    // The form keeps what was entered.
    expect([state.tagId, state.remark, state.photo !== null]).toEqual([CODE_39, '包装破损', true]);
  });

  it('opens nothing when the form went while its upload ran', async () => {
    const t = setup();
    const { state, sent } = await formOf(t.form.ctx, {
      upload: async () => {
        // The form goes while its upload is running, and the upload still succeeds. The state has
        // to notice this after the await; otherwise it would create a return whose code page
        // nobody sees.
        t.nav.remove(t.form.handle);
        return accepted('https://img.example.com/p.png');
      },
    });
    await state.uploadImage();
    expect([sent.forms, t.toasts]).toEqual([[], []]);
  });
});

describe('the confirmation code', () => {
  function codePage(confirm = vi.fn(async () => accepted(null) as Answer<unknown>)) {
    const t = setup();
    // The fifth entry on the stack, after the root, the brands, the agreement and the form; the
    // lengths of 5 checked below count on this.
    const page = t.push('/returnCodeView?destroyId=345', t.form.handle);
    const state = new ReturnCodeState(page.ctx, '345', confirm);
    const type = (code: string) => {
      // Stands for typing: the state listens to the controller and copies its text into code,
      // which canSubmit reads.
      state.controller.text = code;
    };
    return { t, page, state, confirm, type };
  }

  it('takes "确  认" only with all four digits', () => {
    const { state, type } = codePage();
    // The last entry takes a digit away again, so the button must also go back to disabled. The
    // leading zero counts as a digit because the code stays a string.
    const enabled = ['', '0', '04', '042', '0427', '042'].map((code) => {
      type(code);
      return state.canSubmit;
    });
    expect(enabled).toEqual([false, false, false, false, true, false]);
  });

  it("sends nothing on the keyboard's action key", () => {
    const { state, confirm } = codePage();
    // Only the state's code is set, which is enough to enable the button; sending stays with
    // submit().
    state.onFieldSubmit('0427');
    expect([state.code, state.canSubmit]).toEqual(['0427', true]);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('sends the code for the record, shows the confirmation for 2 s and then the brands', async () => {
    // Must come before submit(), which starts the 2 s timer. Awaiting still works, because
    // promises do not depend on the faked timers.
    vi.useFakeTimers();
    keepOutOfLogs('0427');
    // Spied on without a replacement, so the real call still runs while its arguments are
    // recorded.
    const snack = vi.spyOn(CommonSnakeBar, 'buildSuccessSnakeBarByKey');
    const { t, page, state, confirm, type } = codePage();
    type('0427');
    await state.submit();
    expect(confirm).toHaveBeenCalledWith(page.ctx, '345', '0427');
    expect(snack).toHaveBeenCalledWith(page.ctx, ReturnCodeTexts.accepted, 2000);
    // Accepted: the button takes no more taps.
    expect(state.canSubmit).toBe(false);
    // Stops at canSubmit, which is false once a code was accepted, so the count of confirm calls
    // stays at 1.
    await state.submit();
    expect(confirm).toHaveBeenCalledTimes(1);
    // At 1999 ms all five pages are still there; the next millisecond closes the three above the
    // brands and leaves the brands page itself.
    vi.advanceTimersByTime(CONFIRMED_MS - 1);
    expect(t.names()).toHaveLength(5);
    vi.advanceTimersByTime(1);
    expect(t.names()).toEqual(['root', '/returnListView']);
  });

  it('closes nothing later when the page was left within the 2 s', async () => {
    vi.useFakeTimers();
    const { t, page, state, type } = codePage();
    type('0427');
    await state.submit();
    // The code page goes before its timer is due. The timer is cancelled on dispose, and its
    // callback checks isAlive() as well; a late popUntil would take the agreement and the form
    // away from under the user.
    t.nav.remove(page.handle);
    vi.advanceTimersByTime(CONFIRMED_MS);
    expect(t.names()).toEqual([
      'root',
      '/returnListView',
      '/returnGoodView?productid=12',
      '/ReturnOneView?productid=12',
    ]);
  });

  it('sends one code however often "确  认" is tapped while it runs', async () => {
    let answer: (a: Answer<unknown>) => void = () => {};
    // Stays pending until answer is called, so the second tap falls inside the first request.
    const confirm = vi.fn(() => new Promise<Answer<unknown>>((resolve) => (answer = resolve)));
    const { state, type } = codePage(confirm);
    type('0427');
    const first = state.submit();
    // Returns at once because a submission is running; if it waited for the answer, the test would
    // never get to the line that gives it.
    await state.submit();
    answer(apiError('refused', 400, '验证码错误'));
    await first;
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  // A refused code says why and stays in the field, to be corrected and sent again.
  it.each<[string, Answer<unknown>, string[]]>([
    ['a wrong code', apiError('refused', 400, '验证码错误'), ['验证码错误']],
    [
      'too many tries',
      apiError('refused', 429, '验证次数过多,请重新提交退换货'),
      ['验证次数过多,请重新提交退换货'],
    ],
    ['another success status', apiError('status'), ['网络异常,请检查网络稍后重试']],
    ['a failed request', apiError('failed'), []],
  ])('on %s keeps the page and the code', async (_name, answer, said) => {
    keepOutOfLogs('0427');
    const confirm = vi.fn(async () => answer);
    const { t, state, type } = codePage(confirm);
    type('0427');
    await state.submit();
    // A refusal never sets the accepted flag, so the button stays usable with the same four
    // digits. The loading card is closed even when the answer brings no message.
    expect([t.toasts, state.code, state.canSubmit, t.names().length, t.loadingCards()]).toEqual([
      said,
      '0427',
      true,
      5,
      0,
    ]);
    // A second request goes out only if the first one released its sending flag after the failure.
    await state.submit();
    expect(confirm).toHaveBeenCalledTimes(2);
  });
});
