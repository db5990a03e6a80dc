/*
 * Renders the cart, checkout, payment page and address book around a test server and checks that
 * what they show and alert is Malay. A test signs up a shopper with the cart kit where it needs
 * one, switches the language before or after rendering, then finds elements by their Malay text.
 * `leftovers` closes most steps: an empty list means no English of the named catalogues is still
 * on screen. The server, the `products` read from it and the web view's last callback are shared
 * by the tests, and the language goes back to English after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { addressesTexts } from '../../i18n/catalogues/en/addresses';
import { addressFormTexts } from '../../i18n/catalogues/en/addressForm';
import { cartTexts } from '../../i18n/catalogues/en/cart';
import { checkoutTexts } from '../../i18n/catalogues/en/checkout';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { paymentTexts } from '../../i18n/catalogues/en/payment';
import type { AppWebViewNavigation, AppWebViewProps } from '../../platform/webView';
import { englishLeftovers, showInEnglish, showInMalay } from '../../testing/inMalay';
import { withTestServer } from '../../testing/screenTestKit';
import { Cart } from './Cart';
import { Checkout } from './Checkout';
import { PaymentWebView } from './PaymentWebView';
import {
  addAddress,
  catalogue,
  PETALING_JAYA,
  renderCartTab,
  sessionStore,
  shopperWithLines,
  signUpShopper,
} from './testing/cartTestKit';
import { renderAddressBook } from './testing/renderAddressBook';

// A web view has no native side under Jest: the stand-in keeps the screen's report of addresses.
const mockWebView: { report?: (navigation: AppWebViewNavigation) => void } = {};

// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names start with `mock`. `mockWebView` is touched when the component renders, not when the
// factory runs, so it is already initialised by then.
jest.mock('../../platform/webView', () => ({
  WebView: ({ onNavigationStateChange }: AppWebViewProps) => {
    mockWebView.report = onNavigationStateChange;
    return null;
  },
}));

const kit = withTestServer();
let products: ReturnType<typeof catalogue>;

// Read once for all tests, which take different indexes: the first lowers the stock of products 0
// and 1, while the checkout tests use 2 and 3 and so still find stock of 40 or more.
beforeAll(() => {
  products = catalogue(kit.server);
});

// The language outlives a single test, so it is put back even when a test fails halfway. The arrow
// returns the call's result, which lets Jest wait for it if it is a promise.
afterEach(() => showInEnglish());

/**
 * Limits queries to one cart line, since a text such as the stock notice could stand on several.
 * The test ID holds the product's name, so two lines of the same name would make the lookup throw.
 */
function line(name: string) {
  return within(screen.getByTestId(`cartLine-${name}`));
}

/**
 * Sends the change and then the blur, as when a shopper types and leaves the field. The label must
 * be in the language shown at that moment.
 */
function type(label: string, text: string) {
  const field = screen.getByLabelText(label);
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
}

/**
 * The English still shown of these namespaces. The test's stacks name their screens' hidden
 * headers by route name ("Cart"), which the app's stacks never show: those are left out, and each
 * test finds its screen's own title in Malay.
 */
function leftovers(...namespaces: Parameters<typeof englishLeftovers>) {
  return englishLeftovers(...namespaces);
}

/**
 * Uses `queryByTestId` because it gives null for an absent element, where `getByTestId` would
 * throw.
 */
async function overlayGone() {
  await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
}

describe('the cart in Malay', () => {
  test('an open cart follows a switch to Malay: lines, stock, edit mode and its alert', async () => {
    const [over, gone] = products.plain.slice(0, 2);
    const session = await shopperWithLines(kit.server, 'malay-cart', [
      [over.id, null, 4],
      [gone.id, null, 1],
    ]);
    // Lowered after the lines are in the cart and before the screen loads it. By
    // `getProductStockStatus`, 4 pieces against a stock of 2 exceed the stock, and a stock of 0 is
    // out of stock whatever the quantity.
    kit.server.ctx.db.prepare('UPDATE products SET stock = 2 WHERE id = ?').run(over.id);
    kit.server.ctx.db.prepare('UPDATE products SET stock = 0 WHERE id = ?').run(gone.id);
    renderCartTab({ screens: { Cart }, initialRouteName: 'Cart', session });
    // Waiting for the English text proves the cart was already loaded before the switch, so the
    // Malay found below comes from a screen that changed while open.
    await screen.findByText('Out of stock');

    await showInMalay();

    expect(screen.getByText('Troli')).toBeTruthy();
    expect(line(over.name).getByText('Kuantiti melebihi stok')).toBeTruthy();
    expect(line(over.name).getByLabelText(`Kuantiti ${over.name}`)).toBeTruthy();
    expect(line(gone.name).getByText('Stok habis')).toBeTruthy();
    expect(line(gone.name).getByRole('button', { name: `Buang ${gone.name}` })).toBeTruthy();
    expect(screen.getByText(/^Jumlah : RM /)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bayar' })).toBeTruthy();
    expect(leftovers(cartTexts, commonTexts)).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Ubah' }));
    expect(screen.getByRole('radio', { name: 'Semua' })).toBeTruthy();
    // One line is chosen so that the delete button below has something to ask about.
    fireEvent.press(screen.getByRole('radio', { name: `Pilih ${over.name}` }));
    expect(screen.getByRole('button', { name: 'Selesai' })).toBeTruthy();
    expect(leftovers(cartTexts, commonTexts)).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Padam' }));
    const warning = await kit.alerts.last();
    expect(warning).toMatchObject({
      title: 'Amaran',
      message: 'Adakah anda pasti mahu membuang item-item ini daripada troli?',
    });
    expect(warning.buttons.map((button) => button.text)).toEqual(['Ya', 'Tidak']);
  });

  test('an empty cart, and the alert after a payment', async () => {
    await showInMalay();
    const session = await signUpShopper(kit.server, 'malay-empty');
    const app = renderCartTab({ screens: { Cart }, initialRouteName: 'Cart', session });

    expect(await screen.findByText('Troli Anda Kosong')).toBeTruthy();
    expect(screen.getByText('Layari dan tambah produk ke troli di skrin Utama')).toBeTruthy();
    expect(leftovers(cartTexts, commonTexts)).toEqual([]);

    // Cart is already the current route, so this hands the new parameter to the mounted screen
    // instead of opening another.
    act(() => app.navigation.navigate('Cart', { isPaymentSuccessful: true }));
    const paid = await kit.alerts.last();
    expect(paid).toMatchObject({
      title: 'Pembayaran Berjaya',
      message: 'Pesanan anda sedang diproses',
    });
    expect(paid.buttons.map((button) => button.text)).toEqual(['OK']);
  });
});

describe('the checkout in Malay', () => {
  test('the address, every amount row with a code and points, and the order button', async () => {
    await showInMalay();
    const product = products.plain[2];
    const session = await shopperWithLines(kit.server, 'malay-checkout', [[product.id, null, 1]]);
    const address = await addAddress(session, PETALING_JAYA);
    // The points are set twice: in the server's row and in the session passed to the store,
    // because the session's user was copied at sign-up, before this update.
    kit.server.ctx.db.prepare('UPDATE users SET point = 500 WHERE id = ?').run(session.userID);
    renderCartTab({
      screens: { Checkout },
      initialRouteName: 'Checkout',
      session: { ...session, user: { ...session.user, point: 500 } },
      selectedAddressID: address.id,
    });
    await screen.findByText('Kos Penghantaran');
    await overlayGone();

    // Each entry waits for its own amount row before the next step. The 150 points stay within the
    // 500 held and come to RM 1.50 by `calculateCreditPointDiscount`.
    type('Kod Promosi', 'RM5OFF');
    await screen.findByText('Diskaun Item');
    type('Mata Kredit', '150');
    await screen.findByText('Diskaun Mata');

    expect(screen.getByText('Pembayaran')).toBeTruthy();
    expect(screen.getByText('Alamat Penghantaran')).toBeTruthy();
    expect(screen.getByLabelText('Tukar alamat penghantaran')).toBeTruthy();
    expect(screen.getByLabelText('Kuantiti 1')).toBeTruthy();
    expect(screen.getByText('Subjumlah Item')).toBeTruthy();
    expect(screen.getByText('Jumlah Keseluruhan')).toBeTruthy();
    expect(screen.getByText('Mata Anda : 500')).toBeTruthy();
    expect(screen.getByText(/^Jumlah : RM /)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buat Pesanan' })).toBeTruthy();
    expect(leftovers(checkoutTexts, cartTexts, commonTexts)).toEqual([]);
  });

  test('without an address, the code and the order are refused in Malay', async () => {
    await showInMalay();
    const product = products.plain[3];
    const session = await shopperWithLines(kit.server, 'malay-no-address', [[product.id, null, 1]]);
    renderCartTab({ screens: { Checkout }, initialRouteName: 'Checkout', session });
    await screen.findByText(product.name);
    await overlayGone();

    type('Kod Promosi', 'RM5OFF');
    fireEvent.press(screen.getByRole('button', { name: 'Buat Pesanan' }));

    // Compares the whole list in order: the code's refusal, then the order's. A missing, repeated
    // or additional alert fails the test.
    await waitFor(() =>
      expect(kit.alerts.titles()).toEqual([
        'Sila tetapkan alamat anda dahulu',
        'Sila tetapkan alamat anda sebelum membuat pesanan',
      ]),
    );
  });
});

test('the payment page in Malay, and its failure', async () => {
  await showInMalay();
  const base = kit.server.baseUrl;
  const session = { authToken: 'token', cartToken: 'cart', userID: 1, user: {} };
  // Only the payment page is real here; the Cart route falls back to `RouteStandIn`, so no sign-up
  // or filled cart is needed.
  const app = renderCartTab({ screens: { PaymentWebView }, initialRouteName: 'Cart', session });
  // The navigator must be mounted before the test can navigate.
  await waitFor(() => expect(app.currentRoute()?.name).toBe('Cart'));
  act(() =>
    app.navigation.navigate('PaymentWebView', {
      actionURL: `${base}gateway/pay`,
      formParams: { order_reference: 'PH1' },
      fallBackScreen: 'Cart',
    }),
  );
  // The callback is set when the mocked web view renders, so its presence shows that the payment
  // page is up.
  await waitFor(() => expect(mockWebView.report).toBeDefined());

  expect(screen.getByText('Pembayaran')).toBeTruthy();
  expect(leftovers(paymentTexts, commonTexts)).toEqual([]);

  // Plays the gateway sending the shopper back. `paymentOutcomeOf` compares from the first
  // character, so the address has to begin with the server's base URL.
  act(() => mockWebView.report?.({ url: `${base}checkout/cancelled` }));
  const failed = await kit.alerts.last();
  expect(failed).toMatchObject({
    title: 'Pembayaran Gagal',
    message: 'Maaf, ada masalah semasa pembayaran. Sila cuba lagi nanti',
  });
  expect(failed.buttons.map((button) => button.text)).toEqual(['OK']);
});

describe('the address book in Malay', () => {
  test('an empty book, then the form and its required fields', async () => {
    await showInMalay();
    const session = await signUpShopper(kit.server, 'malay-book');
    renderAddressBook(sessionStore(session));

    expect(await screen.findByText('Anda tiada alamat yang disimpan')).toBeTruthy();
    expect(leftovers(addressesTexts, commonTexts)).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Tambah Alamat Baharu' }));
    // Only this one of the six required fields is filled, which leaves the five messages listed
    // below and none for the full address.
    fireEvent.changeText(await screen.findByLabelText('Alamat Penuh'), '1 Jalan Ujian');
    await screen.findByLabelText('Negara');
    // The async `act` also lets promise work started by the press settle, so the messages can be
    // read at once without waiting.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    });

    expect(screen.getByText('Tambah Alamat')).toBeTruthy();
    for (const message of [
      'Tajuk diperlukan',
      'Bandar diperlukan',
      'Negara diperlukan',
      'Negeri diperlukan',
      'Poskod diperlukan',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(screen.queryByText('Alamat Penuh diperlukan')).toBeNull();
    expect(leftovers(addressFormTexts, commonTexts)).toEqual([]);
  });

  test("a saved address's row, and its removal asked in Malay", async () => {
    await showInMalay();
    const session = await signUpShopper(kit.server, 'malay-row');
    await addAddress(session, PETALING_JAYA);
    renderAddressBook(sessionStore(session));

    // The title is the shopper's own text, "Family home", and stays untranslated inside the Malay
    // labels, as in "Ubah Family home".
    const title = PETALING_JAYA[0];
    expect(await screen.findByRole('button', { name: `Ubah ${title}` })).toBeTruthy();
    expect(screen.getByRole('radio', { name: `Hantar ke ${title}` })).toBeTruthy();
    expect(screen.getByText('Alamat')).toBeTruthy();
    expect(leftovers(addressesTexts, commonTexts)).toEqual([]);

    // The test stops at the question: no button of the alert is pressed, so the removal is not
    // confirmed.
    fireEvent.press(screen.getByRole('button', { name: `Padam ${title}` }));
    const warning = await kit.alerts.last();
    expect(warning).toMatchObject({
      title: 'Amaran',
      message: 'Adakah anda mahu membuang alamat ini?',
    });
    expect(warning.buttons.map((button) => button.text)).toEqual(['Ya', 'Batal']);
  });
});
