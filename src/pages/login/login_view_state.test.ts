/*
 * Drives the sign-in page's state without drawing the page, on a real navigator and with fake
 * timers. Each test replaces the service calls it needs, runs a code request, a delivery check or
 * a sign-in, and then reads the state, the store, the navigator's entries and the `shown` record
 * of messages and loading cards. Navigator, state and record are rebuilt before every test,
 * because a successful sign-in removes the page for good.
 */
import { type Answer, accepted, apiError } from '@/api/answer';
import { AuthApi } from '@/api/auth';
import { Application } from '@/config/application';
import { StackNavigator } from '@/route/navigator';
import { Handler, Router } from '@/route/router';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { prefs } from '@/test/fake_preferences';
import { keepOutOfLogs } from '@/test/log_guard';
import { DataUtils } from '@/utils/data_utils';
import { forgetStore, obtainStore } from '@/utils/pref_store';
import { Utils } from '@/utils/utils';
import { DELIVERY_CHECK_MS, Delivery, LoginViewState } from './login_view_state';
import { SIGN_IN_NOT_SAVED } from './sign_in_handover';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

const PHONE = '13800000012';
const CODE = '482913';
const UA = 'dWEtZm9yLXRlc3Rz';
const TOKEN = 'tok-signin-9f2c';

/**
 * The overrides are spread last and win over the defaults, so a test can spoil one field, such as
 * a `uid` given as text.
 */
const signInData = (user: Record<string, unknown> = {}) => ({
  user: { uid: 12, phone: PHONE, hasPassword: false, ...user },
  token: TOKEN,
});

let nav: StackNavigator;
let ctx: PageContext;
let state: LoginViewState;
const shown = { errors: [] as string[], success: [] as [string, string][], loading: 0, closed: 0 };

/**
 * The state must hold the context of the navigator's real root entry, since `ctx.isAlive()` is how
 * the tests tell whether the sign-in page is still on the stack.
 */
function rootCtx(): PageContext {
  const rec = nav.snapshot()[0];
  if (!rec) throw new Error('no root');
  return rec.ctx;
}

beforeEach(() => {
  // The fake clock has to be in place before the state sets a timer: the resend countdown and the
  // delivery check are both stepped by hand.
  vi.useFakeTimers();
  prefs.reset();
  sessionStorage.clear();
  forgetStore();
  keepOutOfLogs(PHONE, CODE, UA, TOKEN);
  const router = new Router();
  router.define(Routes.mainView, new Handler(() => 'main tab page'));
  Application.router = router;
  nav = new StackNavigator({ root: () => null, routes: router });
  ctx = rootCtx();
  state = new LoginViewState(ctx, { updateAndroidApp: vi.fn(), updateApp: vi.fn() });
  shown.errors = [];
  shown.success = [];
  shown.loading = 0;
  shown.closed = 0;
  vi.spyOn(Utils, 'showError').mockImplementation((msg: string) => {
    shown.errors.push(msg);
  });
  vi.spyOn(Utils, 'showSuccess').mockImplementation((title: string, msg: string) => {
    shown.success.push([title, msg]);
    return ctx.showDialog(() => null);
  });
  // The card is a real dialog marked as loading, so it can be closed through its handle or through
  // `ctx.closeLoading()`. Counting on `result` catches both ways, whichever side closes it.
  vi.spyOn(Utils, 'showLoading').mockImplementation((c: PageContext) => {
    shown.loading++;
    const h = c.showDialog(() => null, { loading: true });
    void h.result.then(() => shown.closed++);
    return h;
  });
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue(UA);
});

afterEach(() => {
  // Disposing comes first, while the fake clock still stands, so a pending delivery timer is
  // cleared on the clock that set it.
  state.dispose();
  vi.useRealTimers();
  Application.router = null;
});

/**
 * Moves the clock by nothing but lets waiting promise steps run, which brings a call up to its
 * next unanswered request.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('the code request', () => {
  // An empty phone and one of ten digits get different messages. In both cases the countdown must
  // stay idle, or the user would have to wait before trying the corrected number.
  it.each([
    ['', '请输入手机号'],
    ['1380000001', '手机号格式不正确！'],
  ])('with the phone %j shows %s and sends nothing', async (phone, message) => {
    const send = vi.spyOn(AuthApi, 'smsCode');
    state.setPhone(phone);
    await state.getSms_code();
    expect(shown.errors).toEqual([message]);
    expect(send).not.toHaveBeenCalled();
    expect(state.sms.isIdle).toBe(true);
  });

  it('ends silently while no device record is stored', async () => {
    // Without a fingerprint there is nothing to send, so the request ends with no message and no
    // countdown, and the button can be tapped again.
    vi.mocked(DataUtils.getUa).mockRejectedValue(new Error('no device record is stored yet'));
    const send = vi.spyOn(AuthApi, 'smsCode');
    state.setPhone(PHONE);
    await state.getSms_code();
    expect([send.mock.calls.length, shown.errors, state.sms.isIdle]).toEqual([0, [], true]);
  });

  it('counts down from the send, focuses the code field, confirms, and checks delivery 10 s later', async () => {
    // Holding back the answer shows that the countdown is already running while the request is
    // still open.
    let reply: (a: Answer<string | null>) => void = () => {};
    const send = vi.spyOn(AuthApi, 'smsCode').mockReturnValue(new Promise((r) => (reply = r)));
    const status = vi
      .spyOn(AuthApi, 'smsStatus')
      .mockResolvedValue(accepted({ delivered: true, errMsg: null }));
    const focus = vi.fn();
    state.codeFocus = { hasFocus: () => false, focus };
    state.setPhone(PHONE);
    const done = state.getSms_code();
    await flush();
    expect(send).toHaveBeenCalledWith(ctx, PHONE, UA);
    expect(state.sms.isIdle).toBe(false);

    reply(accepted('sms-77', 200, '验证码已发送'));
    await done;
    expect(focus).toHaveBeenCalledOnce();
    expect(shown.success).toEqual([['成功获取验证码', '验证码已发送']]);

    // The delivery timer is set once the request has been answered, so the ten seconds count from
    // there: nothing at 9,999 ms, the check at 10,000 ms. It carries the id from the answer and
    // the fingerprint that the code was requested with.
    await vi.advanceTimersByTimeAsync(DELIVERY_CHECK_MS - 1);
    expect(status).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(status).toHaveBeenCalledWith(ctx, PHONE, 'sms-77', UA);
    expect(state.deliveryState).toBe(Delivery.hidden);

    // A tap while the countdown runs sends nothing.
    await state.getSms_code();
    expect(send).toHaveBeenCalledOnce();
  });

  // Every failure leaves the countdown running, so the button reads 59s after one second, but no
  // id came back and no timer is set. Only the refusal and the unreadable body give a message at
  // this level.
  it.each([
    ['a refusal', apiError('refused', 200, '发送过于频繁'), ['发送过于频繁']],
    ['another 2xx status', apiError('status'), []],
    ['a body that is no envelope', apiError('unreadable'), ['网络异常,请检查网络稍后重试']],
    ['a transport failure', apiError('failed'), []],
  ])('after %s the countdown still runs and no delivery check follows', async (_, reply, errors) => {
    vi.spyOn(AuthApi, 'smsCode').mockResolvedValue(reply);
    const status = vi.spyOn(AuthApi, 'smsStatus');
    state.setPhone(PHONE);
    await state.getSms_code();
    await vi.advanceTimersByTimeAsync(1000);
    expect([state.sms.codeButtonText, shown.errors]).toEqual(['59s', errors]);
    await vi.advanceTimersByTimeAsync(DELIVERY_CHECK_MS);
    expect(status).not.toHaveBeenCalled();
  });

  // A refused check turns on the general help, an undelivered code the service's own explanation,
  // and a delivered one leaves the block hidden. The error list stays empty because this check
  // runs unasked and must not interrupt the user.
  it.each([
    [accepted({ delivered: true, errMsg: null }), Delivery.hidden, ''],
    [accepted({ delivered: false, errMsg: '停机' }), Delivery.explained, '停机'],
    [apiError('refused', 500, 'x'), Delivery.generalHelp, ''],
  ])('a delivery answer %j shows help block %s', async (reply, shows, error) => {
    vi.spyOn(AuthApi, 'smsStatus').mockResolvedValue(reply);
    await state.checkSmsStatus('sms-1', UA);
    expect([state.deliveryState, state.deliveryError, shown.errors]).toEqual([shows, error, []]);
  });

  it('drops a delivery check when the page went before it was due', async () => {
    vi.spyOn(AuthApi, 'smsCode').mockResolvedValue(accepted('sms-1'));
    const status = vi.spyOn(AuthApi, 'smsStatus');
    state.setPhone(PHONE);
    await state.getSms_code();
    // The navigator is left alone here; it is the cleared timer that stops the check. `afterEach`
    // disposes the state again, so `dispose` has to bear a second call.
    state.dispose();
    await vi.advanceTimersByTimeAsync(DELIVERY_CHECK_MS);
    expect(status).not.toHaveBeenCalled();
  });
});

describe('"密码登录"', () => {
  it('hides the delivery help and opens the password sign-in over the page', () => {
    Application.router?.define(Routes.pwdView, new Handler(() => 'password page'));
    state.deliveryState = Delivery.explained;
    state.openPwdView();
    expect(state.deliveryState).toBe(Delivery.hidden);
    expect(nav.entries().map((e) => e.name)).toEqual([undefined, Routes.pwdView]);
  });
});

describe('the sign-in', () => {
  // Both fields start out valid, so a test that fails a sign-in changes only the part it is about.
  beforeEach(() => {
    state.setPhone(PHONE);
    state.setCode(CODE);
  });

  // The form is checked before anything is sent: ten digits fail as a phone, five as a code. The
  // help block keeps its state because it is hidden only once the sign-in gets past this check and
  // has a fingerprint.
  it.each([
    ['1380000001', CODE, '手机号格式不正确！'],
    [PHONE, '48291', '请输入验证码'],
  ])('with %j and %j shows %s and sends nothing', async (phone, code, message) => {
    const send = vi.spyOn(AuthApi, 'smsLogin');
    state.setPhone(phone);
    state.setCode(code);
    state.deliveryState = Delivery.generalHelp;
    await state.Login();
    expect([shown.errors, send.mock.calls.length, state.deliveryState]).toEqual([
      [message],
      0,
      Delivery.generalHelp,
    ]);
  });

  it('stores the user with the token, sets "isLogin" and leaves a new main tab page alone on the stack', async () => {
    const send = vi.spyOn(AuthApi, 'smsLogin').mockResolvedValue(accepted(signInData()));
    state.deliveryState = Delivery.explained;
    await state.Login();
    expect(send).toHaveBeenCalledWith(ctx, UA, PHONE, CODE);
    expect([shown.loading, shown.closed, shown.errors]).toEqual([1, 1, []]);
    const store = await obtainStore();
    expect(store.get('isLogin')).toBe(true);
    expect(store.get('loginType')).toBe('sms');
    // The answer held only `uid`, `phone` and `hasPassword`, so the empty texts, the zero points
    // and the false flag are defaults filled in on the way to the store.
    expect(await DataUtils.getUserInfo()).toMatchObject({
      uid: 12,
      phone: PHONE,
      token: TOKEN,
      avatar: '',
      nickname: '',
      email: '',
      points: 0,
      isShopManager: false,
    });
    expect(nav.entries()).toHaveLength(1);
    expect(nav.entries()[0]?.name).toBeUndefined();
    // One entry alone could still be the sign-in page; its dead context proves that another page
    // took its place.
    expect(ctx.isAlive()).toBe(false);
  });

  it('sends one request however often "登  录" is pressed while it runs', async () => {
    let reply: (a: Answer<unknown>) => void = () => {};
    const send = vi.spyOn(AuthApi, 'smsLogin').mockReturnValue(new Promise((r) => (reply = r)));
    const first = state.Login();
    await flush();
    // These calls return at once because `signingIn` is set. Had they waited for the open request,
    // the test would hang here, as the reply comes only afterwards. The refusal then frees the
    // button for a second request.
    await state.Login();
    await state.Login();
    reply(apiError('refused', 500, '验证码错误'));
    await first;
    expect(send).toHaveBeenCalledOnce();
    await state.Login();
    expect(send).toHaveBeenCalledTimes(2);
  });

  // The delays place the second tap: the fingerprint is read until 20 ms, the request runs until
  // 120 and storing lasts until 150, so 10, 60 and 130 fall into one stage each. `signingIn` turns
  // away a tap during the run, `signedIn` one that comes after it.
  it.each([
    ['at once', 0],
    ['while the fingerprint is read', 10],
    ['while the request runs', 60],
    ['while the user record is stored', 130],
    ['after the hand-over', 1000],
  ])('sends one sign-in and builds one tab page for a second tap %s', async (_when, gap) => {
    // The fingerprint takes 20 ms, the answer 100 ms more, storing the user 30 ms more.
    const later = <T>(ms: number, value: () => T) => new Promise<T>((r) => setTimeout(() => r(value()), ms));
    vi.spyOn(DataUtils, 'getUa').mockImplementation(() => later(20, () => UA));
    const send = vi
      .spyOn(AuthApi, 'smsLogin')
      .mockImplementation(() => later(100, () => accepted(signInData())));
    // The real method is bound before the spy replaces it; calling `DataUtils.saveUserInfo` inside
    // the replacement would call itself without end.
    const save = DataUtils.saveUserInfo.bind(DataUtils);
    vi.spyOn(DataUtils, 'saveUserInfo').mockImplementation(async (user) => {
      await later(30, () => undefined);
      return save(user);
    });
    const handOver = vi.spyOn(nav, 'pushAndRemoveAll');
    const first = state.Login();
    await vi.advanceTimersByTimeAsync(gap);
    const second = state.Login();
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([first, second]);
    expect([send.mock.calls.length, handOver.mock.calls.length, nav.entries().length]).toEqual([1, 1, 1]);
  });

  // A failed run must release `signingIn` and leave `signedIn` false, or the user could not retry
  // without leaving the page.
  it('takes a new tap once a sign-in has failed', async () => {
    const send = vi.spyOn(AuthApi, 'smsLogin').mockResolvedValueOnce(apiError('refused', 500, '验证码错误'));
    await state.Login();
    send.mockResolvedValueOnce(accepted(signInData()));
    await state.Login();
    expect(send).toHaveBeenCalledTimes(2);
    expect(ctx.isAlive()).toBe(false);
  });

  // Code 201 counts as a refusal although the answer carries a full user, and its own message is
  // shown. The last two cases pass the code check and fail only when the record is saved, which
  // must not leave the user signed in.
  it.each([
    ['a refusal', apiError('refused', 500, '验证码错误'), '验证码错误'],
    ['success without code 200', accepted(signInData(), 201, '需要验证'), '需要验证'],
    ['another 2xx status', apiError('status'), '网络异常,请检查网络稍后重试'],
    ['a body that is no envelope', apiError('unreadable'), '网络异常,请检查网络稍后重试'],
    ['a user record that cannot be stored', accepted(signInData({ uid: '12' })), SIGN_IN_NOT_SAVED],
    ['an answer without user', accepted({ token: TOKEN }), SIGN_IN_NOT_SAVED],
  ])('after %s stays signed out on the page with the fields as typed', async (_, reply, message) => {
    vi.spyOn(AuthApi, 'smsLogin').mockResolvedValue(reply);
    await state.Login();
    expect([shown.errors, shown.closed]).toEqual([[message], 1]);
    expect((await obtainStore()).get('isLogin')).not.toBe(true);
    expect([ctx.isAlive(), nav.entries().length, state.phone, state.code]).toEqual([true, 1, PHONE, CODE]);
  });

  it('clears whatever part of the record was written when storing it fails on the way', async () => {
    // Failing on one key breaks the save partway. The nickname is given so that an empty one
    // afterwards shows that the record was wiped, with -1 standing for no user, and not merely
    // that the field was missing.
    prefs.failingKeys.add('email');
    vi.spyOn(AuthApi, 'smsLogin').mockResolvedValue(accepted(signInData({ nickname: '林' })));
    await state.Login();
    prefs.failingKeys.clear();
    const store = await obtainStore();
    expect([store.get('isLogin'), store.get('uid'), store.get('nickname'), store.get('token')]).toEqual([
      false,
      -1,
      '',
      '',
    ]);
    expect([shown.errors, ctx.isAlive()]).toEqual([[SIGN_IN_NOT_SAVED], true]);
  });

  it('leaves the loading card and the message to the request layer on a failure', async () => {
    // The replacement does what the request layer does on a transport failure and closes the card
    // itself. The state must then return without a message of its own, or the user would see two.
    vi.spyOn(AuthApi, 'smsLogin').mockImplementation(async (c) => {
      c.closeLoading();
      return apiError('failed');
    });
    await state.Login();
    expect([shown.errors, shown.closed, ctx.isAlive()]).toEqual([[], 1, true]);
  });

  // An unsent request shows no message, but nobody else has closed the card, so the sign-in has to
  // do it or the page would stay covered.
  it('closes its loading card when the request could not even be sent', async () => {
    vi.spyOn(AuthApi, 'smsLogin').mockResolvedValue(apiError('unsent'));
    await state.Login();
    expect([shown.errors, shown.loading, shown.closed, ctx.isAlive()]).toEqual([[], 1, 1, true]);
  });
});
