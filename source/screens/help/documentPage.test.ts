/*
 * Pins down which HTML of a help page reaches the viewer, in two layers. The table feeds raw page
 * data to the body function and compares the exact output, and the last test checks the finished
 * document around that body, including its content policy.
 */
import { documentPageBody, documentPageHtml } from './documentPage';

describe('documentPageBody', () => {
  // Each row is a name, the data and the expected body. Data is typed unknown since it comes from
  // a server answer: a missing value or an object gives an empty body, not an exception.
  it.each<[string, unknown, string]>([
    [
      'headings, paragraphs and lists stay',
      '<h1>Refund Policy</h1><p>Within <strong>14 days</strong>.</p><ol><li>Open</li><li>Ask</li></ol>',
      '<h1>Refund Policy</h1><p>Within <strong>14 days</strong>.</p><ol><li>Open</li><li>Ask</li></ol>',
    ],
    [
      'a web link opens outside, without a handle on the app',
      '<p><a href="https://www.pos.com.my/">Pos</a></p>',
      '<p><a href="https://www.pos.com.my/" target="_blank" rel="noopener noreferrer">Pos</a></p>',
    ],
    [
      'a script is dropped with its text',
      '<p>a</p><script>alert(1)</script><p>b</p>',
      '<p>a</p><p>b</p>',
    ],
    [
      'an event handler goes with its picture',
      '<p>x<img src="y" onerror="alert(1)"></p>',
      '<p>x</p>',
    ],
    ['an event handler on a kept element is dropped', '<p onclick="alert(1)">x</p>', '<p>x</p>'],
    ['a javascript: link keeps only its text', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a mail link keeps only its text', '<a href="mailto:a@b.my">mail</a>', '<a>mail</a>'],
    ['a frame is dropped', '<iframe src="https://evil.example"></iframe><p>ok</p>', '<p>ok</p>'],
    [
      'style is dropped',
      '<style>body{display:none}</style><p style="color:red">ok</p>',
      '<p>ok</p>',
    ],
    ['a page without data is empty', undefined, ''],
    ['data that is not a text is empty', { html: '<p>x</p>' }, ''],
  ])('%s', (_case, data, body) => {
    // An exact match, so leftover attributes, blanks or tags fail a row, not just the content its
    // name mentions.
    expect(documentPageBody(data)).toBe(body);
  });
});

describe('documentPageHtml', () => {
  it('wraps the page in a document that may load and run nothing', () => {
    const html = documentPageHtml('<p>Terms</p><script>alert(1)</script>');
    // 'none' covers every kind of load that has no rule of its own; inline styles are let through
    // because the document carries its own style block.
    expect(html).toContain(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">`,
    );
    expect(html).toContain('<body><p>Terms</p></body>');
    // Searches the whole document, so the wrapper's own markup must not contain the word either.
    expect(html).not.toContain('script');
  });
});
