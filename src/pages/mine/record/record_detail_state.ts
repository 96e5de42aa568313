import { RecordApi } from '@/api/record';
import { RecordPageProgress } from '@/pages/shared/record_page/record_page_progress';
import { ChangeNotifier } from '@/utils/change_notifier';

/** The template whose record is the service's own web page. */
export const WEB_TEMPLATE = 2;

/**
 * A record of `templateType` 2: the service's own page of it and how far that has loaded. An id
 * that is not digits gives no address, and nothing loads.
 */
export class RecordWebState extends ChangeNotifier {
  readonly url: string | null;
  private readonly progress = new RecordPageProgress(() => this.notifyListeners());

  constructor(verifyId: string) {
    super();
    this.url = RecordApi.recordPageUrl(verifyId);
  }

  /** Load progress of the page, 0 to 1. */
  get webProgress(): number {
    return this.progress.value;
  }

  /** Runs once when the page opens. */
  start(): void {
    if (this.url !== null && !this.isDisposed) this.progress.start();
  }

  loaded(): void {
    if (!this.isDisposed) this.progress.loaded();
  }

  override dispose(): void {
    this.progress.stop();
    super.dispose();
  }
}
