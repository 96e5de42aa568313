/*
 * Checks the HTML sanitizer by itself and then the component that shows its result. One large
 * hostile description goes through `sanitizeHtml`, is parsed back into elements and is searched
 * for any tag, attribute, picture or style property outside the lists here. Small pairs of input
 * and exact output then pin one rule apiece. The last test renders `SafeHtml` and lets a picture
 * fail, to reach the error listener its effect installs.
 */
import { fireEvent, render } from '@testing-library/react';
import { SafeHtml } from './safe_html';
import { sanitizeHtml } from './sanitize_html';

/** A goods description as a hostile or careless editor could send it. */
const HOSTILE = `
<h2 style="position:fixed;top:0;left:0;z-index:9999;color:red;font-size:20px">限时兑换</h2>
<p class="adm-mask" id="root" onclick="steal()">正品<b>保证</b>，<a href="javascript:alert(1)" target="_blank">点此</a>领取</p>
<script>document.cookie</script><style>body{display:none}</style>
<iframe src="https://evil.example.com/"></iframe><frame src="x"><object data="x.swf"></object><embed src="x">
<form action="https://evil.example.com/"><input name="pwd" value="1"><button>提交</button></form>
<img src="https://cdn.example.com/a.png" onerror="steal()" alt="商品" width="300" srcset="https://evil.example.com/b.png 2x">
<img src="http://cdn.example.com/b.png"><img src="data:image/png;base64,AAAA"><img src="/local.png"><img src="javascript:alert(1)">
<svg onload="steal()"><circle r="1"></circle></svg><math><mi>x</mi></math>
<table border="1" style="width:100%;background:url(https://evil.example.com/t.png);transform:scale(9)"><tr><td colspan="2" onmouseover="x()">规格</td></tr></table>
<ul><li style="margin-top:-300px;inset:0">一</li><li>二</li></ul>
<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>
<base href="https://evil.example.com/"><meta http-equiv="refresh" content="0;url=https://evil.example.com/">
<link rel="stylesheet" href="https://evil.example.com/x.css"><div data-x="1" aria-hidden="true" style="display:none">隐藏</div>
`;

/**
 * Written out again rather than taken from the sanitizer, so widening the list there fails here
 * until this one follows. Upper case, because `tagName` of an HTML element is upper case.
 */
const KEPT_TAGS = new Set(
  'P BR HR DIV SPAN SECTION ARTICLE FIGURE FIGCAPTION BLOCKQUOTE PRE CODE CENTER B STRONG I EM U S STRIKE DEL INS SUB SUP SMALL BIG MARK FONT H1 H2 H3 H4 H5 H6 A IMG TABLE CAPTION COLGROUP COL THEAD TBODY TFOOT TR TH TD UL OL LI DL DT DD'.split(
    ' ',
  ),
);
const KEPT_ATTRIBUTES = new Set(
  'style title alt src width height align valign dir lang colspan rowspan border cellpadding cellspacing color face size start'.split(
    ' ',
  ),
);

/**
 * Reads the output the way a browser would, so the checks see real elements instead of matching
 * text. Script elements inserted through `innerHTML` do not run.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('sanitizeHtml', () => {
  it('keeps of a hostile description only formatting, http(s) pictures, tables and lists', () => {
    const box = parse(sanitizeHtml(HOSTILE));
    const elements = [...box.querySelectorAll('*')];
    // Comparing the leftovers with an empty list, rather than testing a boolean, makes a failure
    // name the tags that slipped through.
    expect(elements.map((e) => e.tagName).filter((t) => !KEPT_TAGS.has(t))).toEqual([]);
    const attributes = elements.flatMap((e) => e.getAttributeNames());
    expect(attributes.filter((a) => !KEPT_ATTRIBUTES.has(a))).toEqual([]);
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example.com/a.png',
      'http://cdn.example.com/b.png',
    ]);
    // Elements that lost their whole style have length 0 and drop out here. The `instanceof` test
    // also narrows the type, as a plain `Element` has no `style`.
    const styled = elements.filter((e): e is HTMLElement => e instanceof HTMLElement && e.style.length > 0);
    const properties = styled.flatMap((e) => [...e.style]);
    const refused = ['position', 'top', 'left', 'z-index', 'transform', 'inset', 'background-image'];
    expect(properties.filter((p) => refused.includes(p))).toEqual([]);
    // Looks at the raw attribute text as well, so an address hidden in a property missing from the
    // refused list is still found.
    expect(styled.map((e) => e.getAttribute('style')).join(' ')).not.toContain('url(');
    expect(box.querySelector('img')?.getAttribute('width')).toBe('300');
    // The text stays, links lose their address, scripts and styles their content.
    expect(box.textContent).toContain('正品保证，点此领取');
    // `href` and `target` are both absent from the allowed attributes, so the link stays as a bare
    // element around its text.
    expect(box.querySelector('a')?.getAttributeNames()).toEqual([]);
    // `KEEP_CONTENT` saves the text inside refused tags, but the contents of script and style
    // elements must not surface as text. The closing brace in the pattern matches the rule in the
    // style element.
    expect(box.textContent).not.toMatch(/document\.cookie|display:none\}/);
    expect(box.querySelector('table td')?.getAttribute('colspan')).toBe('2');
    expect(box.querySelectorAll('li')).toHaveLength(2);
  });

  // Outputs are compared as exact text. The first case comes back unchanged because it is already
  // spaced as `keptStyle` joins it. In the positioning case no property survives, so the attribute
  // itself goes instead of staying empty.
  it.each([
    [
      'a colour and a size',
      '<p style="color: red; font-size: 14px">a</p>',
      '<p style="color: red; font-size: 14px">a</p>',
    ],
    [
      'positioning',
      '<p style="position: absolute; top: 0; right: 0; bottom: 0; z-index: 9">a</p>',
      '<p>a</p>',
    ],
    ['a background picture', '<p style="background-image: url(https://x.example/a.png)">a</p>', '<p>a</p>'],
    ['a picture without an address', '<p><img alt="x">a</p>', '<p>a</p>'],
    ['a protocol-relative picture', '<img src="//evil.example.com/a.png">', ''],
    ['an outside link', '<a href="https://evil.example.com/">看看</a>', '<a>看看</a>'],
    ['an event attribute', '<b onmouseover="x()">粗</b>', '<b>粗</b>'],
    ['nothing', null, ''],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });
});

describe('SafeHtml', () => {
  it('shows the kept HTML, and hides a picture that fails to load in its own place', () => {
    const { container } = render(
      <SafeHtml html={'<p onclick="x()">说明</p><img src="https://cdn.example.com/a.png" width="80">'} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.innerHTML).toBe('<p>说明</p><img src="https://cdn.example.com/a.png" width="80">');
    const img = box.querySelector('img') as HTMLImageElement;
    // An error event does not bubble, so this reaches the box's listener only because that one is
    // registered for the capture phase.
    fireEvent.error(img);
    expect(img).toHaveAttribute('data-failed');
  });
});
