import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { commonTexts } from '../i18n/catalogues/en/common';
import { controlTexts } from '../i18n/catalogues/en/controls';
import { navigationTexts } from '../i18n/catalogues/en/navigation';
import { chooseLanguage } from '../i18n/language';
import { englishLeftovers, showInEnglish, showInMalay } from '../testing/inMalay';
import { renderNavigator, storeWith, withTestServer } from '../testing/screenTestKit';
import { MainTabs } from './MainTabs';
import { screenTitle } from './screenTitles';

// The build as shipped has no chat, so no Messages tab.
const kit = withTestServer();

afterEach(showInEnglish);

const tabLabels = () =>
  screen
    .getAllByRole('tab')
    .map((tab) => (tab.props['aria-label'] ?? tab.props.accessibilityLabel) as string);

test('the tab bar, the cart count and the guest gate read in Malay', async () => {
  await showInMalay();
  renderNavigator(<MainTabs />, storeWith({ isGuestLogin: true, cartQuantity: 1 }));

  expect(tabLabels()).toEqual(['Utama', 'Bayaran Balik', 'Troli, 1 item', 'Akaun']);
  expect(screen.getByText('Troli')).toBeOnTheScreen();
  expect(screen.getByLabelText('Menu utama')).toBeOnTheScreen();
  expect(englishLeftovers(navigationTexts, controlTexts, commonTexts)).toEqual([]);

  // A guest is stopped at a gated tab by an alert in the language of the moment.
  fireEvent.press(screen.getByRole('tab', { name: 'Troli, 1 item' }));
  const alert = await kit.alerts.last();
  expect(alert.title).toBe('Makluman');
  expect(alert.message).toBe(
    'Anda log masuk sebagai tetamu. Sila log masuk untuk melihat semua ciri.',
  );
  expect(alert.buttons.map((button) => button.text)).toEqual(['Log Masuk', 'Batal']);
});

test('a language switch relabels the tabs and retitles the routes at once', async () => {
  renderNavigator(<MainTabs />, storeWith({ cartQuantity: 2 }));
  expect(tabLabels()).toEqual(['Home', 'Refund', 'Cart, 2 items', 'Account']);

  await act(() => chooseLanguage('ms'));
  await waitFor(() =>
    expect(tabLabels()).toEqual(['Utama', 'Bayaran Balik', 'Troli, 2 item', 'Akaun']),
  );
  expect(screen.queryByText('Home')).toBeNull();

  await act(() => chooseLanguage('en'));
  await waitFor(() => expect(screen.getByText('Home')).toBeOnTheScreen());
});

test.each([
  // A route titled by its own name, one that shares another's, one titled unlike its name.
  ['ProductDetails', 'Butiran Produk'],
  ['HistoryProductDetails', 'Butiran Produk'],
  ['TransactionHistory', 'Transaksi'],
  // A navigator's own route reads as its first screen (the browser tab before the navigator
  // inside has a state); a name that is no route reads as words in either language.
  ['TabStack', 'Utama'],
  ['CartAddressesStack', 'Alamat'],
  ['toString', 'to String'],
])('the route %s is titled "%s" in Malay', async (route, title) => {
  await showInMalay();
  expect(screenTitle(route)).toBe(title);
});
