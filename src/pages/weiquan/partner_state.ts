import type { Answer } from '@/api/answer';
import { WeiquanApi } from '@/api/weiquan';
import { PartnerListModel } from '@/models/partner_list_model';
import type { PageContext } from '@/route/types';
import { ChangeNotifier } from '@/utils/change_notifier';
import { FailureMessages } from '@/utils/http/http_failure';
import { Utils } from '@/utils/utils';
import { weiquanPages } from './weiquan_pages';

export const PartnerTexts = {
  hint: '请输入要搜索的商标名称',
  noText: '请输入搜索商标',
  searching: '正在查询...',
  notSearched: '您还没有开始查询',
  noPartner: '该商标暂未与澄岳公司合作',
} as const;

/** The most characters of a search. */
export const PARTNER_SEARCH_MAX = 40;

export type BrandList = (ctx: PageContext, brandName: string) => Promise<Answer<PartnerListModel[]>>;

/**
 * The state of the brand picker: the field's latest text and the partners found, absent (null)
 * until the first readable answer, so that "not searched yet" and "nothing found" read apart.
 */
export class PartnerState extends ChangeNotifier {
  searchText: string | null = null;
  list: readonly PartnerListModel[] | null = null;
  /** Counts the searches: only the latest one's answer is shown. */
  private searches = 0;

  constructor(
    private readonly ctx: PageContext,
    private readonly brandList: BrandList = WeiquanApi.brandList,
  ) {
    super();
  }

  get emptyText(): string {
    return this.list === null ? PartnerTexts.notSearched : PartnerTexts.noPartner;
  }

  setText(text: string): void {
    this.searchText = text;
  }

  /**
   * One search for `text` (the keyboard's action key) or the stored text ("搜索"). The rows stay
   * until the answer replaces them; a failed request, another status or an unreadable answer
   * keeps them.
   */
  async goToSearch(text: string | null = this.searchText): Promise<void> {
    if (text === null || text === '') {
      Utils.showError(PartnerTexts.noText, this.ctx);
      return;
    }
    const mine = ++this.searches;
    const loading = Utils.showLoading(this.ctx, PartnerTexts.searching);
    const answer = await this.brandList(this.ctx, text);
    loading.close();
    if (!this.ctx.isAlive() || mine !== this.searches) return;
    switch (answer.error) {
      case undefined:
        this.list = answer.data;
        this.notifyListeners();
        return;
      case 'refused':
        this.list = [];
        this.notifyListeners();
        Utils.showError(answer.msg ?? '', this.ctx);
        return;
      case 'failed':
        // The request layer has closed the card and shown its message.
        return;
      default:
        Utils.showError(FailureMessages.network, this.ctx);
    }
  }

  /** "选择", or a tap elsewhere on the row: the page closes with the partner. */
  choose(partner: PartnerListModel): void {
    this.ctx.closePage(partner);
  }

  /** "查看联合声明": the declaration picture, without choosing. */
  openDeclaration(partner: PartnerListModel): void {
    if (partner.jointDeclaration === '') return;
    weiquanPages.open(this.ctx, 'declaration', {
      url: partner.jointDeclaration,
      brandName: partner.brandName,
    });
  }
}

/**
 * Pushes the brand picker over `ctx`'s page: the partner chosen, or null when the picker was left
 * without one (or the caller's page has gone meanwhile).
 */
export async function choosePartner(ctx: PageContext): Promise<PartnerListModel | null> {
  const page = weiquanPages.open(ctx, 'partner', {});
  if (!page) return null;
  const chosen = await page.result;
  return ctx.isAlive() && chosen instanceof PartnerListModel ? chosen : null;
}
