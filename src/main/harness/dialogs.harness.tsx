/*
 * Puts the app's shared dialogs, its loading card and its success message behind buttons on a
 * plain page, so that a test can open them one by one. Buttons and driver work through the page
 * context of the home page, which sits on a navigator built with the app's routes. The trace
 * dialog has no button: it opens through the `dialogs` driver, with the times the test passes in.
 * Runs of the alert's confirm action are counted and printed on the page.
 */
import { useState } from 'react';
import { LoadingDialog } from '@/common/loading';
import { LoadingComponent } from '@/common/loading_component';
import { PricacyAlertDialog, prichSubtitle } from '@/common/pricacy_alert';
import { RichAlertDialog, richSubtitle, richTitle } from '@/common/rich_alert';
import { showSuAlert } from '@/common/su_alert';
import { CommonSnakeBar } from '@/common/widget/common_snakeBar';
import { Application } from '@/config/application';
import { offerDriver } from '@/config/offer_driver';
import { configureRoutes } from '@/main/route_handlers';
import { AscendListModel } from '@/models/trace_models';
import { StackNavigator } from '@/route/navigator';
import { NavigatorRoot } from '@/route/navigator_root';
import { useOnce, usePageContext } from '@/route/page_context';
import { firstParam } from '@/route/route_path';
import { Handler, Router } from '@/route/router';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';

/** Confirm presses that reached the action (the double-press check reads it). */
let confirmRuns = 0;

/**
 * `onRun` is called as soon as a press gets through, but the promise settles only a second later,
 * after the dialog is closed. A second press in that second that also reached the action would
 * raise the count to 2.
 */
function showAlert(ctx: PageContext, onRun: () => void) {
  ctx.showDialog(() => (
    <RichAlertDialog
      title={richTitle('提示')}
      subtitle={richSubtitle('确定要删除该订单吗?')}
      onConfirm={(dialog) =>
        new Promise<void>((done) => {
          onRun();
          setTimeout(() => {
            dialog.close();
            done();
          }, 1000);
        })
      }
    />
  ));
}

function HarnessHome() {
  const ctx = usePageContext();
  const [runs, setRuns] = useState(confirmRuns);
  // The module variable is raised first and its new value goes to the state, so the first run
  // shows 1. A remounted page starts from the count reached so far; reloading the document starts
  // again at 0.
  const counted = () => setRuns(++confirmRuns);
  // Opens its dialog once, also under React's development double mounting.
  useOnce(() => {
    offerDriver('dialogs', async () => ({
      /** The trace dialog with one scope per creation time. */
      showTrace: (times: string[]) =>
        showSuAlert(ctx, {
          list: times.map((createTime) => AscendListModel.fromJson({ createTime, scopeName: '加工' })),
          names: times.map(() => '加工'),
          code: 'ZS20240426-7731',
        }),
    }));
    if (new URLSearchParams(window.location.search).get('open') === 'alert') showAlert(ctx, counted);
  });
  // The label doubles as the React key of its button, so no two entries may share one.
  const buttons: [string, () => void][] = [
    ['提示', () => showAlert(ctx, counted)],
    ['加载', () => ctx.showDialog(() => <LoadingDialog text="正在加载..." isHide />, { loading: true })],
    [
      '协议',
      () =>
        ctx.showDialog(
          () => <PricacyAlertDialog title={richTitle('服务协议和隐私政策')} subtitle={prichSubtitle()} />,
          { barrierDismissible: false, backDismissible: false },
        ),
    ],
    ['成功', () => CommonSnakeBar.buildSuccessSnakeBarByKey(ctx, '修改成功')],
  ];
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {buttons.map(([label, open]) => (
        <button key={label} type="button" onClick={open}>
          {label}
        </button>
      ))}
      <p data-testid="confirm-runs">{runs}</p>
      <LoadingComponent />
    </div>
  );
}

/** Stands in for the web page until its own route is registered. */
const webViewStandIn = new Handler((_ctx, params) => (
  <div style={{ padding: 16 }}>
    <h1 style={{ fontSize: 18 }}>{firstParam(params, 'title')}</h1>
    <p data-testid="web-content">{firstParam(params, 'content')}</p>
  </div>
));

function makeNavigator(): StackNavigator {
  const router = new Router();
  configureRoutes(router);
  if (!router.has(Routes.webView)) router.define(Routes.webView, webViewStandIn);
  Application.router = router;
  return new StackNavigator({ root: () => <HarnessHome />, rootName: 'harness', routes: router });
}

/** The dialogs on a navigator of their own, with the back key and the driver. */
export default function DialogsHarness() {
  // The function is passed, not called: React runs it for the initial state only. Calling it here
  // would build another router and replace `Application.router` on every render.
  const [navigator] = useState(makeNavigator);
  return <NavigatorRoot navigator={navigator} />;
}
