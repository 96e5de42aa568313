import { usePageContext } from '@/route/page_context';
import { shellPages } from '@/route/shell_pages';
import './error_page.css';

/** Shown in place of a page, or a tab, whose build throws. */
export function ErrorPage() {
  const ctx = usePageContext();
  const canGoBack = ctx.navigator.entries()[0]?.id !== ctx.entry.id;
  return (
    <div className="error-page">
      <div className="error-bar">
        {canGoBack && (
          <button type="button" className="error-back" aria-label="返回" onClick={() => ctx.closePage()}>
            ‹
          </button>
        )}
        <span className="error-title">错误页面</span>
      </div>
      <div className="error-body">页面丢失了</div>
    </div>
  );
}

/** Installs the error page for every page whose build throws. */
export function setCustomErrorPage(): void {
  shellPages.register({ error: ErrorPage });
}
