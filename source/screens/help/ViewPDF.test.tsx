import { screen } from '@testing-library/react-native';

import {
  REFUSED_PDF_LOG_LINE,
  REFUSED_PDF_SOURCES,
  renderViewPDF,
  SHOP,
  withViewPDFTestFrame,
} from './testing/viewPDFTestKit';

withViewPDFTestFrame();

test('a PDF on the marketplace over https is shown, in a viewer that loads only it', async () => {
  renderViewPDF({ uri: `${SHOP}docs/terms.pdf`, cache: true });
  const viewer = await screen.findByTestId('pdfViewer');
  const props = viewer.props as {
    source: { uri: string };
    javaScriptEnabled: boolean;
    onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  };
  expect(props.source).toEqual({ uri: `${SHOP}docs/terms.pdf` });
  expect(props.javaScriptEnabled).toBe(false);
  expect(props.onShouldStartLoadWithRequest({ url: 'https://evil.example/x.pdf' })).toBe(false);
  expect(screen.getByRole('header')).toHaveTextContent('View PDF');
});

test.each(REFUSED_PDF_SOURCES)(
  '%s is refused with a log line and the viewer stays empty',
  (_case, uri) => {
    renderViewPDF({ uri });
    expect(screen.queryByTestId('pdfViewer')).toBeNull();
    expect(console.log).toHaveBeenCalledWith(REFUSED_PDF_LOG_LINE);
  },
);
