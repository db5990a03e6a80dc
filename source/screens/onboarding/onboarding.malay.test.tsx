import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { APIConfig } from '../../api/APIConfig';
import { AppUtils } from '../../api/AppUtils';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { landingTexts } from '../../i18n/catalogues/en/landing';
import { loginTexts } from '../../i18n/catalogues/en/login';
import { phoneAuthTexts } from '../../i18n/catalogues/en/phoneAuth';
import { registerTexts } from '../../i18n/catalogues/en/register';
import { setPhoneVerificationForTests } from '../../platform/phoneVerification';
import { createPhoneVerificationFake } from '../../platform/phoneVerificationFake';
import { setPicturePickerForTests } from '../../platform/imagePicker';
import { englishLeftovers, showInEnglish, showInMalay } from '../../testing/inMalay';
import { armFault, withTestServer } from '../../testing/screenTestKit';
import { findDeepLinkTarget } from './deepLinks';
import { Landing } from './Landing';
import { Login } from './Login';
import { PhoneAuth } from './PhoneAuth';
import { Register } from './Register';
import { Splash } from './Splash';
import { renderOnboarding } from './testing/renderOnboarding';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../../platform/protectedStoreFake').createSecureStoreFake(),
);

const kit = withTestServer({ clearsStorage: true });
let emailCount = 0;

// A 1x1 PNG, as the picture picker hands it over.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

beforeEach(showInMalay);
afterEach(showInEnglish);

function type(label: string, text: string) {
  const input = screen.getByLabelText(label);
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('the login page, its checks, the reset card and its alert are in Malay', async () => {
  renderOnboarding({ screens: { Login }, initialRouteName: 'Login' });
  fireEvent(screen.getByLabelText('ID Pengguna atau E-mel'), 'blur');
  expect(await screen.findByText('Nama Pengguna diperlukan')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Log Masuk sebagai Tetamu' })).toBeTruthy();
  expect(englishLeftovers(loginTexts, commonTexts)).toEqual([]);

  press('Lupa Kata Laluan?');
  press('Tetapkan Semula Kata Laluan');
  expect(await screen.findByText('E-mel diperlukan')).toBeTruthy();
  expect(englishLeftovers(loginTexts, commonTexts)).toEqual([]);

  type('E-mel', 'shopper@example.com');
  press('Tetapkan Semula Kata Laluan');
  const shown = await kit.alerts.last();
  expect([shown.title, shown.message]).toEqual([
    'E-mel Dihantar',
    'Kami telah menghantar e-mel untuk menetapkan semula kata laluan anda',
  ]);
});

describe('the registration in Malay', () => {
  beforeEach(() =>
    setPicturePickerForTests(async () => ({
      status: 'picked',
      picture: { uri: PNG, type: 'image/png' },
    })),
  );
  afterEach(() => setPicturePickerForTests(undefined));

  function fillForm(name: string) {
    type(name, 'Aiman');
    type('Alamat E-mel', `pengguna.baru${(emailCount += 1)}@example.com`);
    type('Kata Laluan', 'Secret123');
    type('Sahkan Kata Laluan', 'Secret123');
  }

  test('the business form, its checks and the missing documents are in Malay', async () => {
    renderOnboarding({ screens: { Register }, initialRouteName: 'Register' });
    fireEvent.press(screen.getByRole('radio', { name: 'Pengguna Perniagaan' }));
    press('Daftar');
    expect(await screen.findByText('Alamat E-mel diperlukan')).toBeTruthy();
    expect(screen.getByText('Sahkan Kata Laluan diperlukan')).toBeTruthy();
    expect(englishLeftovers(registerTexts, commonTexts)).toEqual([]);

    type('Kata Laluan', 'abc');
    expect(
      await screen.findByText(
        'Kata Laluan mestilah sekurang-kurangnya 8 aksara dan mengandungi huruf dan nombor',
      ),
    ).toBeTruthy();
    type('Sahkan Kata Laluan', 'abd');
    expect(await screen.findByText('Kata Laluan mestilah sepadan')).toBeTruthy();

    fillForm('Nama Syarikat');
    press('Daftar');
    expect((await kit.alerts.last()).title).toBe('Sila muat naik dokumen yang diperlukan');
    press('Tambah gambar SSM');
    expect(await screen.findByRole('button', { name: 'Tukar gambar SSM 1' })).toBeTruthy();
    expect(englishLeftovers(registerTexts, commonTexts)).toEqual([]);
  });

  test('a registration taken by the marketplace is told in Malay, with its buttons', async () => {
    renderOnboarding({ screens: { Register }, initialRouteName: 'Register' });
    fillForm('Nama');
    press('Daftar');
    const shown = await kit.alerts.last();
    expect([shown.title, shown.message, shown.buttons.map((button) => button.text)]).toEqual([
      'Pendaftaran Berjaya',
      'Tahniah, akaun anda telah berjaya didaftarkan!',
      ['OK', 'Log Masuk Sekarang!'],
    ]);
  });
});

test('the phone verification page is in Malay, with the number in its sentence', () => {
  const service = createPhoneVerificationFake({ verificationId: 'v1', code: '246810' });
  setPhoneVerificationForTests(service.service);
  try {
    renderOnboarding({
      screens: { PhoneAuth },
      initialRouteName: 'PhoneAuth',
      initialParams: { phoneNumber: '60123456789' },
    });
    expect(screen.getByText('Pengesahan Telefon')).toBeTruthy();
    expect(
      screen.getByText(
        'Kod pengesahan anda telah dihantar ke +60123456789. Sila masukkan kod pengesahan di bawah',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Kod pengesahan').props.accessibilityHint).toBe(
      'Taip 6 digit kod SMS',
    );
    expect(screen.getByRole('button', { name: 'Hantar Semula' })).toBeDisabled();
    expect(englishLeftovers(phoneAuthTexts, commonTexts)).toEqual([]);
  } finally {
    setPhoneVerificationForTests(undefined);
  }
});

test('the welcome page of an internal build is in Malay', () => {
  jest.replaceProperty(APIConfig, 'IS_INTERNAL_BUILD', true);
  renderOnboarding({ screens: { Landing }, initialRouteName: 'Landing' });
  expect(screen.getByText('Demo Dalaman Sahaja')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Log Masuk' })).toBeTruthy();
  expect(englishLeftovers(landingTexts, commonTexts)).toEqual([]);
});

test('a saved login that cannot reach the marketplace is told in Malay at start', async () => {
  await AppUtils.saveLoginCredentials('shopper', 'Shopper123', true);
  await armFault(kit.server, 'login', { fault: 'html500' });
  renderOnboarding({ screens: { Splash }, initialRouteName: 'Splash' });
  const shown = await kit.alerts.last();
  expect([shown.title, shown.message]).toEqual([
    'Makluman',
    'Kami tidak dapat menyambungkan anda ke pelayan',
  ]);
});

test.each([
  ['/products', 'Semua Produk'],
  ['/categories', 'Kategori'],
  ['/categories/7', 'Kategori'],
])('an app link to %s opened in Malay titles its list "%s"', (path, title) => {
  expect(findDeepLinkTarget(path)?.params).toMatchObject({ sectionTitle: title });
});

test('the checks follow a change of language made after the page was drawn', async () => {
  renderOnboarding({ screens: { Login }, initialRouteName: 'Login' });
  await showInEnglish();
  fireEvent(screen.getByLabelText('User ID or Email'), 'blur');
  await waitFor(() => expect(screen.getByText('User Name is required')).toBeTruthy());
});
