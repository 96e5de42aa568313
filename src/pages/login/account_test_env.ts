import type { ReactElement } from 'react';
import { Application } from '@/config/application';
import { StackNavigator } from '@/route/navigator';
import { Handler, Router } from '@/route/router';
import { Routes } from '@/route/routes';
import type { EntryHandle, PageContext } from '@/route/types';
import { prefs } from '@/test/fake_preferences';
import { keepOutOfLogs } from '@/test/log_guard';
import { DataUtils } from '@/utils/data_utils';
import { forgetStore, obtainStore } from '@/utils/pref_store';
import { Utils } from '@/utils/utils';

export const PHONE = '13800000012';
export const CODE = '482913';
export const UA = 'dWEtZm9yLXRlc3Rz';
export const TOKEN = 'tok-signin-9f2c';

/** The "data" of a successful sign-in answer. */
export const signInData = (user: Record<string, unknown> = {}) => ({
  user: { uid: 12, phone: PHONE, hasPassword: true, ...user },
  token: TOKEN,
});

/** What the feedback helpers were asked to show. */
export interface Shown {
  errors: string[];
  success: [string, string][];
  loading: string[];
  closed: number;
}

/**
 * The account pages' state tests: a navigator drawn by nobody over a route table whose pages are
 * empty, the fake store, the fingerprint, and the feedback helpers recorded instead of shown. Call
 * it in `beforeEach` (the test file mocks `@capacitor/preferences` with the fake) and `done()` in
 * `afterEach`.
 */
export function accountTestEnv(...secrets: string[]) {
  prefs.reset();
  sessionStorage.clear();
  forgetStore();
  keepOutOfLogs(PHONE, CODE, UA, TOKEN, ...secrets);
  const router = new Router();
  const routeNames = [
    Routes.mainView,
    Routes.pwdView,
    Routes.forgetView,
    Routes.forgetTwoView,
    Routes.chooseUserView,
  ];
  for (const name of routeNames) {
    router.define(name, new Handler(() => null));
  }
  Application.router = router;
  const nav = new StackNavigator({ root: () => null, rootName: 'root', routes: router });
  const ctxOf = (h: EntryHandle): PageContext => {
    const rec = nav.snapshot().find((r) => r.handle === h);
    if (!rec) throw new Error(`no entry ${h.id}`);
    return rec.ctx;
  };
  /** Pushes an empty page named `name` over the top one, as its route would. */
  const push = (name: string): PageContext => ctxOf(nav.push(() => null, { name, transition: 'none' }));
  /** The stack, bottom first: pages by name ("unnamed" for a plain page), dialogs as "dialog". */
  const names = () => nav.entries().map((e) => (e.kind === 'dialog' ? 'dialog' : (e.name ?? 'unnamed')));
  /** The element the top page was built as (a directory's page: its component and arguments). */
  const top = (): ReactElement<object> => {
    const rec = nav.snapshot().at(-1);
    if (!rec) throw new Error('empty stack');
    return rec.render() as ReactElement<object>;
  };
  const shown: Shown = { errors: [], success: [], loading: [], closed: 0 };
  vi.spyOn(Utils, 'showError').mockImplementation((msg: string) => {
    shown.errors.push(msg);
  });
  vi.spyOn(Utils, 'showSuccess').mockImplementation((title: string, msg: string, c: PageContext) => {
    shown.success.push([title, msg]);
    return c.showDialog(() => null);
  });
  vi.spyOn(Utils, 'showLoading').mockImplementation((c: PageContext, text: string) => {
    shown.loading.push(text);
    const h = c.showDialog(() => null, { loading: true });
    void h.result.then(() => shown.closed++);
    return h;
  });
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue(UA);
  const isSignedIn = async () => (await obtainStore()).get('isLogin') === true;
  const done = () => {
    Application.router = null;
  };
  return { nav, ctxOf, push, names, top, shown, isSignedIn, done };
}

export type AccountTestEnv = ReturnType<typeof accountTestEnv>;
