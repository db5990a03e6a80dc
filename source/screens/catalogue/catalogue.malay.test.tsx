/*
 * Renders the catalogue screens against a test server and checks that they speak Malay. Each test
 * switches the language before or after rendering, waits for loaded content, compares some labels
 * with literal Malay words, and then scans the screen for English texts left over from the
 * catalogues. The chosen language is state shared between the tests, so it is set back after each
 * one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshShopper } from '../../../server/test/commerce/helpers';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { homeTexts } from '../../i18n/catalogues/en/home';
import { listsTexts } from '../../i18n/catalogues/en/lists';
import { scannerTexts } from '../../i18n/catalogues/en/scanner';
import { englishLeftovers, showInEnglish, showInMalay } from '../../testing/inMalay';
import { BarcodeScanner } from './BarcodeScanner';
import { CategoryList } from './CategoryList';
import { Favorite } from './Favorite';
import { Home } from './Home';
import { ProductList } from './ProductList';
import { categoryID, withCatalogueTestServer } from './testing/recordRequests';
import { renderCatalogueScreen } from './testing/renderCatalogueScreen';

// The camera cannot run here.
jest.mock('../../platform/barcodeScanner', () => ({ BarcodeScannerView: () => null }));

const kit = withCatalogueTestServer();

// The language outlives a test's screen. The product list test renders before any switch and
// expects the English "Grid view", so it would fail after a Malay test without this.
afterEach(showInEnglish);

const CATALOGUE_TEXTS = [homeTexts, listsTexts, scannerTexts, commonTexts];

/**
 * Passes at once when the overlay has not appeared yet, so the tests first wait for a request or
 * for loaded content and only then call this.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());

it('draws the home page in Malay, its carousels and cards included', async () => {
  await showInMalay();
  renderCatalogueScreen('Home', Home);

  // The server's section titles stay as sent; what the page itself says is Malay.
  expect(await screen.findByRole('button', { name: 'Lihat lagi Engine Parts' })).toBeTruthy();
  // `getAllByText` already throws when nothing matches; several carousels may each show the word,
  // so no exact count is asked for.
  expect(screen.getAllByText('lagi')).not.toHaveLength(0);
  expect(screen.getByLabelText('Cari produk')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cari' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Imbas kod bar' })).toBeTruthy();
  // The pattern leaves the number of banners open, but just one element may carry the label of the
  // first slide.
  expect(screen.getAllByLabelText(/^Sepanduk 1 daripada \d+$/)).toHaveLength(1);
  expect(englishLeftovers(...CATALOGUE_TEXTS)).toEqual([]);
});

it('follows a switch to Malay on a product list at once, the filter panel and its refusal included', async () => {
  renderCatalogueScreen('ProductList', ProductList, {
    params: { sectionTitle: 'Semua', contentURL: `${kit.api}product` },
  });
  // Exactly one category request must have gone out before the wait for the overlay means
  // anything.
  await waitFor(() => expect(kit.requests.to('category')).toHaveLength(1));
  await settled();
  expect(screen.getByRole('button', { name: 'Grid view' })).toBeTruthy();

  // The list is already mounted and is not rendered again by the test, so the new labels can only
  // come from the screen following the language itself.
  await showInMalay();
  expect(screen.getByRole('button', { name: 'Paparan grid' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Paparan senarai' }));
  fireEvent.press(screen.getByRole('button', { name: 'Tapis' }));
  expect(await screen.findByRole('header', { name: 'Kategori' })).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Harga' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Lihat Lagi' })).toBeTruthy();

  // A minimum of 100 over a maximum of 50 is the refused case; it is what brings up the alert read
  // below.
  fireEvent.changeText(screen.getByPlaceholderText('Min'), '100');
  fireEvent.changeText(screen.getByPlaceholderText('Maks'), '50');
  fireEvent.press(screen.getByRole('button', { name: 'Guna' }));
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Harga minimum tidak boleh melebihi harga maksimum',
  );
  expect(screen.getByRole('button', { name: 'Set Semula' })).toBeTruthy();
  expect(englishLeftovers(...CATALOGUE_TEXTS)).toEqual([]);

  // A refusal already on show is told again in the language chosen after it.
  await showInEnglish();
  expect(screen.getByRole('alert')).toHaveTextContent(
    'The minimum price must not be above the maximum',
  );
});

it('draws a product list that finds nothing, and its title when it has none, in Malay', async () => {
  await showInMalay();
  renderCatalogueScreen('ProductList', ProductList, {
    params: { sectionTitle: 'Tiada', contentURL: `${kit.api}product?filter[search]=zzzz-none&` },
  });
  expect(await screen.findByText('Kami tidak menemui sebarang produk')).toBeTruthy();
  await settled();
  expect(englishLeftovers(...CATALOGUE_TEXTS)).toEqual([]);
});

it('draws a category list and its filter in Malay', async () => {
  await showInMalay();
  // The category's id is looked up by name on the test server, so the test does not depend on a
  // fixed number.
  renderCatalogueScreen('CategoryList', CategoryList, {
    params: {
      sectionTitle: 'Brakes',
      contentURL: `${kit.api}category/${categoryID(kit.server, 'Brakes')}`,
    },
  });
  const card = await screen.findByRole('button', { name: 'Brake Pads' });
  expect(card.props.accessibilityHint).toBe('Membuka produk kategori ini');
  await settled();
  fireEvent.press(screen.getByRole('button', { name: 'Tapis' }));
  // The panel's chip is the last button of that name, over the list's card.
  const chip = () => screen.getAllByRole('button', { name: 'Brake Discs' }).at(-1);
  // Until the panel is open, the last "Brake Discs" button is the list's own card, which has
  // another hint. Waiting for the chip's hint therefore also waits for the panel. `chip` is a
  // function so that each check reads the current screen, not an element from before the press.
  await waitFor(() => expect(chip()?.props.accessibilityHint).toBe('Ketik untuk pilih'));
  fireEvent.press(chip()!);
  expect(chip()?.props.accessibilityHint).toBe('Dipilih; ketik untuk buang');
  expect(screen.getByRole('button', { name: 'Tutup panel' })).toBeTruthy();
  expect(englishLeftovers(...CATALOGUE_TEXTS)).toEqual([]);
});

it('draws the empty favourites and the scanner in Malay', async () => {
  // The favourites are read with this new shopper's token, and the test relies on that shopper
  // having none yet.
  const shopper = await freshShopper(kit.server);
  await showInMalay();
  renderCatalogueScreen('Favorite', Favorite, { state: { authToken: shopper.token } });
  expect(await screen.findByText('Anda belum ada produk kegemaran')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Kegemaran' })).toBeTruthy();
  expect(englishLeftovers(...CATALOGUE_TEXTS)).toEqual([]);
  // The first screen has to go before the scanner is drawn, so that the queries and the scan for
  // English below see the scanner alone.
  screen.unmount();

  renderCatalogueScreen('BarcodeScanner', BarcodeScanner);
  expect(screen.getByRole('header', { name: 'Pengimbas Kod Bar' })).toBeTruthy();
  expect(englishLeftovers(...CATALOGUE_TEXTS)).toEqual([]);
  expect(kit.alerts.shown).toEqual([]);
});
