import { QdarSystem } from '@plugins/qdar_system';
import { QdarVideoPlugins } from '@plugins/qdar_video_plugins';
import { checkForUpdate, type VersionCheckOptions, type VersionCheckOutcome } from '@/common/version_check';
import { Application } from '@/config/application';
import { staticPageUrl } from '@/config/settings';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { ChangeNotifier } from '@/utils/change_notifier';
import { DataUtils } from '@/utils/data_utils';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';

/** The About page's update dialog: "提示", always with "取消"; Android opens the package in the browser. */
export const aboutUpdateCheck: VersionCheckOptions = {
  title: '提示',
  text: '发现新版本，是否进行更新',
  confirmText: '确定',
  refuseBackKey: false,
  honourForced: false,
  androidUpdate: 'browser',
};

export const UP_TO_DATE = '当前已是最新版本';

/** The service's code of a version query it refuses with a message for the user. */
const REFUSED_WITH_MESSAGE = 416;

/** The static pages the page links to: its title and its number under "/public/qdar_cms/". */
export const aboutLinks = {
  userAgreement: { title: '用户协议', page: 1 },
  serviceAgreement: { title: '服务协议', page: 0 },
  privacyPolicy: { title: '隐私政策', page: 10 },
} as const;

export type AboutLink = keyof typeof aboutLinks;

export interface AboutDeps {
  appVersion(): Promise<string>;
  getVerBtn(): Promise<boolean>;
  checkVersion(ctx: PageContext): Promise<VersionCheckOutcome>;
}

export const aboutDeps: AboutDeps = {
  appVersion: () => QdarSystem.appVersion(),
  getVerBtn: () => DataUtils.getVerBtn(),
  checkVersion: (ctx) =>
    checkForUpdate(ctx, aboutUpdateCheck, {
      // Android opens the package's address in the browser; the bridge hands the rest to the store.
      updateAndroidApp: () => Promise.reject(new Error('the About page updates through the browser')),
      updateApp: () => QdarVideoPlugins.updateApp(),
    }),
};

const reason = (e: unknown) => (e instanceof Error ? e.message : typeof e);

/**
 * The About page: the installed version, the version-check row by the stored flag "btnver", the
 * check itself and the links to the agreements.
 */
export class AboutUsState extends ChangeNotifier {
  /** The installed version as the platform gives it (`version`; that name is the notifier's count). */
  versionText = '';
  showVersionCheck = true;

  constructor(
    private readonly ctx: PageContext,
    private readonly deps: AboutDeps = aboutDeps,
  ) {
    super();
  }

  async init(): Promise<void> {
    try {
      this.versionText = await this.deps.appVersion();
    } catch (e) {
      logger.warn('app version not read:', reason(e));
    }
    try {
      this.showVersionCheck = await this.deps.getVerBtn();
    } catch (e) {
      logger.warn('version-check flag not read:', reason(e));
    }
    if (this.ctx.isAlive()) this.notifyListeners();
  }

  /**
   * "版本更新": a newer version offers the update; otherwise "当前已是最新版本", or the message
   * of a refusal with code 416. Every tap checks anew; an answer after the page has gone shows
   * nothing.
   */
  async updateApp(): Promise<void> {
    const outcome = await this.deps.checkVersion(this.ctx);
    if (!this.ctx.isAlive()) return;
    if (outcome.kind === 'upToDate') Utils.showError(UP_TO_DATE, this.ctx);
    else if (outcome.kind === 'refused' && outcome.code === REFUSED_WITH_MESSAGE && outcome.msg) {
      Utils.showError(outcome.msg, this.ctx);
    }
  }

  /** Opens a static page in the in-app web page, under its title. */
  openLink(link: AboutLink): void {
    const { title, page } = aboutLinks[link];
    const content = encodeURIComponent(staticPageUrl(page));
    Application.navigateTo(
      this.ctx,
      `${Routes.webView}?title=${encodeURIComponent(title)}&content=${content}`,
    );
  }
}
