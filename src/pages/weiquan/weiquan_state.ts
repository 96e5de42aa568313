import { Application } from '@/config/application';
import { listen, RecordEvent } from '@/events';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { ChangeNotifier } from '@/utils/change_notifier';
import type { WeiQuanDeps } from './weiquan_deps';
import { type WeiquanPageKind, weiquanPages } from './weiquan_pages';

/** The profile reloads this long after each trigger (the tab's creation, an event, a report). */
export const PROFILE_DELAY_MS = 2000;

/**
 * The state of the rights-protection tab: the evidence count of the banner, the profile reloads
 * that keep the stored points and manager flag current, and the pages the tab opens.
 */
export class WeiQuanViewState extends ChangeNotifier {
  /** Absent until an answer gave one; shown as "0" until then. */
  evidenceCount: number | null = null;
  private started = false;

  constructor(
    private readonly ctx: PageContext,
    private readonly deps: WeiQuanDeps,
  ) {
    super();
  }

  /** The creation: the events are heard, and the first profile load goes out 2 s later. Once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.initEvent();
    this.getDatas();
  }

  get countText(): string {
    return String(this.evidenceCount ?? 0);
  }

  /** Every `RecordEvent` reloads the profile, for as long as the tab lives. */
  initEvent(): void {
    listen(RecordEvent, () => this.getDatas(), this.ctx);
  }

  /**
   * Loads the profile 2 s from now. Reloads are not merged: each call has its own timer and its
   * own request; the refresher applies only the newest answer.
   */
  getDatas(): void {
    if (!this.ctx.isAlive()) return;
    const timer = setTimeout(() => {
      stop();
      void this.deps.refreshProfile(this.ctx, (user) => this.showCount(user.evidenceCount()));
    }, PROFILE_DELAY_MS);
    const stop = this.ctx.onDispose(() => clearTimeout(timer));
  }

  private showCount(count: number | null): void {
    this.evidenceCount = count;
    this.notifyListeners();
  }

  /** The banner: the evidence list. */
  openEvidenceList(): void {
    Application.navigateTo(this.ctx, Routes.evidenceView);
  }

  /** A row without conditions: its page, pushed without arguments. */
  open(kind: Exclude<WeiquanPageKind, 'declaration' | 'report'>): void {
    weiquanPages.open(this.ctx, kind, {});
  }

  /**
   * The report row: the storage and then the location permission (a refusal ends it silently),
   * then the report page; when that page closes with a result, the profile reloads.
   */
  async openReport(): Promise<void> {
    if (!(await this.deps.storageGranted())) return;
    if (!(await this.deps.locationGranted())) return;
    if (!this.ctx.isAlive()) return;
    const page = weiquanPages.open(this.ctx, 'report', {});
    if (!page) return;
    const result = await page.result;
    if (result !== undefined && result !== null) this.getDatas();
  }
}
