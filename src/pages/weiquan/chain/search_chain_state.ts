import type { Answer } from '@/api/answer';
import { ChainApi } from '@/api/chain';
import { segmentOrNull } from '@/api/request';
import { showAnswerFailure } from '@/common/answer_failure';
import { NETWORK_ERROR_TEXT } from '@/common/paged_list/paged_list_model';
import type { PageContext } from '@/route/types';
import type { JsonObject } from '@/utils/decode';
import { Utils } from '@/utils/utils';
import { weiquanPages } from '../weiquan_pages';
import { ChainStateModel } from './chain_state_model';

export const SearchChainTexts = {
  title: '区块链查询',
  hint: '请输入交易哈希值',
  confirm: '确定',
  searching: '正在查询...',
} as const;

export type FindTrade = (ctx: PageContext, hash: string) => Promise<Answer<JsonObject>>;

/**
 * The state of the trade search page: its trade list, the field's last text and the search by
 * hash, which opens the trade it finds.
 */
export class SearchChainState {
  readonly model: ChainStateModel;
  /** The field's last text; absent until it first changes ("" after its clear button). */
  searchText: string | null = null;

  constructor(
    private readonly ctx: PageContext,
    private readonly find: FindTrade = ChainApi.trade,
    model: ChainStateModel = new ChainStateModel(),
  ) {
    this.model = model;
  }

  setText(text: string): void {
    this.searchText = text;
  }

  /** The keyboard's action key with the field's text, or "确定" with the stored one; used as typed. */
  submit(text: string | null = this.searchText): void {
    if (text === null || text === '') {
      Utils.showError(SearchChainTexts.hint, this.ctx);
      return;
    }
    void this.goToSearch(text);
  }

  /** One search under its loading card, closed once the answer is handled. */
  async goToSearch(hash: string): Promise<void> {
    // "." and ".." cannot stand as a path segment: nothing is sent for them.
    if (segmentOrNull(hash) === null) {
      Utils.showError(NETWORK_ERROR_TEXT, this.ctx);
      return;
    }
    const loading = Utils.showLoading(this.ctx, SearchChainTexts.searching);
    const answer = await this.find(this.ctx, hash);
    loading.close();
    if (!this.ctx.isAlive()) return;
    if (answer.error === undefined) weiquanPages.open(this.ctx, 'chainDetail', { data: answer.data });
    else showAnswerFailure(answer, this.ctx);
  }

  dispose(): void {
    this.model.dispose();
  }
}
