/*
 * Answers the complaint channels, the legal help articles, two brand searches and the HTML law
 * pages. Two local helpers register the list and search routes, so routes of one kind share their
 * checks and differ in path and in the function that picks rows from the seed. The picked rows
 * then have their addresses put on the sandbox's own host. Law pages are looked up by name apart
 * from that seed and answered as HTML.
 */
import { fail, html, ok } from '../answers';
import { lawPages, seedWeiquan, type WeiquanSeed } from '../fixtures/weiquan';
import { onOwnHost } from '../own_host';
import type { RouteContext, Routes, Session } from '../route';

const missingUa = () => fail(400, '缺少参数 ua');

/** The seed's addresses ("/..." on the sandbox's own host) as the answer carries them. */
function withOwnHost<T extends object>(ctx: RouteContext<Session>, item: T, keys: (keyof T)[]): T {
  // The copy keeps the seed's own rows unchanged, since later requests read them again.
  const out = { ...item };
  for (const key of keys) {
    const v = out[key];
    // Null and missing values are skipped, so a null declaration stays null and an absent key is
    // not added.
    if (typeof v === 'string') out[key] = onOwnHost(ctx.request, v) as T[keyof T];
  }
  return out;
}

/**
 * Replaces in a single pass, so the "&" of an inserted entity is not escaped again: "<&" becomes
 * "&lt;&amp;".
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** A legal help page; it shows the query it was opened with, so a test sees the address arrive whole. */
function lawPage(name: string, query: [string, string][]): string | null {
  const page = lawPages[name];
  if (!page) return null;
  const asked = query.map(([k, v]) => `${escapeHtml(k)}=${escapeHtml(v)}`).join(', ');
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title></head>
<body>
<h1>${page.title}</h1>
${page.paragraphs.map((p) => `<p>${p}</p>`).join('\n')}
<p id="query">${asked}</p>
</body>
</html>
`;
}

/** The complaint channels, the legal help, the partner brand search and the brand picker. */
export function weiquanRoutes(routes: Routes): void {
  const helpList = <T extends { url?: string }>(path: string, list: (seed: WeiquanSeed) => T[]) =>
    routes.add({
      method: 'GET',
      path,
      session: 'none',
      handle: (ctx) => {
        if (ctx.param('ua') === undefined) return missingUa();
        return ok(list(ctx.state.fixture(seedWeiquan)).map((item) => withOwnHost(ctx, item, ['url'])));
      },
    });
  helpList('/v1/public/app/complain-channel', (seed) => seed.channels);
  helpList('/v1/public/app/law-help', (seed) => seed.articles);
  /** A brand search over "ua" then "brandName": a refused term, or what `find` finds for the term. */
  const brandSearch = <T extends { brandImage?: string; jointDeclaration?: string | null }>(
    path: string,
    find: (seed: WeiquanSeed, term: string) => T[],
  ) =>
    routes.add({
      method: 'GET',
      path,
      session: 'user',
      queryString: `${path}?`,
      handle: (ctx) => {
        const keys = ctx.query.map(([k]) => k).join(',');
        // Comparing the joined keys refuses a missing, extra, repeated or reordered key alike:
        // "brandName,ua" gets a 400.
        if (keys !== 'ua,brandName') return fail(400, `查询参数有误: ${keys}`);
        const term = ctx.param('brandName') ?? '';
        const seed = ctx.state.fixture(seedWeiquan);
        // The lookup takes the whole term, so a longer term that merely contains a refused one
        // goes on to the search.
        const refusal = seed.refusedTerms[term];
        if (refusal !== undefined) return fail(500, refusal);
        // Every string includes "", so without this case an empty term would match every named
        // brand.
        const found = term === '' ? [] : find(seed, term);
        return ok(found.map((b) => withOwnHost(ctx, b, ['brandImage', 'jointDeclaration'])));
      },
    });
  brandSearch('/v1/brand/getCustomerByBrand', (seed, term) =>
    seed.brands.filter((b) => b.brandName.includes(term)),
  );
  // A partner may lack a brandName; the optional call then gives undefined and customerName
  // decides.
  brandSearch('/v1/brand/:uid/getBrandList', (seed, term) =>
    seed.partners.filter((p) => p.brandName?.includes(term) || p.customerName.includes(term)),
  );
  routes.add({
    method: 'GET',
    path: '/public/law/:page',
    session: 'none',
    handle: ({ params, query }) => {
      const page = lawPage(params.page ?? '', query);
      return page === null ? html('<!doctype html><meta charset="utf-8"><p>页面不存在</p>', 404) : html(page);
    },
  });
}
