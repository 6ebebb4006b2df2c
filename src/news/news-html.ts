import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/** Elements of the maker's HTML that are drawn as they are: text formatting, lists, tables, links and pictures. */
// prettier-ignore
const KEPT_ELEMENTS = new Set([
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'cite', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption',
  'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q',
  's', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]);

/** Elements left out with all they hold: what they hold is code, styles, forms or another document. */
// prettier-ignore
const DROPPED_WITH_CONTENT = new Set([
  'script', 'style', 'template', 'noscript', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'head',
  'title', 'textarea', 'select', 'option', 'button', 'form', 'input', 'canvas', 'audio', 'video', 'picture', 'source',
  'svg', 'math',
]);

/** The attributes kept, by element; an address is kept only when it leads to a web page (or a mail, for a link). */
const KEPT_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'title', 'width', 'height'],
  abbr: ['title'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
  ol: ['start'],
};
const ADDRESS_ATTRIBUTES = new Set(['href', 'src']);
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:']);
const PICTURE_SCHEMES = new Set(['http:', 'https:']);
const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

/**
 * The maker's HTML of a news item, rebuilt in `doc` from harmless pieces only. The text is read into an inert
 * document (nothing in it runs or loads there); then every element of a short list is made afresh with only its own
 * harmless attributes, and its text copied as text. Scripts, styles, event handlers, `javascript:` and other
 * addresses, SVG and MathML never reach the page; an element off the list is dropped and its text kept, as the
 * framework's own sanitiser does. The markup is never written back as HTML, so nothing can be re-read differently.
 */
export function buildNewsHtml(html: string, doc: Document): DocumentFragment {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const fragment = doc.createDocumentFragment();
  copyChildren(parsed.body, fragment, doc);
  return fragment;
}

function copyChildren(from: Node, into: Node, doc: Document): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      into.appendChild(doc.createTextNode(child.textContent ?? ''));
    } else if (child instanceof Element) {
      const name = child.localName;
      if (child.namespaceURI !== HTML_NAMESPACE || DROPPED_WITH_CONTENT.has(name)) continue;
      if (!KEPT_ELEMENTS.has(name)) {
        copyChildren(child, into, doc);
        continue;
      }
      const element = doc.createElement(name);
      const kept = KEPT_ATTRIBUTES[name] ?? [];
      for (const { name: attribute, value } of Array.from(child.attributes)) {
        if (kept.includes(attribute) && keeps(name, attribute, value, doc)) element.setAttribute(attribute, value);
      }
      copyChildren(child, element, doc);
      into.appendChild(element);
    }
    // Comments and processing instructions are left out.
  }
}

function keeps(element: string, attribute: string, value: string, doc: Document): boolean {
  if (!ADDRESS_ATTRIBUTES.has(attribute)) return true;
  let address: URL;
  try {
    // Read as the page itself would read it: a relative address against the page's, spaces and tabs dropped.
    address = new URL(value, doc.baseURI);
  } catch {
    return false;
  }
  return (element === 'a' ? LINK_SCHEMES : PICTURE_SCHEMES).has(address.protocol);
}

/**
 * Shows the maker's HTML (`appNewsHtml`) inside its element, rebuilt by `buildNewsHtml`. It stands in for an
 * `innerHTML` binding, whose sanitiser would otherwise be in the first download of the whole app.
 */
@Directive({ selector: '[appNewsHtml]' })
export class NewsHtml {
  readonly appNewsHtml = input.required<string>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    effect(() => this.host.replaceChildren(buildNewsHtml(this.appNewsHtml(), this.host.ownerDocument)));
  }
}
