import type { Answer } from '@/api/answer';
import { WeiquanApi } from '@/api/weiquan';
import { showAnswerFailure } from '@/common/answer_failure';
import type { BrandInfo } from '@/models/weiquan_models';
import type { PageContext } from '@/route/types';
import { ChangeNotifier } from '@/utils/change_notifier';
import { Utils } from '@/utils/utils';
import { weiquanPages } from './weiquan_pages';

export const SearchPartnerTexts = {
  notSearched: '还没有进行搜索',
  noBrand: '暂无此商标信息',
  hint: '请输入要搜索的商标名称',
  searching: '正在查询...',
} as const;

export type SearchBrands = (ctx: PageContext, brandName: string) => Promise<Answer<BrandInfo[]>>;

/**
 * The state of the partner brand search: the field's text, the brands found and the sentence of
 * the empty view, which turns to "暂无此商标信息" at the first refusal and stays so.
 */
export class SearchPartnerState extends ChangeNotifier {
  emptyText: string = SearchPartnerTexts.notSearched;
  searchText = '';
  list: readonly BrandInfo[] = [];
  /** Counts the searches: only the latest one's answer is shown. */
  private searches = 0;

  constructor(
    private readonly ctx: PageContext,
    private readonly search: SearchBrands = WeiquanApi.searchBrands,
  ) {
    super();
  }

  /** The field's latest text ("" after its clear button). */
  setText(text: string): void {
    this.searchText = text;
  }

  /** The keyboard's action key with the field's text, or "确定" with the stored one. */
  submit(text: string = this.searchText): void {
    if (text === '') {
      Utils.showError(SearchPartnerTexts.hint, this.ctx);
      return;
    }
    void this.goToSearch(text);
  }

  /** One search: the old rows go at once, and the loading card stays until the answer is handled. */
  async goToSearch(text: string): Promise<void> {
    const mine = ++this.searches;
    this.list = [];
    this.notifyListeners();
    const loading = Utils.showLoading(this.ctx, SearchPartnerTexts.searching);
    const answer = await this.search(this.ctx, text);
    loading.close();
    if (!this.ctx.isAlive() || mine !== this.searches) return;
    if (answer.error === undefined) {
      this.list = answer.data;
      this.notifyListeners();
      return;
    }
    if (answer.error === 'refused') {
      this.emptyText = SearchPartnerTexts.noBrand;
      this.notifyListeners();
    }
    showAnswerFailure(answer, this.ctx);
  }

  /** The right-hand area of a row: the brand's declaration, when it has one ("" counts). */
  openDeclaration(brand: BrandInfo): void {
    if (brand.jointDeclaration === null) return;
    weiquanPages.open(this.ctx, 'declaration', { url: brand.jointDeclaration, brandName: brand.brandName });
  }
}
