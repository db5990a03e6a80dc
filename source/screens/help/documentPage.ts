import { AppColors } from '../../components/AppColors';
import { isOpenableURL } from '../../platform/openURL';
import {
  parseSafeHtml,
  type SafeNode,
  serializeSafeHtml,
} from '../catalogue/product/htmlSanitizer';

/** Links keep their address only when it is a web address; others stay as plain text. */
function withWebLinksOnly(nodes: readonly SafeNode[]): SafeNode[] {
  return nodes.map((node) => {
    if (node.kind === 'text') {
      return node;
    }
    const children = withWebLinksOnly(node.children);
    return node.href !== undefined && isOpenableURL(node.href)
      ? { ...node, children }
      : { kind: 'element', tag: node.tag, children };
  });
}

/**
 * The page's HTML through the app's allow-list: formatting, headings, lists, tables and web
 * links; no script, event handler, style, frame or picture survives.
 */
export function documentPageBody(data: unknown): string {
  return serializeSafeHtml(withWebLinksOnly(parseSafeHtml(typeof data === 'string' ? data : '')));
}

// Nothing may load or run inside the page, whatever reached it.
const CONTENT_SECURITY_POLICY = "default-src 'none'; style-src 'unsafe-inline'";

const PAGE_STYLE = [
  `body { margin: 16px; font-family: Roboto, Arial, sans-serif; line-height: 1.5; color: ${AppColors.DARK_TEXT_COLOR}; overflow-wrap: anywhere; }`,
  `h1, h2, h3 { color: ${AppColors.BLACK_TEXT_COLOR}; line-height: 1.25; }`,
  `a { color: ${AppColors.BLUE_PRICE_TAG_BACKGROUND}; }`,
  'li { margin-bottom: 4px; }',
].join('\n');

/** The whole document the document viewer shows for a page's `data`. */
export function documentPageHtml(data: unknown): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en"><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<meta name="referrer" content="no-referrer">',
    `<style>${PAGE_STYLE}</style>`,
    '</head><body>',
    documentPageBody(data),
    '</body></html>',
  ].join('');
}
