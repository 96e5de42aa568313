import { createHmac } from 'node:crypto';
import { act, fireEvent, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { createElement } from 'react';
import { shellPages } from '@/route/shell_pages';
import { prefs } from '@/test/fake_preferences';
import { keepOutOfLogs } from '@/test/log_guard';
import { renderNavigator } from '@/test/navigator';
import { DataUtils } from './data_utils';
import type { Params } from './http/query';
import { forgetStore } from './pref_store';
import { Utils } from './utils';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

describe('Utils.isChinaPhoneLegal', () => {
  it.each([
    '13800138000',
    '13012345678',
    '14512345678',
    '14712345678',
    '15012345678',
    '15912345678',
    '16612345678',
    '17012345678',
    '17812345678',
    '18912345678',
    '19812345678',
    '19912345678',
  ])('passes %s', (phone) => {
    expect(Utils.isChinaPhoneLegal(phone)).toBe(true);
  });

  it.each([
    ['154 prefix', '15412345678'],
    ['179 prefix', '17912345678'],
    ['165 prefix', '16512345678'],
    ['146 prefix', '14612345678'],
    ['197 prefix', '19712345678'],
    ['"15" and a letter', '15a12345678'],
    ['"15" and a sign', '15-12345678'],
    ['ten digits', '1380013800'],
    ['twelve digits', '138001380001'],
    ['a trailing newline', '13800138000\n'],
    ['a blank inside', '138 0013800'],
    ['full-width digits', '１３８００１３８０００'],
    ['the empty text', ''],
  ])('refuses %s', (_, phone) => {
    expect(Utils.isChinaPhoneLegal(phone)).toBe(false);
  });
});

describe('Utils.isEmail', () => {
  it.each(['ab@c.cn', 'li.ming_1-x@mail.example.com', 'Zh@a-b.c-d.org', 'a1@163.com'])('passes %s', (e) => {
    expect(Utils.isEmail(e)).toBe(true);
  });

  it.each([
    ['a single character before "@"', 'a@b.cn'],
    ['an ending in capitals', 'ab@c.CN'],
    ['no "." after "@"', 'ab@cn'],
    ['a one-letter ending', 'ab@c.n'],
    ['a blank before "@"', 'a b@c.cn'],
    ['a "|" before "@"', 'a|b@c.cn'],
    ['a leading blank', ' ab@c.cn'],
    ['a label with two hyphenated segments', 'ab@a-b-c.cn'],
    ['a leading "."', '.ab@c.cn'],
    ['the empty text', ''],
  ])('refuses %s', (_, e) => {
    expect(Utils.isEmail(e)).toBe(false);
  });
});

describe('Utils.generateMd5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('digests %j', (text, hex) => {
    expect(Utils.generateMd5(text)).toBe(hex);
  });
});

describe('Utils.getSign', () => {
  const T = 1_718_000_000_123;
  // Computed apart from the app's code: Node's HMAC and base64 over the text written out by hand.
  const independent = (token: string, uid: number, text: string) => {
    const hex = createHmac('sha1', Buffer.from(token, 'utf8'))
      .update(Buffer.from(text, 'utf8'))
      .digest('hex');
    return Buffer.from(`${uid},${T},${hex}`, 'utf8').toString('base64');
  };

  beforeEach(() => {
    vi.useFakeTimers({ now: T });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, Params | null, string, number, string, string]>([
    [
      'the example',
      { ua: 'X1', code: 7 },
      'tok',
      12,
      '/v1/evidence/new_id?',
      `/v1/evidence/new_id?ua=X1&code=7,${T}`,
    ],
    ['an empty map drops the "?"', {}, 'tok', 12, '/v1/evidence/new_id?', `/v1/evidence/new_id,${T}`],
    [
      'no map appends and drops nothing',
      null,
      'tok',
      12,
      '/v1/evidence/new_id?',
      `/v1/evidence/new_id?,${T}`,
    ],
    ['absent values', { a: null, b: undefined, c: '' }, 'tok', 12, '/q?', `/q?a=null&b=null&c=,${T}`],
    [
      'numbers and flags',
      { n: 3, d: 1.5, neg: -1, f: false },
      'tok',
      12,
      '/q?',
      `/q?n=3&d=1.5&neg=-1&f=false,${T}`,
    ],
    [
      'Chinese text, unencoded',
      { brandName: '澄岳 防伪' },
      '令牌',
      27,
      '/v1/brand/27/getBrandList?',
      `/v1/brand/27/getBrandList?brandName=澄岳 防伪,${T}`,
    ],
    [
      'the empty key after sign-out',
      { ua: 'X1' },
      '',
      -1,
      'v1/public/app/show-status?',
      `v1/public/app/show-status?ua=X1,${T}`,
    ],
    ['"+" and "/" in ua', { ua: 'ab+c/d==', x: '1&2' }, 'tok', 12, '/q?', `/q?ua=ab+c/d==&x=1&2,${T}`],
    [
      'a Map keeps numeric keys in order',
      new Map([
        ['b', 1],
        ['2', 2],
      ]),
      'tok',
      12,
      '/q?',
      `/q?b=1&2=2,${T}`,
    ],
  ])('%s', (_name, params, token, uid, queryString, text) => {
    expect(Utils.getSign(params, token, uid, queryString)).toBe(independent(token, uid, text));
  });

  it('carries the same time stamp as the text it signs, and repeats within one millisecond', () => {
    const a = Utils.getSign({ ua: 'X1' }, 'tok', 12, '/q?');
    expect(Buffer.from(a, 'base64').toString('utf8').split(',')[1]).toBe(String(T));
    expect(Utils.getSign({ ua: 'X1' }, 'tok', 12, '/q?')).toBe(a);
  });
});

describe('feedback helpers', () => {
  const TOKEN = 'a3f1c9e07b5d4e2f8a6c1b9d0e7f3a25';
  let env: ReturnType<typeof renderNavigator>;

  beforeEach(async () => {
    prefs.reset();
    sessionStorage.clear();
    forgetStore();
    keepOutOfLogs(TOKEN);
    await DataUtils.saveUserInfo({ uid: 12, phone: '13800000012', hasPassword: true, token: TOKEN });
    await DataUtils.setIsLogin();
    shellPages.register({ signIn: () => createElement('div', { 'data-testid': 'sign-in-page' }) });
    env = renderNavigator(null);
  });
  afterEach(() => {
    // the expired-login dialog is one for the whole app: close what a test left open
    for (const entry of env.nav.entries()) if (entry.kind === 'dialog') env.step(() => entry.close());
    shellPages.clear();
  });

  const dialogs = () => env.nav.snapshot().filter((r) => r.kind === 'dialog' && r.phase !== 'leaving');
  const press = (text: string) => env.step(() => fireEvent.click(screen.getByRole('button', { name: text })));

  it('shows any other text, the empty one included, as a 2 s toast in the middle, one at a time', async () => {
    const show = vi.spyOn(Toast, 'show');
    for (const message of ['已复制', '保存成功', '']) {
      env.step(() => Utils.showError(message, env.rootCtx));
      expect(show).toHaveBeenLastCalledWith({ content: message, position: 'center', duration: 2000 });
    }
    await act(() => vi.waitFor(() => expect(document.querySelectorAll('.adm-toast-main')).toHaveLength(1)));
    expect(dialogs()).toHaveLength(0);
    env.step(() => Toast.clear());
  });

  it('opens one expired-login dialog for "请求未授权", however often it comes, and no toast', () => {
    const show = vi.spyOn(Toast, 'show');
    env.step(() => Utils.showError('请求未授权', env.rootCtx));
    env.step(() => Utils.showError('请求未授权', env.rootCtx));
    expect(show).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]?.dialog?.barrierDismissible).toBe(false);
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByText('您的账号已在另一台手机上登录,是否要重新登录')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重新登录' })).toHaveStyle({ color: 'rgb(244, 67, 54)' });
  });

  it('keeps the sign-in and the page on "取消", and opens again afterwards', async () => {
    env.step(() => Utils.showError('请求未授权', env.rootCtx));
    press('取消');
    expect(dialogs()).toHaveLength(0);
    expect(env.nav.entries()).toHaveLength(1);
    expect([await DataUtils.getAccessToken(), await DataUtils.getUID()]).toEqual([TOKEN, 12]);
    env.step(() => Utils.showError('请求未授权', env.rootCtx));
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    ['', []],
    [' even when the sign-out cannot be stored', ['uid', 'isLogin']],
  ])(
    '"重新登录" clears the sign-in and leaves the sign-in page alone on the stack%s',
    async (_n, failing) => {
      for (const key of failing) prefs.failingKeys.add(key);
      env.step(() => Utils.showError('请求未授权', env.rootCtx));
      press('重新登录');
      await act(() => vi.waitFor(() => expect(screen.queryByTestId('sign-in-page')).toBeInTheDocument()));
      expect(env.nav.entries().map((e) => e.kind)).toEqual(['page']);
      expect(dialogs()).toHaveLength(0);
      expect({
        token: await DataUtils.getAccessToken(),
        uid: await DataUtils.getUID(),
        user: await DataUtils.getUserInfo(),
      }).toEqual({ token: '', uid: -1, user: null });
    },
  );

  it('opens a loading card that the context closes, and a notice whose "好" closes it', () => {
    const card = env.step(() => Utils.showLoading(env.rootCtx, '正在加载...'));
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(env.step(() => env.rootCtx.closeLoading())).toBe(true);
    expect(card.isOpen()).toBe(false);

    const notice = env.step(() =>
      Utils.showSuccess('兑换成功', '您的商品已经兑换成功！请稍后查看', env.rootCtx),
    );
    expect(screen.getByText('您的商品已经兑换成功！请稍后查看')).toBeInTheDocument();
    expect(dialogs()[0]?.dialog?.barrierDismissible).toBe(true);
    press('好');
    expect(notice.isOpen()).toBe(false);
  });
});
