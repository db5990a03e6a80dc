/*
 * Checks sanitizeHtml with random markup built from hostile and harmless pieces, rather than with
 * fixed examples. Three properties are tested: the output fits a strict grammar, its links keep to
 * the permitted schemes, and a second pass changes nothing.
 */
import fc from 'fast-check';

import { sanitizeHtml } from './htmlSanitizer';

/**
 * Has to name the same elements as the sanitizer's allow-list; a tag added there but not here
 * makes the first property fail once it is generated.
 */
const TAGS = 'p|br|strong|b|em|i|u|ul|ol|li|h[1-6]|table|caption|thead|tbody|tfoot|tr|th|td|a|span';
/**
 * The address may hold no quote or angle bracket, so a value that broke out of its attribute would
 * not match.
 */
const LINK = '<a href="[^"<>]*" target="_blank" rel="noopener noreferrer">';
/**
 * Everything the sanitizer may write: escaped text, bare allowed tags and the one link form. A
 * text of this language holds no script, no event attribute and no attribute but those of LINK.
 */
const SAFE_OUTPUT = new RegExp(
  `^(?:[^<>"'&]|&(?:amp|lt|gt|quot|#39);|<br>|</?(?:${TAGS})>|${LINK})*$`,
);

/**
 * The ampersand is decoded last. Done first, "&amp;lt;" would become "&lt;" and then "<", one
 * level too far.
 */
function unescape(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

// Pieces of markup as a back office, a paste or an attacker writes them, joined at random.
const piece = fc.oneof(
  fc.constantFrom(
    '<p>',
    '</p>',
    '<a href="https://shop.example.com/">',
    '<a href="javascript:alert(1)">',
    '<a href="java\tscript:alert(1)">',
    '<a href="&#106;avascript:alert(1)">',
    '<a href="JaVaScRiPt&colon;alert(1)">',
    "<a href='data:text/html,<script>x</script>'>",
    '<a href=vbscript:x>',
    '</a>',
    '<script>alert(1)</script>',
    '<SCRIPT SRC=//evil.test/x.js>',
    '<scr<script>ipt>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    '<svg><script>alert(1)</script></svg>',
    '<p onclick="alert(1)">',
    '<b/onmouseover=alert(1)>',
    '<iframe src="https://evil.test">',
    '<style>*{}</style>',
    '<!--',
    '-->',
    '<![CDATA[',
    '"',
    "'",
    '<',
    '>',
    '=',
    '&',
    '&lt;script&gt;',
    '&#x3C;script&#x3E;',
    ' on',
    'load=',
    'javascript:',
    '\u0000',
    '\n',
  ),
  fc.string({ maxLength: 8 }),
);
/**
 * Pieces are joined without a separator, so neighbours can fuse: " on" followed by "load=" reads
 * as an attribute.
 */
const markup = fc.array(piece, { maxLength: 25 }).map((pieces) => pieces.join(''));

describe('the description allow-list', () => {
  it('writes only allowed tags, escaped text and safe links (catches "<scr<script>ipt>", "<b/onmouseover=…>" or a stray quote opening an attribute)', () => {
    fc.assert(
      fc.property(markup, (html) => {
        expect(sanitizeHtml(html)).toMatch(SAFE_OUTPUT);
      }),
      { numRuns: 1000 },
    );
  });

  it('keeps no link but http, https and mailto (catches "java\\tscript:", "&#106;avascript:" and "JaVaScRiPt&colon;")', () => {
    fc.assert(
      fc.property(markup, (html) => {
        // The address is unescaped before its scheme is checked, since a browser decodes it too.
        // Output without links passes with no assertion.
        for (const [, href] of sanitizeHtml(html).matchAll(/<a href="([^"]*)"/g)) {
          expect(unescape(href)).toMatch(/^(https?|mailto):/i);
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('is stable: its own output comes back unchanged (catches a second pass finding markup the first one made)', () => {
    fc.assert(
      fc.property(markup, (html) => {
        // A bare "<" becomes "&lt;" in the first pass; the second decodes and escapes it again,
        // giving the same text.
        const once = sanitizeHtml(html);
        expect(sanitizeHtml(once)).toBe(once);
      }),
      { numRuns: 500 },
    );
  });
});
