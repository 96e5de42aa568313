import { WeiquanApi } from '@/api/weiquan';
import { useModel } from '@/common/state/use_model';
import { Application } from '@/config/application';
import type { LawArticle } from '@/models/weiquan_models';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { webViewPath } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { isHttpAddress } from '@/utils/web_address';
import { HelpListFrame, LinkArrow } from './help_list';
import { HelpListState } from './help_list_state';
import './law_view.css';

/**
 * Opens an article in the in-app web page, its name as the title and its address whole. An
 * address that is not http(s) opens nothing.
 */
export function openArticle(ctx: PageContext, article: LawArticle): void {
  if (article.url === null || !isHttpAddress(article.url)) return;
  Application.navigateTo(ctx, webViewPath(article.name ?? '', article.url));
}

function ArticleRow({ article }: { article: LawArticle }) {
  const ctx = usePageContext();
  return (
    <button
      type="button"
      className="help-row law-row"
      data-testid="article-row"
      onClick={() => openArticle(ctx, article)}
    >
      <span className="law-dot" />
      <span className="law-name">{article.name ?? ''}</span>
      <LinkArrow />
    </button>
  );
}

/** "法律帮助": the legal help articles; a tap opens one as an in-app web page. */
export function LawView() {
  const state = useModel(usePageState((ctx) => new HelpListState(ctx, WeiquanApi.fetchArticles)));
  useOnce(() => void state.init());
  return (
    <HelpListFrame
      title="法律帮助"
      hint="全国法律详情,点击即可查看"
      spaceClassName="law-space"
      data-testid="law-view"
      rows={state.list.map((article, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an article is its place in the answer
        <ArticleRow key={i} article={article} />
      ))}
    />
  );
}
