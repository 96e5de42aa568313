import { useState } from 'react';
import { offerDriver } from '@/config/offer_driver';
import { StackNavigator } from '@/route/navigator';
import { NavigatorRoot } from '@/route/navigator_root';
import { usePageContext } from '@/route/page_context';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { HttpFailure } from '@/utils/http/http_failure';
import { type FieldValue, MultipartForm } from '@/utils/http/multipart_form';
import type { ParamValue } from '@/utils/http/query';
import { type HttpAnswer, HttpUtil, type JsonBody } from '@/utils/http_util';
import { Utils } from '@/utils/utils';
import { registerShellPages } from '../register_shell_pages';

export type HelperName =
  'get' | 'postWithJson' | 'postWithQuery' | 'postWithFormData' | 'putWithJson' | 'delete';

export interface HttpCall {
  helper: HelperName;
  url: string;
  params?: Record<string, ParamValue> | null;
  body?: JsonBody | null;
  /** Text fields, then files given by name, size in bytes and file name. */
  fields?: [string, FieldValue][];
  files?: [string, number, string][];
  popOnError?: boolean;
  queryString?: string;
  /** Open a loading card first, as pages do. */
  loading?: boolean;
  /** How the caller takes the answer: `.then(onAnswer)` only, or an async function it never waits for. */
  caller?: 'then' | 'async';
}

export interface HttpOutcome {
  answer: HttpAnswer | null;
  failure: { kind: string; userMessage: string; handled: boolean } | null;
  /** Messages given to `Utils.showError` during the call. */
  shown: string[];
  /** Whether the caller's answer handler ran. */
  answered: boolean;
  /** Whether the loading card is still open (null without one); the driver closes it afterwards. */
  loadingOpen: boolean | null;
  /** The caller's parameter map after the call. */
  paramsAfter: Record<string, ParamValue> | null;
}

const shown: string[] = [];
const showError = Utils.showError;
Utils.showError = (message, ctx) => {
  shown.push(message);
  showError(message, ctx);
};

let home: PageContext | null = null;

function context(): PageContext {
  if (!home) throw new Error('the harness page is not up yet');
  return home;
}

function start(call: HttpCall, ctx: PageContext): Promise<HttpAnswer> {
  const params = call.params ?? null;
  const popOnError = call.popOnError ?? false;
  const queryString = call.queryString ?? '';
  switch (call.helper) {
    case 'get':
      return HttpUtil.get(call.url, params, ctx, popOnError, { queryString });
    case 'postWithJson':
      return HttpUtil.postWithJson(call.url, params, call.body ?? null, ctx, { queryString });
    case 'postWithQuery':
      return HttpUtil.postWithQuery(call.url, params, ctx, { queryString });
    case 'postWithFormData': {
      const form = new MultipartForm();
      for (const [name, value] of call.fields ?? []) form.field(name, value);
      for (const [name, size, filename] of call.files ?? [])
        form.file(name, new Blob([new Uint8Array(size)]), filename);
      return HttpUtil.postWithFormData(call.url, params, form, ctx, popOnError, queryString);
    }
    case 'putWithJson':
      return HttpUtil.putWithJson(call.url, params, call.body ?? null, ctx, queryString);
    case 'delete':
      return HttpUtil.delete(call.url, params, ctx, queryString);
  }
}

export interface HttpDriver {
  run(call: HttpCall): Promise<HttpOutcome>;
  signIn(user: { uid: number; token: string; phone: string }): Promise<void>;
  signInState(): Promise<{ uid: number | null; token: string | null; isLogin: boolean }>;
  showError(message: string): void;
}

const driver: HttpDriver = {
  async run(call) {
    const ctx = context();
    shown.length = 0;
    const card = call.loading ? Utils.showLoading(ctx, '正在加载...') : null;
    let answered = false;
    const future = start(call, ctx);
    // A caller that only handles answers: the failure must not surface as an unhandled rejection.
    if (call.caller === 'async') {
      void (async () => {
        await future;
        answered = true;
      })();
    } else {
      void future.then(() => {
        answered = true;
      });
    }
    const outcome = await future.then(
      (answer) => ({ answer, failure: null }),
      (e: unknown) => ({
        answer: null,
        failure:
          e instanceof HttpFailure
            ? { kind: e.kind, userMessage: e.userMessage, handled: e.handled }
            : { kind: String(e), userMessage: '', handled: false },
      }),
    );
    // let the caller's own handlers run
    await new Promise((r) => setTimeout(r, 0));
    const loadingOpen = card ? card.isOpen() : null;
    card?.close();
    return { ...outcome, shown: [...shown], answered, loadingOpen, paramsAfter: call.params ?? null };
  },
  async signIn({ uid, token, phone }) {
    await DataUtils.saveUserInfo({ uid, token, phone, hasPassword: true });
    await DataUtils.setIsLogin();
  },
  async signInState() {
    return {
      uid: await DataUtils.getUID(),
      token: await DataUtils.getAccessToken(),
      isLogin: (await DataUtils.getUserInfo()) !== null,
    };
  },
  showError(message) {
    Utils.showError(message, context());
  },
};

function HarnessHome() {
  home = usePageContext();
  return <p data-testid="http-harness">HttpUtil</p>;
}

function makeNavigator(): StackNavigator {
  registerShellPages();
  offerDriver('http', async () => driver);
  return new StackNavigator({ root: () => <HarnessHome />, rootName: 'harness' });
}

/** The request helpers on a navigator of their own, driven from Playwright. */
export default function HttpHarness() {
  const [navigator] = useState(makeNavigator);
  return <NavigatorRoot navigator={navigator} />;
}
