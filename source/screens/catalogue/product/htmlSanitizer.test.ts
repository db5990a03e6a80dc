/*
 * Pins down the sanitizer with fixed inputs at three levels: the HTML written by sanitizeHtml, the
 * tree built by parseSafeHtml and the single address judged by safeHref. Most cases compare exact
 * results; one group checks the shape of the output instead, for markup bent so far that its exact
 * remains matter less.
 */
import { parseSafeHtml, safeHref, sanitizeHtml } from './htmlSanitizer';
import { testEachInput } from '../../../testing/testEachInput';

/**
 * The serializer writes these attributes after every address it keeps, so expected links share
 * this text.
 */
const LINK_TAIL = 'target="_blank" rel="noopener noreferrer"';

describe('sanitizeHtml', () => {
  // Each row holds a title, the input and the exact output. In the split script, the first tag
  // name is read up to ">" as "scr<script", which is unknown and dropped alone. The "x" stays as
  // text, the unmatched end tags are ignored, and "ipt>alert(1)" is escaped, giving
  // "xipt&gt;alert(1)". An image tag left open at the end is no tag at all, so its "<" is written
  // as text.
  test.each([
    [
      'the seeded description stays as written',
      '<p><strong>NGK</strong> plug</p><ul><li>Fits: Myvi</li></ul>',
      '<p><strong>NGK</strong> plug</p><ul><li>Fits: Myvi</li></ul>',
    ],
    ['a script and its code are gone', 'a<script>alert(1)</script>b', 'ab'],
    [
      'an upper-case script with attributes',
      'a<SCRIPT type="text/javascript">alert(1)</SCRIPT >b',
      'ab',
    ],
    ['a script that never closes takes the rest with it', 'a<script>alert(1)<p>b</p>', 'a'],
    ['a style block', '<style>p{display:none}</style><p>x</p>', '<p>x</p>'],
    ['an image with onerror', '<img src=x onerror="alert(1)">after', 'after'],
    [
      'an event handler on an allowed element',
      '<p onclick="alert(1)" style="color:red" class="c">x</p>',
      '<p>x</p>',
    ],
    ['an unquoted handler', '<b onmouseover=alert(1)>x</b>', '<b>x</b>'],
    ['a javascript: link keeps its text only', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      'a link bent with entities, blanks and case',
      '<a href="&#106;ava&#x09;Script&colon;alert(1)">x</a>',
      '<a>x</a>',
    ],
    [
      'a link with a leading blank and a tab in the scheme',
      '<a href=" java\tscript:alert(1)">x</a>',
      '<a>x</a>',
    ],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', '<a>x</a>'],
    ['a relative link', '<a href="/admin">x</a>', '<a>x</a>'],
    ['a protocol-relative link', '<a href="//evil.example/">x</a>', '<a>x</a>'],
    [
      'an https link opens outside',
      '<a href="https://shop.example/a?b=1&amp;c=2" onclick="x()">x</a>',
      `<a href="https://shop.example/a?b=1&amp;c=2" ${LINK_TAIL}>x</a>`,
    ],
    [
      'a mailto link',
      "<a href='mailto:help@shop.example'>mail</a>",
      `<a href="mailto:help@shop.example" ${LINK_TAIL}>mail</a>`,
    ],
    [
      'a quote in the address cannot leave the attribute',
      '<a href=\'https://x.example/"onmouseover="alert(1)\'>x</a>',
      `<a href="https://x.example/&quot;onmouseover=&quot;alert(1)" ${LINK_TAIL}>x</a>`,
    ],
    [
      'a script split around a script',
      '<scr<script>x</script>ipt>alert(1)</script>',
      'xipt&gt;alert(1)',
    ],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>ok', 'ok'],
    [
      'svg with an onload handler and script inside',
      '<svg onload=alert(1)><script>alert(2)</script></svg>ok',
      'ok',
    ],
    ['a comment that hides a script', '<!--<script>alert(1)</script>-->ok', 'ok'],
    ['a comment that closes early', '<!-- x --><script>alert(1)</script>ok', 'ok'],
    [
      'a tag left open at the end',
      'ok<img src=x onerror=alert(1)',
      'ok&lt;img src=x onerror=alert(1)',
    ],
    [
      'escaped markup stays text',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
    ],
    ['a lone < and & are text', 'a < b & c', 'a &lt; b &amp; c'],
    [
      'unknown elements drop but keep their text',
      '<div><font color=red>Red</font> <marquee>go</marquee></div>',
      'Red go',
    ],
    [
      'a form and its button',
      '<form action="https://x"><button formaction="javascript:x">Buy</button></form>',
      'Buy',
    ],
    [
      'a table keeps its parts',
      '<table><tr><th>Size</th><td>16"</td></tr></table>',
      '<table><tr><th>Size</th><td>16&quot;</td></tr></table>',
    ],
    ['a self-closed or unclosed br', 'a<br/>b<br>c', 'a<br>b<br>c'],
    ['end tags that were never opened', '</p></a>x</li>', 'x'],
    ['missing or empty text', undefined, ''],
  ])('%s', (_, html, expected) => {
    // An exact comparison also catches harmless text being lost, which a search for forbidden
    // words would miss.
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // Text that looks like code may remain, as long as it is inert. With a null character in its
  // name, the first input's tag is not recognised as a script: the tag goes and "alert(1)" stays
  // as plain text. In the noscript case the end tag is found inside the title value, the image is
  // dropped, and what is left is "&quot;&gt;".
  test.each([
    '<scr\u0000ipt>alert(1)</scr\u0000ipt>',
    '<<script>script>alert(1)<</script>/script>',
    '<a href="https://x.example" onclick=alert(1)><img src=x onerror=alert(1)></a>',
    '<p title="</p><script>alert(1)</script>">x</p>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
    '<a href="javas&#99;ript:alert(1)">x</a><a href="JaVaScRiPt:alert(1)">y</a>',
  ])('leaves only allowed tags and escaped text in %s', (html) => {
    const output = sanitizeHtml(html);
    // match answers null when there are no tags, hence the empty list. Text is escaped, so a "<"
    // in the output can only begin a tag the serializer wrote.
    const tags = output.match(/<[^>]*>/g) ?? [];
    for (const tag of tags) {
      expect(tag).toMatch(
        /^(<\/?(p|br|strong|b|em|i|u|ul|ol|li|h[1-6]|table|caption|thead|tbody|tfoot|tr|th|td|a|span)>|<a href="(https?|mailto):[^"]*" target="_blank" rel="noopener noreferrer">)$/,
      );
    }
    // Covers the whole output, text included, and still runs when the loop found no tags to check.
    expect(output).not.toMatch(/javascript|onerror=|onclick=|<script|<img/i);
  });
});

describe('parseSafeHtml', () => {
  // Text in the tree is decoded, so "&amp;" is held as "&"; escaping happens when the tree is
  // written as HTML. The link lands inside the paragraph because that is still open, while "tail"
  // follows its end tag and so goes to the root.
  it('nests elements and decodes text for the phone renderer', () => {
    expect(parseSafeHtml('<p>A &amp; <a href="https://x.example">B</a></p>tail')).toEqual([
      {
        kind: 'element',
        tag: 'p',
        children: [
          { kind: 'text', text: 'A & ' },
          {
            kind: 'element',
            tag: 'a',
            href: 'https://x.example',
            children: [{ kind: 'text', text: 'B' }],
          },
        ],
      },
      { kind: 'text', text: 'tail' },
    ]);
  });
});

describe('safeHref', () => {
  testEachInput('%s', safeHref, [
    ['https://shop.example/x', 'https://shop.example/x'],
    ['HTTP://shop.example', 'HTTP://shop.example'],
    ['mailto:a@b.example', 'mailto:a@b.example'],
    ['javascript:alert(1)', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['tel:+60123', undefined],
    ['', undefined],
  ]);
});
