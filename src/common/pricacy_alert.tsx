import type { ReactNode } from 'react';
import { Application } from '@/config/application';
import { staticPageUrl } from '@/config/settings';
import { useDialogHandle, usePageContext } from '@/route/page_context';
import { webViewPath } from '@/route/routes';
import type { EntryHandle } from '@/route/types';
import { Colors } from './colors';
import { AlertCard, ButtonRow, type RichAlertProps, useConfirmPress } from './rich_alert';

const CONSENT_TEXT =
  '请你务必审慎阅读,充分理解"服务协议"和"隐私政策"各条款,包括但不限于:为了向你提供即时通讯,内容分享等服务,澄岳防伪APP需要收集你的设备信息,操作日志等个人信息。你可以在"设置"中查看,变更,删除个人信息并管理你的授权。你可阅读';

/** The consent paragraph. */
export function prichSubtitle(): ReactNode {
  return <div className="consent-text">{CONSENT_TEXT}</div>;
}

/** The static pages behind the two links. */
export const consentPages = [
  { label: '<<服务协议>>', title: '服务协议', page: 0 },
  { label: '<<隐私政策>>', title: '隐私政策', page: 10 },
] as const;

/** The path of the in-app web page that shows static page `page` under `title`. */
export function staticPagePath(title: string, page: number): string {
  return webViewPath(title, staticPageUrl(page));
}

function LinkLine() {
  const ctx = usePageContext();
  const [agreement, privacy] = consentPages;
  const link = (l: (typeof consentPages)[number]) => (
    <button
      type="button"
      className="consent-link"
      onClick={() => Application.navigateTo(ctx, staticPagePath(l.title, l.page))}
    >
      {l.label}
    </button>
  );
  return (
    <div className="consent-text consent-links">
      <span>你可阅读</span>
      {link(agreement)}
      <span>和</span>
      {link(privacy)}
      <span>了解详细信息。</span>
      <span>如你同意,请点击"同意"开始接受我们的服务</span>
    </div>
  );
}

export interface PricacyAlertProps extends RichAlertProps {
  /** Replaces the closing of the cancel button. */
  onCancel?: (dialog: EntryHandle) => unknown;
}

/**
 * The first launch's consent dialog: the frame of `RichAlertDialog` with the consent text, the
 * links to the service agreement and the privacy policy (opened over the dialog, which stays),
 * and the buttons "暂不使用" and "同意". The given cancel, confirm texts and colour do not show.
 */
export function PricacyAlertDialog(props: PricacyAlertProps) {
  const handle = useDialogHandle();
  const confirm = useConfirmPress(props.onConfirm);
  const cancel = () => {
    if (!handle.isOpen()) return;
    if (props.onCancel) props.onCancel(handle);
    else handle.close();
  };
  return (
    <AlertCard bottomShare={0.24}>
      <div className="alert-title">{props.title}</div>
      <div className="alert-subtitle">{props.subtitle}</div>
      <LinkLine />
      <ButtonRow
        cancelText="暂不使用"
        confirmText="同意"
        confirmColor={Colors.brand}
        isForciblyUpdate={props.isForciblyUpdate}
        onCancel={cancel}
        onConfirm={confirm}
      />
    </AlertCard>
  );
}
