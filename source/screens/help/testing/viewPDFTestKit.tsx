import { render } from '@testing-library/react-native';

import { setServerBaseURLForTests } from '../../../api/APIConfig';
import type { ScreenProps } from '../../../navigation/types';
import { ViewPDF } from '../ViewPDF';

/** The marketplace of these tests: PDFs over https on its host are allowed. */
export const SHOP = 'https://shop.example.my/';

/** Sources "View PDF" refuses before any viewer is given an address. */
export const REFUSED_PDF_SOURCES: readonly [string, string][] = [
  ['a file of the device', 'file:///sdcard/Download/x.pdf'],
  ['another app', 'content://downloads/public/1'],
  ['a data address', 'data:application/pdf;base64,JVBERi0='],
  ['a script', 'javascript:alert(1)'],
  ['plain http', 'http://shop.example.my/x.pdf'],
  ['another host', 'https://evil.example/x.pdf'],
  ['a packaged name that is not packaged', 'bundle-assets://pdfs/other.pdf'],
];

export const REFUSED_PDF_LOG_LINE =
  'Refused a PDF that is neither packaged with the app nor on the marketplace';

/**
 * Each test of the file: the marketplace at SHOP and a quiet log, whose lines the tests read.
 * Call at the top of a test file.
 */
export function withViewPDFTestFrame(): void {
  beforeEach(() => {
    setServerBaseURLForTests(SHOP);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
}

/** "View PDF" opened with this route source (which may come from outside the app). */
export function renderViewPDF(source: unknown) {
  const props = {
    navigation: { goBack: jest.fn() },
    route: { key: 'ViewPDF-1', name: 'ViewPDF', params: { source } },
  } as unknown as ScreenProps<'ViewPDF'>;
  return render(<ViewPDF {...props} />);
}
