/*
 * Drives the product page, its variant sheet and the refund view in Malay, checking chosen labels
 * by name and then sweeping the screen for English that was left behind. The first two tests load
 * a product from the test server and render the page as a signed-in shopper; the refund test
 * renders the view from a record of its own. The language is shared between tests, so it is put
 * back after each one.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { freshShopper, plainProduct, type Shopper } from '../../../../server/test/commerce/helpers';
import { APIService } from '../../../api/APIService';
import type { Product } from '../../../api/types';
import { AppConstants } from '../../../core/AppConstants';
import type { AppState } from '../../../core/StateStore';
import { commonTexts } from '../../../i18n/catalogues/en/common';
import { productTexts } from '../../../i18n/catalogues/en/product';
import { zoomTexts } from '../../../i18n/catalogues/en/zoom';
import { besideTheScreen } from '../../../testing/besideTheScreen';
import { englishLeftovers, showInEnglish, showInMalay } from '../../../testing/inMalay';
import {
  armRefusal,
  settle,
  withLazyPartsLoaded,
  withTestServer,
} from '../../../testing/screenTestKit';
import { renderProductPage } from '../testing/renderProductPage';
import { LazyImageZoomViewer } from './LazyImageZoomViewer';
import { ProductDetailsView } from './ProductDetailsView';

const kit = withTestServer();
withLazyPartsLoaded(LazyImageZoomViewer);

// The tests end in Malay, while the first one expects English labels before its switch. Without
// this reset the outcome would depend on the order in which they run.
afterEach(showInEnglish);

const PRODUCT_TEXTS = [productTexts, zoomTexts, commonTexts];

/**
 * Both tokens go into the starting state, so the page acts for the same shopper the server has
 * just created.
 */
const signedIn = (shopper: Shopper): Partial<AppState> => ({
  authToken: shopper.token,
  cartToken: shopper.cartToken,
});

/**
 * Wraps the callback style of `getProductDetails` in a promise. The cast takes a successful answer
 * for granted and there is no reject path, so pass the id of a product that exists.
 */
function productRecord(id: number): Promise<Product> {
  return besideTheScreen(
    () =>
      new Promise((resolve) => {
        void APIService.getProductDetails({ authToken: '', productId: id }, (answer) =>
          resolve((answer as { data: Product }).data),
        );
      }),
  );
}

/**
 * `queryByTestId` answers null when the overlay is gone, where a `getBy` query would throw. It
 * also passes at once if no overlay is up yet.
 */
const settled = () =>
  waitFor(() => expect(screen.queryByTestId('loadingOverlay')).not.toBeOnTheScreen());
/**
 * `getByRole` throws unless exactly one button matches, so a bare call is already a check.
 */
const button = (name: string) => screen.getByRole('button', { name });

it('follows a switch to Malay on the product page at once, and tells what a press did in Malay', async () => {
  const shopper = await freshShopper(kit.server);
  const id = plainProduct(kit.server, 30, 5);
  renderProductPage({ productDetails: await productRecord(id) }, signedIn(shopper));
  await settled();
  expect(button('Add to Cart')).toBeTruthy();

  // The page is already mounted here, so the Malay labels below prove that it redraws on a switch
  // and does not only read the language when it first renders.
  await showInMalay();
  expect(screen.getByRole('header', { name: 'Butiran Produk' })).toBeTruthy();
  expect(screen.getByText('Penerangan')).toBeTruthy();
  expect(button('Sembang')).toBeTruthy();
  expect(button('Troli, 0')).toBeTruthy();
  expect(englishLeftovers(...PRODUCT_TEXTS)).toEqual([]);

  // The alerts are made at the press, in the language of the moment.
  await armRefusal(kit.server, 'addFavoriteProduct', { status: 400 });
  // This press meets the armed refusal. The product stays out of the favourites, so the button
  // keeps its name and the second press, which succeeds, can find it again.
  fireEvent.press(button('Tambah ke kegemaran'));
  expect((await kit.alerts.last()).title).toBe('Maaf, produk tidak dapat ditambah ke kegemaran');
  await settled();
  fireEvent.press(button('Tambah ke kegemaran'));
  expect(await screen.findByRole('button', { name: 'Buang daripada kegemaran' })).toBeTruthy();

  // Drops the favourites alert, so that `last()` below cannot answer with it in place of the cart
  // alert.
  kit.alerts.clear();
  fireEvent.press(button('Tambah ke Troli'));
  expect((await kit.alerts.last()).title).toBe('Produk telah ditambah ke troli');
  expect(await screen.findByRole('button', { name: 'Produk Ditambah' })).toBeTruthy();
  await settled();
  expect(englishLeftovers(...PRODUCT_TEXTS)).toEqual([]);
});

it('draws the variant sheet and the specifications in Malay', async () => {
  const shopper = await freshShopper(kit.server);
  // Takes the lowest id among products with exactly two attributes, so the pick is repeatable;
  // `pluck` makes `get` return the bare id instead of a row.
  const id = kit.server.ctx.db
    .prepare(
      `SELECT product_id FROM product_attributes GROUP BY product_id HAVING COUNT(*) = 2
        ORDER BY product_id LIMIT 1`,
    )
    .pluck()
    .get() as number;
  const product = await productRecord(id);
  const [attribute] = product.attributes ?? [];
  const [option] = attribute.options ?? [];
  await showInMalay();
  renderProductPage({ productDetails: product }, signedIn(shopper));
  await settled();

  expect(screen.getByText('Spesifikasi')).toBeTruthy();
  expect(screen.getByText('Jenama / Model / Jenis Waranti')).toBeTruthy();
  // With variants to choose from, this press opens the sheet. Its own add button differs from the
  // page's only in the capital of "Ke", hence the search within the selector.
  fireEvent.press(button('Tambah ke Troli'));
  const sheet = within(screen.getByTestId('variantSelector'));
  expect(sheet.getByRole('button', { name: 'Tambah Ke Troli' })).toBeDisabled();
  // A function rather than a stored element, so that the hint is read from a fresh query after the
  // press.
  const choice = () => sheet.getByRole('button', { name: option.name });
  expect(choice().props.accessibilityHint).toBe(`Pilih ${attribute.name ?? ''} ini`);
  fireEvent.press(choice());
  expect(choice().props.accessibilityHint).toBe('Dipilih');
  expect(button('Tutup varian')).toBeTruthy();
  expect(englishLeftovers(...PRODUCT_TEXTS)).toEqual([]);
});

it('draws a refund item and its pictures full screen in Malay', async () => {
  await showInMalay();
  render(
    <ProductDetailsView
      type={AppConstants.PRODUCT_DETAILS_VIEW_TYPE.REFUND}
      productDetails={{
        name: 'Brake Pads',
        price: 89.9,
        sku: 'BRK-01',
        image: 'https://x.example/A.png',
        additional_images: ['https://x.example/B.png'],
        created_at: '2027-01-02T03:04:05Z',
      }}
      refundDetails={{ status: 'pending', remark: '' }}
    />,
  );
  expect(screen.getByText('Butiran Bayaran Balik')).toBeTruthy();
  expect(screen.getByText('Tarikh Permohonan')).toBeTruthy();
  expect(screen.getByText('Status Bayaran Balik')).toBeTruthy();
  expect(screen.getByText('Catatan')).toBeTruthy();
  expect(englishLeftovers(...PRODUCT_TEXTS)).toEqual([]);

  // `image` and the one additional picture make a list of two, so B.png is number 2 of 2.
  fireEvent.press(button('Gambar 2 daripada 2'));
  expect(await screen.findByTestId('imageViewerPictures')).toBeTruthy();
  await settle();
  expect(button('Tutup gambar')).toBeTruthy();
  expect(englishLeftovers(...PRODUCT_TEXTS)).toEqual([]);
});
