/**
 * The product description arrives as HTML written in the shop's back office. It is never handed
 * to a browser or web view as it came: it is read into a tree that keeps only formatting elements
 * and safe links, and is written out again from that tree, so that no script, event handler,
 * style or foreign address can survive, however the markup is bent.
 */

export type SafeNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; href?: string; children: SafeNode[] };

const ALLOWED_TAGS = new Set([
  'p',
  'br',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'a',
  'span',
]);

/** Elements whose content is code or foreign markup, not text: dropped whole. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'template',
  'svg',
  'math',
  'noscript',
  'noembed',
  'noframes',
  'textarea',
  'title',
  'select',
  'xmp',
  'plaintext',
  'head',
]);

const VOID_TAGS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

const SAFE_SCHEMES = new Set(['http', 'https', 'mailto']);

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  deg: '\u00b0',
  times: '\u00d7',
  middot: '\u00b7',
  bull: '\u2022',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  colon: ':',
  tab: '\t',
  newline: '\n',
};

function codePointText(code: number): string {
  const isValid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return isValid ? String.fromCodePoint(code) : '\ufffd';
}

export function decodeEntities(text: string): string {
  return text.replace(/&(#[xX][0-9a-fA-F]+|#[0-9]+|[a-zA-Z][a-zA-Z0-9]*);?/g, (whole, body) => {
    const name = body as string;
    if (name.startsWith('#x') || name.startsWith('#X')) {
      return codePointText(parseInt(name.slice(2), 16));
    }
    if (name.startsWith('#')) {
      return codePointText(parseInt(name.slice(1), 10));
    }
    return Object.prototype.hasOwnProperty.call(NAMED_ENTITIES, name)
      ? NAMED_ENTITIES[name]
      : (whole as string);
  });
}

function escapeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * A link address kept only when it is absolute and of a safe scheme. Browsers skip control
 * characters and blanks inside a scheme ("java\tscript:"), so those are removed before looking.
 */
export function safeHref(raw: string): string | undefined {
  // eslint-disable-next-line no-control-regex
  const address = decodeEntities(raw).replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address)?.[1]?.toLowerCase();
  return scheme !== undefined && SAFE_SCHEMES.has(scheme) ? address : undefined;
}

interface Tag {
  name: string;
  isEnd: boolean;
  isSelfClosing: boolean;
  attributes: Map<string, string>;
}

/** An attribute value without its quotes; an unclosed quote loses only the opening one. */
function unquote(value: string): string {
  const quote = value[0];
  if (quote !== '"' && quote !== "'") {
    return value;
  }
  return value.length >= 2 && value.endsWith(quote) ? value.slice(1, -1) : value.slice(1);
}

/** Reads one tag starting at `<`; answers it and the index after its `>`, or nothing. */
function readTag(html: string, start: number): { tag: Tag; end: number } | undefined {
  let index = start + 1;
  const isEnd = html[index] === '/';
  if (isEnd) {
    index += 1;
  }
  const nameMatch = /^[a-zA-Z][^\s/>]*/.exec(html.slice(index));
  if (!nameMatch) {
    return undefined;
  }
  const name = nameMatch[0].toLowerCase();
  index += nameMatch[0].length;
  const attributes = new Map<string, string>();
  let isSelfClosing = false;
  const attributePattern = /^[\s/]*([^\s/>=][^\s/>=]*)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s>]*))?/;
  while (index < html.length) {
    const rest = html.slice(index);
    const closing = /^\s*(\/?)>/.exec(rest);
    if (closing) {
      isSelfClosing = closing[1] === '/';
      return { tag: { name, isEnd, isSelfClosing, attributes }, end: index + closing[0].length };
    }
    const attribute = attributePattern.exec(rest);
    if (!attribute) {
      // Only blanks and slashes are left before the end of the text: the tag never closes.
      return undefined;
    }
    const attributeName = attribute[1].toLowerCase();
    const value = unquote(attribute[2] ?? '');
    if (!attributes.has(attributeName)) {
      attributes.set(attributeName, value);
    }
    index += attribute[0].length;
  }
  return undefined;
}

/** The index just after the closing tag of a dropped element, or the end of the text. */
function skipDroppedContent(html: string, from: number, name: string): number {
  const closing = new RegExp(`</${name}[\\s/>]`, 'ig');
  closing.lastIndex = from;
  const match = closing.exec(html);
  if (!match) {
    return html.length;
  }
  const end = html.indexOf('>', match.index);
  return end === -1 ? html.length : end + 1;
}

/** Reads the description into a tree of allowed elements and text; everything else is left out. */
export function parseSafeHtml(html: string | null | undefined): SafeNode[] {
  const source = typeof html === 'string' ? html : '';
  const root: SafeNode[] = [];
  const open: { tag: string; children: SafeNode[] }[] = [];
  const children = () => (open.length > 0 ? open[open.length - 1].children : root);
  const addText = (text: string) => {
    if (text === '') {
      return;
    }
    const list = children();
    const last = list[list.length - 1];
    if (last?.kind === 'text') {
      last.text += text;
    } else {
      list.push({ kind: 'text', text });
    }
  };

  let index = 0;
  while (index < source.length) {
    const lt = source.indexOf('<', index);
    if (lt === -1) {
      addText(decodeEntities(source.slice(index)));
      break;
    }
    addText(decodeEntities(source.slice(index, lt)));
    if (source.startsWith('<!--', lt)) {
      const end = source.indexOf('-->', lt + 4);
      index = end === -1 ? source.length : end + 3;
      continue;
    }
    if (source[lt + 1] === '!' || source[lt + 1] === '?') {
      const end = source.indexOf('>', lt);
      index = end === -1 ? source.length : end + 1;
      continue;
    }
    const read = readTag(source, lt);
    if (!read) {
      addText('<');
      index = lt + 1;
      continue;
    }
    const { tag, end } = read;
    index = end;
    if (tag.isEnd) {
      const position = open.map((element) => element.tag).lastIndexOf(tag.name);
      if (position !== -1) {
        open.length = position;
      }
      continue;
    }
    if (DROPPED_WITH_CONTENT.has(tag.name)) {
      if (!tag.isSelfClosing) {
        index = skipDroppedContent(source, index, tag.name);
      }
      continue;
    }
    if (!ALLOWED_TAGS.has(tag.name)) {
      continue;
    }
    const element: SafeNode = { kind: 'element', tag: tag.name, children: [] };
    if (tag.name === 'a') {
      const href = safeHref(tag.attributes.get('href') ?? '');
      if (href !== undefined) {
        element.href = href;
      }
    }
    children().push(element);
    if (!VOID_TAGS.has(tag.name) && !tag.isSelfClosing) {
      open.push({ tag: tag.name, children: element.children });
    }
  }
  return root;
}

/** Writes a tree read by `parseSafeHtml` back out as HTML. */
export function serializeSafeHtml(nodes: readonly SafeNode[]): string {
  return nodes
    .map((node) => {
      if (node.kind === 'text') {
        return escapeText(node.text);
      }
      if (node.tag === 'br') {
        return '<br>';
      }
      const opening =
        node.tag === 'a' && node.href !== undefined
          ? `<a href="${escapeText(node.href)}" target="_blank" rel="noopener noreferrer">`
          : `<${node.tag}>`;
      return `${opening}${serializeSafeHtml(node.children)}</${node.tag}>`;
    })
    .join('');
}

/** The description as HTML that holds only allowed elements, safe links and escaped text. */
export function sanitizeHtml(html: string | null | undefined): string {
  return serializeSafeHtml(parseSafeHtml(html));
}
