import { render, screen } from '@testing-library/react-native';

import { barcodeCameraTexts } from '../i18n/catalogues/en/barcodeCamera';
import { commonTexts } from '../i18n/catalogues/en/common';
import { pdfViewerTexts } from '../i18n/catalogues/en/pdfViewer';
import { englishLeftovers, showInEnglish, showInMalay } from '../testing/inMalay';
import { BarcodeScannerView } from './barcodeScanner.web';
import { PDFViewerFrame } from './pdfViewerFrame';

beforeEach(showInMalay);
afterEach(showInEnglish);

const TERMS = { uri: 'https://shop.example.my/docs/terms.pdf' };

test('the document viewer tells in Malay that it loads, and that a document cannot be shown', async () => {
  let fail: (error: Error) => void = () => undefined;
  render(
    <PDFViewerFrame
      document={TERMS}
      onError={() => undefined}
      addressOf={() => new Promise((_resolve, reject) => (fail = reject))}
      renderDocument={() => null}
    />,
  );
  expect(screen.getByLabelText('Memuatkan dokumen')).toBeOnTheScreen();

  fail(new Error('Download failed'));
  expect(
    await screen.findByText('Dokumen ini tidak tersedia buat masa ini. Sila cuba lagi nanti'),
  ).toBeOnTheScreen();
  expect(englishLeftovers(pdfViewerTexts, commonTexts)).toEqual([]);
});

test('a browser that cannot read barcodes says so in Malay', () => {
  render(<BarcodeScannerView onCodeRead={() => undefined} rearmDelayMs={0} />);
  expect(screen.getByText('Pelayar ini tidak dapat membaca kod bar.')).toBeOnTheScreen();
  expect(englishLeftovers(barcodeCameraTexts)).toEqual([]);
});
