import { hostOfURL } from '../../api/APIConfig';

/** What `ViewPDF` is given: the document's address and whether the viewer may keep a copy. */
export interface PDFSource {
  uri: string;
  cache?: boolean;
}

/** The scheme of documents packaged with the app. */
export const PACKAGED_PDF_SCHEME = 'bundle-assets://';
const PACKAGED_PDF_FOLDER = 'pdfs/';

/**
 * The source of a packaged document: "bundle-assets://pdfs/" and the file name (on iOS the
 * packaged files have no folder), kept by the viewer.
 */
export function packagedPDFSource(fileName: string, platform: string): PDFSource {
  const folder = platform === 'ios' ? '' : PACKAGED_PDF_FOLDER;
  return { uri: `${PACKAGED_PDF_SCHEME}${folder}${fileName}`, cache: true };
}

export type PDFSourceDecision =
  { kind: 'packaged'; fileName: string } | { kind: 'remote'; uri: string } | { kind: 'refused' };

/**
 * Which documents the viewer opens: a file packaged with the app (by its exact name), or an https
 * address on the marketplace's own host. Everything else (file:, content:, data:, javascript:,
 * plain http, other hosts, addresses carrying a user name) is refused.
 */
export function decidePDFSource(
  source: unknown,
  packagedFileNames: readonly string[],
  serverBaseURL: string,
): PDFSourceDecision {
  const uri = (source as { uri?: unknown } | undefined)?.uri;
  // Browsers and viewers drop blanks and control characters inside addresses; none is allowed.
  // eslint-disable-next-line no-control-regex
  if (typeof uri !== 'string' || /[\u0000-\u0020\u007f-\u009f\\]/.test(uri)) {
    return { kind: 'refused' };
  }
  if (uri.startsWith(PACKAGED_PDF_SCHEME)) {
    const path = uri.slice(PACKAGED_PDF_SCHEME.length);
    const fileName = path.startsWith(PACKAGED_PDF_FOLDER)
      ? path.slice(PACKAGED_PDF_FOLDER.length)
      : path;
    return packagedFileNames.includes(fileName)
      ? { kind: 'packaged', fileName }
      : { kind: 'refused' };
  }
  const authority = /^https:\/\/([^/?#]*)(?:[/?#]|$)/i.exec(uri)?.[1];
  const marketplaceHost = hostOfURL(serverBaseURL).toLowerCase();
  if (authority === undefined || authority.includes('@') || marketplaceHost === '') {
    return { kind: 'refused' };
  }
  return authority.toLowerCase() === marketplaceHost
    ? { kind: 'remote', uri }
    : { kind: 'refused' };
}
