import { Capacitor } from '@capacitor/core';
import { loadSoon } from '@/common/load_soon';
import { Application } from '@/config/application';
import { type RecordListModel, VerifyStatus } from '@/models/record_list_model';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { recordPages } from './record_pages';
import { RecordStateModel } from './record_state_model';

/** What the history list reaches outside itself; tests hand in fakes. */
export interface CheckListDeps {
  /** "android", "ios" or "web". */
  platform(): string;
}

export const checkListDeps: CheckListDeps = { platform: () => Capacitor.getPlatform() };

/** The picture of an entry by what its verification found; none for another value. */
export function statusPicture(verifyStatus: number | null): string | null {
  switch (verifyStatus) {
    case VerifyStatus.genuine:
      return 'assets/images/check_success.png';
    case VerifyStatus.invalidated:
      return 'assets/images/check_cancel.png';
    case VerifyStatus.abnormal:
      return 'assets/images/check_error.png';
    default:
      return null;
  }
}

/** The entry's line: a genuine label's product name behind "商品名称:", any other title alone. */
export function titleLine(entry: RecordListModel): string {
  const title = entry.title ?? '';
  return entry.verifyStatus === VerifyStatus.genuine ? `商品名称:${title}` : title;
}

/** A number as a route value: its decimal digits, empty when absent (never "null"). */
const decimal = (n: number | null) => (n === null ? '' : String(n));

/**
 * The state of "识别记录": the page's own history model, loaded 200 ms after the page opens, and
 * where a tap on an entry leads by what its verification found.
 */
export class CheckListState {
  constructor(
    private readonly ctx: PageContext,
    readonly model: RecordStateModel = new RecordStateModel(),
    private readonly deps: CheckListDeps = checkListDeps,
  ) {}

  /** Runs once when the page opens. */
  start(): void {
    loadSoon(this.ctx, () => void this.model.recordRecordList(this.ctx));
  }

  /**
   * Invalidated and abnormal entries open their record pages by route; a genuine one opens the
   * record detail page, by route on iOS and as a plain push elsewhere (the web build goes as
   * Android does). Any other entry opens nothing.
   */
  readonly open = (entry: RecordListModel): void => {
    const verifyId = decimal(entry.id);
    const query = `?verifyId=${encodeURIComponent(verifyId)}`;
    switch (entry.verifyStatus) {
      case VerifyStatus.invalidated:
        Application.navigateTo(this.ctx, Routes.recordCancellView + query);
        return;
      case VerifyStatus.abnormal:
        Application.navigateTo(this.ctx, Routes.recordUnusualView + query);
        return;
      case VerifyStatus.genuine:
        if (this.deps.platform() === 'ios') {
          const type = encodeURIComponent(decimal(entry.templateType));
          Application.navigateTo(this.ctx, `${Routes.recordDetailView + query}&templateType=${type}`);
        } else {
          recordPages.open(this.ctx, 'detail', { verifyId, templateType: entry.templateType });
        }
        return;
      default:
    }
  };

  dispose(): void {
    this.model.dispose();
  }
}
