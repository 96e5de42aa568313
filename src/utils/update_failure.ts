import { UpdateAddressError, type UpdateAddressRefusal } from '@plugins/qdar_video_plugins';

/** An update that could not start for a reason the user can be told. */
export class UpdateNotStarted extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'UpdateNotStarted';
  }
}

export const UpdateFailureTexts = {
  noPackage: '未找到新版本安装包，暂时无法更新',
  noStorage: '未获得存储权限，无法下载新版本',
  failed: '更新未能开始，请稍后重试',
};

const refusals: Record<UpdateAddressRefusal, string> = {
  'not an address': '新版本安装包地址无效，已停止更新',
  'not https': '新版本安装包地址不是安全的 https 地址，已停止更新',
  'host not allowed': '新版本安装包不在应用的下载服务器上，已停止更新',
};

/** What the user is told when an update did not start. */
export function updateFailureText(e: unknown): string {
  if (e instanceof UpdateNotStarted) return e.text;
  if (e instanceof UpdateAddressError) return refusals[e.reason];
  return UpdateFailureTexts.failed;
}
