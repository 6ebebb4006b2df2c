// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { buildNewsHtml } from './news-html';

/** The markup the page ends up with for the maker's `html`. */
function shown(html: string): string {
  // The fragment is put in a detached element only to read it back as markup; the page itself is
  // never touched.
  const box = document.createElement('div');
  box.append(buildNewsHtml(html, document));
  return box.innerHTML;
}

describe('the news text rebuilt from harmless pieces', () => {
  it('keeps the formatting, the lists, the links to web pages and the pictures', () => {
    // The sample comes back unchanged, so it holds only kept elements and attributes. The relative
    // picture address is resolved just to check its scheme, and the attribute keeps the text as
    // written.
    const html =
      '<h3>New</h3><p>Version 3.1 brings <b>custom</b> <i>spells</i><br>and <strong>more</strong>.</p>' +
      '<ul><li>one</li><li>two</li></ul><p><a href="https://quorrin.app/help" title="Help">Backup guide</a>' +
      ' <a href="mailto:help@quorrin.app">Write to us</a></p>' +
      '<p><img src="assets/imgs/favicon.svg" width="40" height="40" alt="Quorrin"></p>';
    expect(shown(html)).toBe(html);
  });

  // A refused address costs only its attribute, so the link and its words stay, whereas a form or
  // script goes with all it holds. The address with odd case and a tab is caught because `URL`
  // drops the tab and lowers the case, giving `javascript:`.
  it.each([
    ['a script', '<p>Hi</p><script>window.ran = true</script>', '<p>Hi</p>'],
    ['an event handler', '<img src="a.png" onerror="window.ran = true" alt="">', '<img src="a.png" alt="">'],
    ['a javascript: link', '<a href="javascript:window.ran = true">Show me how</a>', '<a>Show me how</a>'],
    ['a javascript: link hidden by case and tabs', '<a href=" JaVa\tScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a javascript: picture', '<img src="javascript:alert(1)" alt="x">', '<img alt="x">'],
    ['a style element and attribute', '<style>p{}</style><p style="color:red" class="x" id="y">t</p>', '<p>t</p>'],
    ['an inline frame', '<iframe src="https://evil.example"></iframe><p>t</p>', '<p>t</p>'],
    ['a form', '<form action="https://evil.example"><input name="q"><button>Go</button></form>t', 't'],
    [
      'SVG with a script',
      '<p>t</p><svg><script>alert(1)</script><a href="javascript:alert(1)">x</a></svg>',
      '<p>t</p>',
    ],
    ['MathML', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>t', 't'],
    ['a template', '<template><img src="x" onerror="alert(1)"></template>t', 't'],
    ['a comment', '<p>a<!-- <script>alert(1)</script> -->b</p>', '<p>ab</p>'],
  ])('leaves out %s', (_, html, expected) => {
    expect(shown(html)).toBe(expected);
  });

  it('keeps the text of an element off the list and drops the element', () => {
    // `font` and `marquee` are in neither element set, so their children are copied straight into
    // the paragraph.
    expect(shown('<p>a <font color="red">red</font> <marquee>word</marquee></p>')).toBe('<p>a red word</p>');
  });

  it('shows markup written as text as text', () => {
    // Parsing turns the entities into plain characters in a text node, and reading `innerHTML`
    // escapes them again; no script element is made in between.
    expect(shown('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>')).toBe('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>');
  });
});
