import { Toast } from 'antd-mobile';
import { installAntdRender } from './antd_render';

installAntdRender();

/** A 2 s toast in the middle of the screen; antd's toast replaces one still shown in place. */
export function showToast(message: string): void {
  Toast.show({ content: message, position: 'center', duration: 2000 });
}

/** Takes away the toast still shown, if any. */
export function clearToast(): void {
  Toast.clear();
}
