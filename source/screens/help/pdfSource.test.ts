/*
 * Covers both ends of a PDF address: building one for a packaged file, and deciding whether an
 * address handed to the viewer may be opened. The two must agree, since what the first builds the
 * second has to recognise as packaged, with or without the folder. Most rows are refusals, each
 * differing from an accepted address in one respect.
 */
import { decidePDFSource, packagedPDFSource, type PDFSourceDecision } from './pdfSource';

/**
 * The list and base address are passed in as arguments, so these tests depend on neither the real
 * assets nor the app's configuration.
 */
const PACKAGED = ['partshub-terms.pdf'];
const SHOP = 'https://shop.example.my/';

describe('packagedPDFSource', () => {
  // Only "ios" leaves out the folder; any other platform name gets "pdfs/".
  it.each([
    ['android', 'bundle-assets://pdfs/partshub-terms.pdf'],
    ['web', 'bundle-assets://pdfs/partshub-terms.pdf'],
    ['ios', 'bundle-assets://partshub-terms.pdf'],
  ])('on %s', (platform, uri) => {
    expect(packagedPDFSource('partshub-terms.pdf', platform)).toEqual({ uri, cache: true });
  });
});

describe('decidePDFSource', () => {
  const packaged: PDFSourceDecision = { kind: 'packaged', fileName: 'partshub-terms.pdf' };
  const refused: PDFSourceDecision = { kind: 'refused' };

  // Packaged names are compared whole after one leading "pdfs/" is cut off:
  // "pdfs/../partshub-terms.pdf" leaves "../partshub-terms.pdf", which is not in the list. For
  // https, everything between "//" and the next "/", "?" or "#" must equal the marketplace host,
  // so "shop.example.my:8443" and "shop.example.my.evil.example" both fail. The blank and the
  // backslash are refused earlier, before the address is taken apart.
  it.each<[string, unknown, PDFSourceDecision]>([
    ['a packaged file', { uri: 'bundle-assets://pdfs/partshub-terms.pdf' }, packaged],
    ['a packaged file as iOS names it', { uri: 'bundle-assets://partshub-terms.pdf' }, packaged],
    ['a file that is not packaged', { uri: 'bundle-assets://pdfs/other.pdf' }, refused],
    ['a way out of the folder', { uri: 'bundle-assets://pdfs/../partshub-terms.pdf' }, refused],
    ['a packaged name in another folder', { uri: 'bundle-assets://x/partshub-terms.pdf' }, refused],
    [
      'https on the marketplace host',
      { uri: 'https://shop.example.my/docs/terms.pdf' },
      { kind: 'remote', uri: 'https://shop.example.my/docs/terms.pdf' },
    ],
    [
      'the host in capitals',
      { uri: 'HTTPS://SHOP.example.my/a.pdf' },
      { kind: 'remote', uri: 'HTTPS://SHOP.example.my/a.pdf' },
    ],
    ['plain http on the marketplace host', { uri: 'http://shop.example.my/a.pdf' }, refused],
    ['another host', { uri: 'https://evil.example/a.pdf' }, refused],
    ['a host that only begins like it', { uri: 'https://shop.example.my.evil.example/a' }, refused],
    ['the host as a user name', { uri: 'https://shop.example.my@evil.example/a.pdf' }, refused],
    ['the host on another port', { uri: 'https://shop.example.my:8443/a.pdf' }, refused],
    ['the host only in the query', { uri: 'https://evil.example/?shop.example.my' }, refused],
    ['a backslash trick', { uri: 'https://shop.example.my\\@evil.example/a.pdf' }, refused],
    ['a blank inside', { uri: 'https://shop.example.my/a b.pdf' }, refused],
    ['file:', { uri: 'file:///data/user/0/app/files/a.pdf' }, refused],
    ['content:', { uri: 'content://downloads/a.pdf' }, refused],
    ['data:', { uri: 'data:application/pdf;base64,JVBERi0=' }, refused],
    ['javascript:', { uri: 'javascript:alert(1)' }, refused],
    ['a relative address', { uri: '/docs/a.pdf' }, refused],
    ['no source', undefined, refused],
    ['an address that is not a text', { uri: 42 }, refused],
  ])('%s', (_case, source, decision) => {
    // Refusal is a returned decision and not an exception, even for a missing source or a number
    // as the address.
    expect(decidePDFSource(source, PACKAGED, SHOP)).toEqual(decision);
  });

  it('a marketplace on a port matches only that port', () => {
    const base = 'https://127.0.0.1:8443/';
    expect(decidePDFSource({ uri: 'https://127.0.0.1:8443/a.pdf' }, PACKAGED, base).kind).toBe(
      'remote',
    );
    expect(decidePDFSource({ uri: 'https://127.0.0.1/a.pdf' }, PACKAGED, base).kind).toBe(
      'refused',
    );
  });
});
