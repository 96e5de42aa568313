import type { Answer } from '@/api/answer';
import type { PageContext } from '@/route/types';
import { ChangeNotifier } from '@/utils/change_notifier';
import { FailureMessages } from '@/utils/http/http_failure';
import { Utils } from '@/utils/utils';

/**
 * The state of a help list page (complaint channels, legal help): one list, loaded once when the
 * page opens. Only an accepted answer fills it; any other leaves it empty without a message (the
 * request layer has shown its own for a failed request), but one that cannot be read says so.
 */
export class HelpListState<T> extends ChangeNotifier {
  list: readonly T[] = [];

  constructor(
    private readonly ctx: PageContext,
    private readonly fetch: (ctx: PageContext) => Promise<Answer<T[]>>,
  ) {
    super();
  }

  async init(): Promise<void> {
    const answer = await this.fetch(this.ctx);
    if (!this.ctx.isAlive()) return;
    if (answer.error === undefined) {
      this.list = answer.data;
      this.notifyListeners();
    } else if (answer.error === 'unreadable') {
      Utils.showError(FailureMessages.network, this.ctx);
    }
  }
}
