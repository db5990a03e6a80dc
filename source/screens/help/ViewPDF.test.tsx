/*
 * Renders the PDF screen with different route sources and checks what reaches the viewer, what is
 * logged and what stands on the screen. The load outcomes are produced by calling the web view's
 * own callback props, so no document is fetched. The shared frame sets the marketplace address and
 * replaces console.log before each test, which the log assertions depend on.
 */
import { act, screen } from '@testing-library/react-native';

import { PDF_NOT_SHOWN_TEXT } from '../../platform/pdfViewerCommon';

import {
  REFUSED_PDF_LOG_LINE,
  REFUSED_PDF_SOURCES,
  renderViewPDF,
  SHOP,
  withViewPDFTestFrame,
} from './testing/viewPDFTestKit';

// Registers the hooks for the whole file, so it has to run at the top level and not inside a test.
withViewPDFTestFrame();

test('a PDF on the marketplace over https is shown, in a viewer that loads only it', async () => {
  renderViewPDF({ uri: `${SHOP}docs/terms.pdf`, cache: true });
  const viewer = await screen.findByTestId('pdfViewer');
  const props = viewer.props as {
    source: { uri: string };
    javaScriptEnabled: boolean;
    onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  };
  // `toEqual` on the whole source also shows that `cache` from the route is not passed on: the
  // screen hands over the address alone.
  expect(props.source).toEqual({ uri: `${SHOP}docs/terms.pdf` });
  expect(props.javaScriptEnabled).toBe(false);
  // The handler is called directly, as the web view would before following an address; false stops
  // the load.
  expect(props.onShouldStartLoadWithRequest({ url: 'https://evil.example/x.pdf' })).toBe(false);
  expect(screen.getByRole('header')).toHaveTextContent('View PDF');
});

test.each(REFUSED_PDF_SOURCES)(
  '%s is refused with a log line and the viewer stays empty',
  (_case, uri) => {
    renderViewPDF({ uri });
    // Can be checked without waiting, because the source is judged during the first render.
    expect(screen.queryByTestId('pdfViewer')).toBeNull();
    expect(console.log).toHaveBeenCalledWith(REFUSED_PDF_LOG_LINE);
  },
);

/** What the iOS web view is given to report with. */
interface WebViewReports {
  onLoad: () => void;
  onError: (event: { nativeEvent: { description: string } }) => void;
  onHttpError: (event: { nativeEvent: { statusCode: number } }) => void;
}

test('the spinner shows until the web view has loaded the document', async () => {
  renderViewPDF({ uri: `${SHOP}docs/terms.pdf` });
  const viewer = await screen.findByTestId('pdfViewer');
  expect(screen.getByLabelText('Loading the document')).toBeOnTheScreen();
  // `act` applies the state change from the callback before the next line looks for the spinner.
  act(() => (viewer.props as WebViewReports).onLoad());
  expect(screen.queryByLabelText('Loading the document')).toBeNull();
  expect(screen.getByTestId('pdfViewer')).toBeOnTheScreen();
});

test.each<[string, (reports: WebViewReports) => void, string]>([
  [
    'a failed load',
    (reports) =>
      reports.onError({
        nativeEvent: { description: 'The Internet connection appears to be offline.' },
      }),
    'PDF load error : The Internet connection appears to be offline.',
  ],
  [
    'an error answer',
    (reports) => reports.onHttpError({ nativeEvent: { statusCode: 404 } }),
    'PDF load error : The document answered 404',
  ],
])(
  'after %s the text shows in place of the web view, the reason logged once',
  async (_case, report, logLine) => {
    renderViewPDF({ uri: `${SHOP}docs/terms.pdf` });
    const reports = (await screen.findByTestId('pdfViewer')).props as WebViewReports;
    // Both reports go through props captured before the failure, so the second one arrives even
    // though the first already makes the viewer give way to the text. It must not produce a second
    // log line.
    act(() => {
      report(reports);
      report(reports);
    });
    expect(screen.getByText(PDF_NOT_SHOWN_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('pdfViewer')).toBeNull();
    // Compares the full list of calls, so a repeated reason or an unrelated log line fails too.
    expect(jest.mocked(console.log).mock.calls).toEqual([[logLine]]);
  },
);
