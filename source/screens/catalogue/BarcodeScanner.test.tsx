import { act, screen, waitFor } from '@testing-library/react-native';

import { atMadeUpShop, SHOP_PRODUCTS } from '../../testing/madeUpShop';
import type { BarcodeScannerViewProps } from '../../platform/barcodeScannerTypes';
import { BarcodeScanner } from './BarcodeScanner';
import { renderCatalogueScreen } from './testing/renderCatalogueScreen';

// The camera cannot run here: the scanner view stands in and keeps what the screen gave it.
const scanner: { props?: BarcodeScannerViewProps } = {};
jest.mock('../../platform/barcodeScanner', () => ({
  BarcodeScannerView: (props: BarcodeScannerViewProps) => {
    scanner.props = props;
    return null;
  },
}));

atMadeUpShop();
afterEach(() => jest.restoreAllMocks());

it.each([
  ['ABC-123', 'ABC-123'],
  ['Brake pad for Myvi 1.3', 'Brake%20pad%20for%20Myvi%201.3'],
])('a read of %j opens the product list searched by it', async (code, query) => {
  const { current } = renderCatalogueScreen('BarcodeScanner', BarcodeScanner);
  expect(screen.getByRole('header', { name: 'Barcode Scanner' })).toBeTruthy();
  expect(scanner.props?.rearmDelayMs).toBe(1000);

  act(() => scanner.props?.onCodeRead(code));
  await waitFor(() => expect(current()?.name).toBe('ProductList'));
  expect(current()?.params).toEqual({
    sectionTitle: code,
    contentURL: `${SHOP_PRODUCTS}?filter[search]=${query}&`,
  });
});
