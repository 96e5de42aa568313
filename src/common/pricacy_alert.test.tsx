/*
 * Renders the consent dialog on a real navigator and checks its text, its links and its two
 * buttons. `show` opens it with a router that is also set on `Application`, because the links
 * navigate through that. The tests then click by label and look at the dialog's handle and the
 * navigator's entries to see what closed, opened or stayed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Application } from '@/config/application';
import { applySettingsOverride, resetSettings } from '@/config/settings';
import { configureRoutes } from '@/main/route_handlers';
import { Router } from '@/route/router';
import { renderNavigator } from '@/test/test_stack';
import { screenSize } from '@/utils/screen';
import { PricacyAlertDialog, prichSubtitle } from './pricacy_alert';
import { richTitle } from './rich_alert';

/**
 * Written out again instead of imported, so that a change to the wording in the component fails
 * the test.
 */
const CONSENT =
  '请你务必审慎阅读,充分理解"服务协议"和"隐私政策"各条款,包括但不限于:为了向你提供即时通讯,内容分享等服务,澄岳防伪APP需要收集你的设备信息,操作日志等个人信息。你可以在"设置"中查看,变更,删除个人信息并管理你的授权。你可阅读';

function show(props: { onCancel?: () => void; onConfirm?: () => void; isForciblyUpdate?: boolean } = {}) {
  const router = new Router();
  configureRoutes(router);
  Application.router = router;
  const env = renderNavigator(null, router);
  // The button texts given here must not appear: the dialog puts its own in their place.
  const handle = env.step(() =>
    env.rootCtx.showDialog(
      () => (
        <PricacyAlertDialog
          title={richTitle('服务协议和隐私政策')}
          subtitle={prichSubtitle()}
          cancelText="不显示"
          confirmText="不显示"
          {...props}
        />
      ),
      { barrierDismissible: false, backDismissible: false },
    ),
  );
  return { ...env, handle };
}

// Fixes the host, so that the link addresses can be written out in the table below.
beforeEach(() => applySettingsOverride({ staticHost: 'https://static.example.com' }));
afterEach(() => {
  resetSettings();
  Application.router = null;
});

describe('PricacyAlertDialog', () => {
  it('shows the consent text, the link line and its own two buttons', () => {
    show();
    expect(screen.getByText(CONSENT)).toHaveStyle({ color: 'rgb(102, 102, 102)', letterSpacing: '2px' });
    for (const piece of ['你可阅读', '和', '了解详细信息。', '如你同意,请点击"同意"开始接受我们的服务']) {
      expect(screen.getByText(piece)).toBeInTheDocument();
    }
    // The links are buttons too, so the exact list covers all four in page order and rules out the
    // given texts.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '<<服务协议>>',
      '<<隐私政策>>',
      '暂不使用',
      '同意',
    ]);
    const { width, height } = screenSize();
    // The distance is a share of the long side: a 400 × 800 screen would give 0.24 × 800 = 192px.
    expect(screen.getByRole('dialog').style.bottom).toBe(`${0.24 * Math.max(width, height)}px`);
  });

  it.each([
    ['<<服务协议>>', '服务协议', 'https://static.example.com/public/qdar_cms/0.html'],
    ['<<隐私政策>>', '隐私政策', 'https://static.example.com/public/qdar_cms/10.html'],
  ])('"%s" opens the web page over the dialog, which stays', (label, title, url) => {
    const { nav, handle, step } = show();
    step(() => fireEvent.click(screen.getByText(label)));
    const top = nav.entries().at(-1);
    // Title and address are both encoded, so the colon and slashes of the address stay inside its
    // query value.
    expect(top?.name).toBe(`/webview?title=${encodeURIComponent(title)}&content=${encodeURIComponent(url)}`);
    expect(handle.isOpen()).toBe(true);
    step(() => nav.back());
    // Going back removes the web page alone; the top entry is the same dialog handle as before.
    expect(nav.entries().at(-1)).toBe(handle);
    expect(screen.getByText('同意')).toBeInTheDocument();
  });

  it.each([
    ['暂不使用', 'onCancel'],
    ['同意', 'onConfirm'],
  ] as const)('"%s" runs %s instead of closing', (label, key) => {
    const action = vi.fn();
    const { handle } = show({ [key]: action });
    fireEvent.click(screen.getByText(label));
    expect(action).toHaveBeenCalledTimes(1);
    // The mock closes nothing, so a dialog still open shows that the given action replaces the
    // default closing.
    expect(handle.isOpen()).toBe(true);
  });

  it.each(['暂不使用', '同意'])('"%s" closes the dialog without an action', (label) => {
    const { handle, step } = show();
    // With neither action given, both buttons fall back to closing the dialog through its handle.
    step(() => fireEvent.click(screen.getByText(label)));
    expect(handle.isOpen()).toBe(false);
  });

  it('hides the cancel button for a forced dialog', () => {
    // Only cancel is hidden; the links and the confirm button do not depend on this flag.
    show({ isForciblyUpdate: true });
    expect(screen.queryByText('暂不使用')).toBeNull();
  });
});
