import type { Answer } from '@/api/answer';
import { NearbyApi } from '@/api/nearby';
import { BaseStateModel } from '@/common/state/base_state_model';
import { Status } from '@/common/state/status';
import type { AddressRow, NearbyPage } from '@/models/address_row';
import type { EntryHandle, PageContext } from '@/route/types';
import { FailureMessages } from '@/utils/http/http_failure';
import { Location } from '@/utils/location';
import { Utils } from '@/utils/utils';

export const PAGE_SIZE = 15;
const LOADING_TEXT = '正在加载...';

/**
 * How a load ended: 'done' (its answer was taken, rows or none), 'failed' (the rows stayed as they
 * were), 'superseded' (a refresh took its place, or the page went), 'skipped' (not sent: another
 * load was under way).
 */
export type LoadOutcome = 'done' | 'failed' | 'superseded' | 'skipped';

type LoadKind = 'first' | 'refresh' | 'more';

interface Load {
  kind: LoadKind;
  /** The page this load asked for. */
  page: number;
}

/**
 * The nearby addresses of a position fix, page by page. One load at a time, each remembering the
 * page it asked for: a refresh supersedes a load-more still under way (its answer is then
 * dropped), and a load-more asked for while another load runs is skipped. A failed refresh or
 * load-more keeps the rows; only an accepted page moves the page number on.
 */
export class LocationStateModel extends BaseStateModel {
  list: AddressRow[] = [];
  status: Status = Status.READY;
  /** The last page taken and the page size. */
  readonly params = { page: 1, offset: PAGE_SIZE };
  /** The place of the position: the fix (set by the page) and the names the service reports. */
  readonly location = new Location();
  /** The service's message after a refused first load. */
  msg = '';

  private current: Load | null = null;

  /** Whether a refresh or load-more is under way (the first load shows its own dialog). */
  get busy(): boolean {
    return this.current !== null;
  }

  get loadingMore(): boolean {
    return this.current?.kind === 'more';
  }

  /**
   * Loads the page of `params` ("page" 1 at first). `isMore` false is the first load: it sets
   * LOADING and shows the model's loading dialog until the answer. Completes once the answer has
   * been taken.
   */
  fetchPositonList(isMore: boolean, ctx: PageContext, lon: number, lat: number): Promise<LoadOutcome> {
    return this.load({ kind: isMore ? 'more' : 'first', page: this.params.page }, ctx, lon, lat);
  }

  /** Page 1 again, replacing the rows; not while the first load runs. */
  refreshPositionList(ctx: PageContext, lon: number, lat: number): Promise<LoadOutcome> {
    if (this.status === Status.LOADING) return Promise.resolve('skipped');
    return this.load({ kind: 'refresh', page: 1 }, ctx, lon, lat);
  }

  /** The page after the last one taken, appended; not while any other load runs. */
  loadMorePositionList(ctx: PageContext, lon: number, lat: number): Promise<LoadOutcome> {
    if (this.status === Status.LOADING || this.current) return Promise.resolve('skipped');
    return this.load({ kind: 'more', page: this.params.page + 1 }, ctx, lon, lat);
  }

  private async load(load: Load, ctx: PageContext, lon: number, lat: number): Promise<LoadOutcome> {
    const first = load.kind === 'first';
    this.current = load;
    let dialog: EntryHandle | null = null;
    if (first) {
      this.status = Status.LOADING;
      dialog = Utils.showLoading(ctx, LOADING_TEXT);
    }
    this.notifyListeners();
    const query = { page: load.page, offset: this.params.offset, lon, lat };
    const answer = await NearbyApi.fetchNearby(ctx, query);
    dialog?.close();
    if (this.current !== load || this.isDisposed || !ctx.isAlive()) return 'superseded';
    this.current = null;
    const outcome = this.take(load, answer, ctx);
    this.notifyListeners();
    return outcome;
  }

  /** Applies an answer; a refused or unreadable one keeps the rows shown. */
  private take(load: Load, answer: Answer<NearbyPage>, ctx: PageContext): LoadOutcome {
    switch (answer.error) {
      case undefined:
        break;
      // The request layer has shown its message.
      case 'failed':
        return this.keepRows(Status.SUCCESS);
      case 'status':
        if (load.kind !== 'first') Utils.showError(FailureMessages.network, ctx);
        return this.keepRows(Status.ERROR);
      case 'refused': {
        const msg = answer.msg ?? '';
        // A refused first load shows its message in the empty view; 401 also opens the login dialog.
        if (load.kind !== 'first' || answer.code === 401) Utils.showError(msg, ctx);
        this.msg = msg;
        return this.keepRows(Status.ERROR);
      }
      default:
        Utils.showError(FailureMessages.network, ctx);
        return this.keepRows(Status.SUCCESS);
    }
    const page = answer.data;
    this.location.city = page.city;
    this.location.province = page.province;
    this.location.adCode = page.adcode;
    this.location.district = page.district;
    const rows = page.addressList;
    if (rows.length === 0 && load.page === 1) {
      this.list = [];
      this.status = Status.NO_RESULT;
    } else if (rows.length === 0) {
      this.status = Status.NO_MORE;
    } else {
      this.list = load.page === 1 ? rows : [...this.list, ...rows];
      this.status = Status.SUCCESS;
    }
    // An empty later page is not taken: the next refresh starts over anyway.
    if (rows.length > 0 || load.page === 1) this.params.page = load.page;
    return 'done';
  }

  private keepRows(status: Status): LoadOutcome {
    this.status = status;
    return 'failed';
  }
}
