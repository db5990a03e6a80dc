/*
 * Puts the account pages on screen in Malay and checks their wording, then asks that no English
 * catalogue text is left. Two hooks frame each test: one switches the language to Malay, the other
 * lets pending work end and switches back to English. The account home is drawn through
 * renderAccount, while the points, profile and password pages are opened by openPage on a small
 * stack of their own. Shoppers and armed faults go through the kit's server, and alerts are read
 * back from the same kit.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountTexts } from '../../i18n/catalogues/en/account';
import { changePasswordTexts } from '../../i18n/catalogues/en/changePassword';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { STACK_SCREEN_OPTIONS } from '../../navigation/stackOptions';
import { setPicturePickerForTests } from '../../platform/imagePicker';
import { englishLeftovers, showInEnglish, showInMalay } from '../../testing/inMalay';
import {
  armFault,
  OpenedScreen,
  renderNavigator,
  settle,
  storeWith,
  withTestServer,
} from '../../testing/screenTestKit';
import { ChangePassword } from './ChangePassword';
import { MyPoints } from './MyPoints';
import { MyProfile } from './MyProfile';
import { demoShopper, renderAccount } from './testing/renderAccount';

// Jest lifts these mocks above the imports, so the factory fetches the fake with requireActual
// instead of using an imported name, which would not be ready yet.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../platform/protectedStoreFake').createSecureStoreFake(),
);
// A phone's file system is not here: the picked picture cannot be kept.
jest.mock('../../platform/pictureKeeper', () => ({ keepPicture: jest.fn(async () => undefined) }));

const kit = withTestServer({ clearsStorage: true });

/**
 * A function, not a value: it has to look at the screen as it stands at the moment of the call. An
 * empty list is the pass, so call it after the awaited Malay texts have appeared.
 */
const leftovers = () => englishLeftovers(accountTexts, changePasswordTexts, commonTexts);

// The result is returned, not dropped, so that Jest can wait for the language switch before a test
// draws anything.
beforeEach(() => showInMalay());

// The order matters: work still running ends first, while the test's picker and the Malay texts
// are in place, and only then are both taken away.
afterEach(async () => {
  await settle();
  setPicturePickerForTests(undefined);
  await showInEnglish();
});

const Stack = createNativeStackNavigator();

/** One account page opened over the account home, as the menu opens it. */
function openPage(
  name: 'MyPoints' | 'MyProfile' | 'ChangePassword',
  state: Parameters<typeof storeWith>[0],
) {
  // The route name is also the key of the component, so a page added to the union of names needs
  // an entry here as well.
  const page = { MyPoints, MyProfile, ChangePassword }[name];
  const rendered = renderNavigator(
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS} initialRouteName="Account">
      <Stack.Screen name="Account" component={OpenedScreen} />
      <Stack.Screen name={name} component={page as never} />
    </Stack.Navigator>,
    storeWith(state),
  );
  // Starting on Account and then navigating leaves a screen beneath the page. The page may still
  // be loading when this returns, so callers begin with a findBy query.
  act(() => rendered.navigation.navigate(name));
  return rendered;
}

describe('the account home in Malay', () => {
  it('names the counters, the points and the menu in Malay, and opens the recent views so titled', async () => {
    const session = demoShopper(kit.server);
    const { current } = renderAccount({ authToken: session.authToken });
    await screen.findByText(session.user.name);
    // A count must start with 1 to 9, so a button that still reads 0 does not match and the query
    // goes on waiting for the loaded number. This relies on the demo shopper having favourites and
    // orders.
    expect(await screen.findByRole('button', { name: /^Kegemaran, [1-9]/ })).toBeTruthy();
    expect(await screen.findByRole('button', { name: /^Transaksi, [1-9]/ })).toBeTruthy();
    expect(screen.getByText('Jumlah Mata')).toBeTruthy();
    expect(screen.getByText('Lihat')).toBeTruthy();
    for (const row of ['Profil', 'Alamat', 'Bantuan & Sokongan', 'Tukar Kata Laluan']) {
      expect(screen.getByRole('button', { name: row })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Bahasa, Bahasa Malaysia' })).toBeTruthy();
    // Scanned only once the counters, points and menu rows are known to be there, so the filled
    // page is judged and not a half-loaded one.
    expect(leftovers()).toEqual([]);

    // The state passed in holds only a token, so no product was viewed and the count is 0; the row
    // still opens the list.
    fireEvent.press(screen.getByRole('button', { name: 'Baru Dilihat, 0' }));
    await waitFor(() => expect(current().name).toBe('ProductList'));
    // The list's route shows OpenedScreen here, so the translated title is read from the route's
    // parameters and not from the screen.
    expect(current().params?.sectionTitle).toBe('Baru Dilihat');
  });

  it('asks in Malay before logging out, and says so in Malay when the logout fails', async () => {
    const session = demoShopper(kit.server);
    renderAccount({ authToken: session.authToken });
    await screen.findByText(session.user.name);
    // Armed after the home has loaded and before the press, so that the logout request is the one
    // that meets the error page.
    await armFault(kit.server, 'logout', { fault: 'html500' });
    fireEvent.press(screen.getByRole('button', { name: 'Log Keluar' }));

    // Read without waiting: the question has to be up by the time the press returns. Comparing the
    // whole list also proves that nothing else was shown, and fixes the button order, logout
    // before cancel.
    expect(kit.alerts.shown).toEqual([
      {
        title: 'Sahkan Log Keluar',
        message: 'Adakah anda pasti mahu log keluar?',
        buttons: [
          expect.objectContaining({ text: 'Log Keluar', style: 'destructive' }),
          expect.objectContaining({ text: 'Batal', style: 'cancel' }),
        ],
      },
    ]);
    // Confirming sends the logout, which fails. The list of alerts keeps the answered question, so
    // the failure is expected as its second entry.
    await kit.alerts.press('Sahkan Log Keluar', 'Log Keluar');
    await waitFor(() =>
      expect(kit.alerts.titles()).toEqual([
        'Sahkan Log Keluar',
        'Maaf, ada masalah semasa log keluar',
      ]),
    );
  });
});

it('shows the points page in Malay', async () => {
  const session = demoShopper(kit.server);
  openPage('MyPoints', { authToken: session.authToken, userDetails: session.user });
  expect(await screen.findByText('Mata Saya')).toBeTruthy();
  expect(screen.getByText('Jumlah Mata')).toBeTruthy();
  // The expected balance comes from the shopper's database row, so the test does not depend on a
  // particular number of points.
  expect(await screen.findByTestId('points-total')).toHaveTextContent(String(session.user.point));
  expect(leftovers()).toEqual([]);
});

it('shows the profile in Malay, and a picture that could not be kept as a Malay failure', async () => {
  // The picker succeeds at once with a picture, while the mocked keepPicture resolves to
  // undefined. The failure under test therefore comes from keeping the picture, not from picking
  // it.
  setPicturePickerForTests(async () => ({
    status: 'picked',
    picture: { uri: 'file:///cache/new.png', type: 'image/png' },
  }));
  openPage('MyProfile', { userDetails: { name: 'Aina Tan', email: 'aina@example.com' } });
  expect(await screen.findByText('Profil Saya')).toBeTruthy();
  // Label and placeholder are the same word in Malay, but they are two separate properties, so
  // both are checked. The fields are also expected to be read-only.
  for (const [label, placeholder] of [
    ['Nama Penuh', 'Nama Penuh'],
    ['Alamat E-mel', 'Alamat E-mel'],
    ['Nombor Telefon', 'Nombor Telefon'],
  ]) {
    expect(screen.getByLabelText(label).props).toMatchObject({ placeholder, editable: false });
  }
  const picture = screen.getByRole('button', { name: 'Gambar profil' });
  expect(picture).toHaveProp('accessibilityHint', 'Memilih gambar profil baharu');
  expect(leftovers()).toEqual([]);

  fireEvent.press(picture);
  // The picker answers through a promise, so its picture has to arrive before the save button is
  // pressed.
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
  expect((await kit.alerts.last()).title).toBe('Maaf, ada masalah berlaku');
});

describe('the change of password in Malay', () => {
  // The fields are found by their Malay labels, so an untranslated label already fails here,
  // before any message is looked for.
  const fill = (current: string, next: string, confirmation: string) => {
    fireEvent.changeText(screen.getByLabelText('Kata Laluan Semasa'), current);
    fireEvent.changeText(screen.getByLabelText('Kata Laluan Baharu'), next);
    fireEvent.changeText(screen.getByLabelText('Sahkan Kata Laluan'), confirmation);
  };
  const update = () => fireEvent.press(screen.getByRole('button', { name: 'Kemas Kini' }));

  // In the second case 'abcdefgh' has eight characters but no digit, which breaks the rule, and
  // 'abcdefgi' differs in its last letter. Both messages are due together, and none for the
  // current password, which is filled in.
  it.each([
    [
      'empty fields',
      ['', '', ''],
      [
        'Sila masukkan Kata Laluan Semasa',
        'Sila masukkan Kata Laluan Baharu',
        'Sila sahkan Kata Laluan',
      ],
    ],
    [
      'a new password against the rule, not confirmed',
      ['Shopper123', 'abcdefgh', 'abcdefgi'],
      [
        'Kata Laluan mestilah sekurang-kurangnya 8 aksara dan mengandungi huruf dan nombor',
        'Kata Laluan mestilah sepadan',
      ],
    ],
  ])('tells %s in Malay', async (_case, [current, next, confirmation], messages) => {
    // The messages expected come from the form's own checks and not from a server reply, so a
    // made-up token is enough.
    openPage('ChangePassword', { authToken: 'token', userDetails: { email: 'aina@example.com' } });
    expect(await screen.findByText('Tukar Kata Laluan')).toBeTruthy();
    fill(current, next, confirmation);
    update();
    for (const message of messages) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    expect(leftovers()).toEqual([]);
  });

  it('says in Malay that the password was changed', async () => {
    const session = demoShopper(kit.server);
    openPage('ChangePassword', {
      authToken: session.authToken,
      userDetails: { email: session.user.email },
    });
    await screen.findByText('Kemas Kini');
    // 'Changed123' has ten characters with letters and digits, and the confirmation repeats it, so
    // the form's checks let it through and the server's answer decides what is shown.
    fill('Shopper123', 'Changed123', 'Changed123');
    update();
    const shown = await kit.alerts.last();
    expect([shown.title, shown.message]).toEqual([
      'Makluman',
      'Kata laluan anda berjaya dikemas kini',
    ]);
  });
});
