import createDOMPurify from 'dompurify';

/**
 * The service's HTML (goods descriptions, agreements) as this app shows it: formatting, pictures,
 * tables and lists only. Scripts, frames, forms, event attributes, classes and ids are dropped;
 * links keep their text but lose their address; pictures load only from http(s) addresses; inline
 * styles keep only properties that cannot move the content out of its place or load anything.
 */

const TAGS = [
  'p br hr div span section article figure figcaption blockquote pre code center',
  'b strong i em u s strike del ins sub sup small big mark font h1 h2 h3 h4 h5 h6 a img',
  'table caption colgroup col thead tbody tfoot tr th td ul ol li dl dt dd',
].flatMap((line) => line.split(' '));

const ATTRIBUTES = [
  'style title alt src width height align valign dir lang',
  'colspan rowspan border cellpadding cellspacing color face size start',
].flatMap((line) => line.split(' '));

/** Style properties that only shape the content in its own place. */
const STYLE_PROPERTY =
  /^(?:color|background-color|font(?:-[a-z-]+)?|text-(?:align|indent|transform|decoration(?:-[a-z-]+)?)|line-height|letter-spacing|word-(?:spacing|break|wrap)|overflow-wrap|white-space|vertical-align|(?:max-|min-)?(?:width|height)|margin(?:-[a-z]+)?|padding(?:-[a-z]+)?|border(?:-[a-z-]+)?|list-style(?:-type|-position)?|table-layout|border-collapse|border-spacing|caption-side|float|clear|display)$/;

/** A value that could load something or escape the parser: the property is dropped. */
const STYLE_VALUE_REFUSED = /url\(|expression|image-set|\\|@import|javascript:/i;

const HTTP_SOURCE = /^https?:\/\//i;

/** The inline style with only the properties kept above, as a browser reads them. */
function keptStyle(value: string): string {
  const probe = document.createElement('div').style;
  probe.cssText = value;
  const kept: string[] = [];
  for (let i = 0; i < probe.length; i++) {
    const name = probe.item(i);
    const v = probe.getPropertyValue(name);
    if (STYLE_PROPERTY.test(name) && !STYLE_VALUE_REFUSED.test(v)) kept.push(`${name}: ${v}`);
  }
  return kept.join('; ');
}

let purifier: ReturnType<typeof createDOMPurify> | null = null;

/** An instance of our own, so that its hooks touch no other user of the library. */
function thePurifier(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName !== 'style') return;
    const style = keptStyle(event.attrValue);
    if (style === '') event.keepAttr = false;
    else event.attrValue = style;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'IMG') return;
    const src = node.getAttribute('src') ?? '';
    // A picture from anywhere else is dropped, not left as a broken image.
    if (!HTTP_SOURCE.test(src.trim())) node.remove();
  });
  purifier = p;
  return p;
}

/** The kept part of `html` (absent: nothing), as HTML text. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return thePurifier().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}
