/*
 * Lays out the settings rows and buttons from one page state and hands taps back to it. Clearing
 * the cache and both buttons at the bottom first ask through `askQuestion`, which is given the
 * state's method to call; the password, phone and about rows call the state directly. What the
 * state has read decides the password row's title and whether the last button is there.
 */
import { Switch } from 'antd-mobile';
import { PageFrame } from '@/common/page_frame';
import { askQuestion } from '@/common/rich_alert';
import { useModel } from '@/common/state/use_model';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { MineRow } from './mine_row';
import { SettingViewState } from './setting_view_state';
import './setting_view.css';

/** `SettingView` ("设置"): the scan sound, the picture cache, the account rows and the sign-out. */
export function SettingView() {
  // Needed here for the back arrow and the questions; the state gets its context through its own
  // factory.
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new SettingViewState(c)));
  // Until the cache figure is known `cacheText` is null and the row shows a blank instead of a
  // size.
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
        onClick={() => askQuestion(ctx, '你确定要清除缓存吗？', '清除', () => state.clearCache())}
      />
      <MineRow title={state.hasPassword ? '修改密码' : '设置密码'} onClick={() => state.openPassword()} />
      <MineRow title="更改手机号" onClick={() => state.openEditPhone()} />
      <MineRow title="关于我们" onClick={() => state.openAbout()} />
      <div className="setting-buttons">
        <button
          type="button"
          className="setting-sign-out"
          onClick={() => askQuestion(ctx, '确定要退出吗？', '退出', () => state.loginOut())}
        >
          退出登录
        </button>
        {state.showLogout && (
          <button
            type="button"
            className="setting-sign-out"
            onClick={() => askQuestion(ctx, '确定要注销用户吗?', '注销', () => state.loginOut())}
          >
            注销
          </button>
        )}
      </div>
    </PageFrame>
  );
}
