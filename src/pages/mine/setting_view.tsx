import { Switch } from 'antd-mobile';
import { Colors } from '@/common/colors';
import { PageFrame } from '@/common/page_frame';
import { RichAlertDialog, richSubtitle, richTitle } from '@/common/rich_alert';
import { useModel } from '@/common/state/use_model';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import type { PageContext } from '@/route/types';
import { MineRow } from './mine_row';
import { SettingViewState } from './setting_view_state';
import './setting_view.css';

/** A question of this page: "提示", "取消", and a red confirm button that closes it and acts. */
function ask(ctx: PageContext, text: string, confirmText: string, act: () => unknown): void {
  ctx.showDialog(
    () => (
      <RichAlertDialog
        title={richTitle('提示')}
        subtitle={richSubtitle(text)}
        cancelText="取消"
        confirmText={confirmText}
        confirmColor={Colors.red}
        onConfirm={(dialog) => {
          dialog.close();
          return act();
        }}
      />
    ),
    { barrierDismissible: false },
  );
}

/** `SettingView` ("设置"): the scan sound, the picture cache, the account rows and the sign-out. */
export function SettingView() {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new SettingViewState(c)));
  useOnce(() => state.open());
  return (
    <PageFrame
      title="设置"
      leading="back"
      onLeading={() => ctx.closePage()}
      scrolls={false}
      data-testid="setting-view"
    >
      <MineRow
        title="扫码音效"
        trailing={
          <Switch
            className="setting-switch"
            aria-label="扫码音效"
            checked={state.soundOn}
            onChange={(on) => state.setSound(on)}
          />
        }
      />
      <MineRow
        title="清除缓存"
        trailing={
          <span data-testid="cache-size">{state.cacheText === null ? '' : `${state.cacheText}M`}</span>
        }
        onClick={() => ask(ctx, '你确定要清除缓存吗？', '清除', () => state.clearCache())}
      />
      <MineRow title={state.hasPassword ? '修改密码' : '设置密码'} onClick={() => state.openPassword()} />
      <MineRow title="更改手机号" onClick={() => state.openEditPhone()} />
      <MineRow title="关于我们" onClick={() => state.openAbout()} />
      <div className="setting-buttons">
        <button
          type="button"
          className="setting-sign-out"
          onClick={() => ask(ctx, '确定要退出吗？', '退出', () => state.loginOut())}
        >
          退出登录
        </button>
        {state.showLogout && (
          <button
            type="button"
            className="setting-sign-out"
            onClick={() => ask(ctx, '确定要注销用户吗?', '注销', () => state.loginOut())}
          >
            注销
          </button>
        )}
      </div>
    </PageFrame>
  );
}
