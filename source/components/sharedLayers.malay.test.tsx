import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { onlineManager } from '@tanstack/react-query';

import { AppUtils } from '../api/AppUtils';
import { marketplace } from '../api/marketplace';
import { errorMessageText, FAILED_REQUEST_CODE } from '../api/notices';
import { OfflineNotice } from '../core/OfflineNotice';
import { commonTexts } from '../i18n/catalogues/en/common';
import { controlTexts } from '../i18n/catalogues/en/controls';
import { showAlert } from '../platform/alert.web';
import { AlertHost } from '../platform/AlertHost';
import { currentAlert, dismissAlert } from '../platform/alertQueue';
import { setConnectedForTests } from '../platform/reachability';
import { englishLeftovers, showInEnglish, showInMalay } from '../testing/inMalay';
import { lazyPart } from './lazyPart';
import { PasswordTextInput } from './PasswordTextInput';
import { QuantityStepper } from './QuantityStepper';
import { ScreenFrame } from './ScreenFrame';

beforeEach(showInMalay);

afterEach(async () => {
  for (let alert = currentAlert(); alert; alert = currentAlert()) {
    dismissAlert(alert.id);
  }
  setConnectedForTests(undefined);
  onlineManager.setOnline(true);
  await showInEnglish();
});

test('the shared frame and controls read in Malay', () => {
  render(
    <ScreenFrame title="Troli" onPressBack={() => undefined}>
      <PasswordTextInput placeholder="Kata Laluan" />
      <QuantityStepper minValue={1} maxValue={5} initialValue={2} />
    </ScreenFrame>,
  );

  expect(screen.getByRole('button', { name: 'Kembali' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Kurangkan kuantiti' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Kuantiti').props.accessibilityHint).toBe('Dari 1 hingga 5');
  fireEvent.press(screen.getByRole('button', { name: 'Tunjuk kata laluan' }));
  expect(screen.getByRole('button', { name: 'Sembunyi kata laluan' })).toBeOnTheScreen();
  expect(englishLeftovers(controlTexts, commonTexts)).toEqual([]);

  screen.rerender(<ScreenFrame title="Troli" isLoading />);
  expect(screen.getByRole('progressbar', { name: 'Memuatkan' }).props.accessibilityHint).toBe(
    'Sila tunggu sehingga permintaan selesai',
  );
});

test('a web alert without buttons or message, and a part that failed to load, read in Malay', async () => {
  const Part = lazyPart<object>(() => Promise.reject(new Error('lost connection')));
  render(
    <View>
      <Part />
      <AlertHost />
    </View>,
  );
  act(() => showAlert('Maaf, ada masalah berlaku'));

  expect(
    await screen.findByText('Halaman ini tidak dapat dimuatkan. Sila semak sambungan anda.'),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Cuba Lagi' })).toBeOnTheScreen();
  const ok = screen.getByRole('button', { name: 'OK' });
  expect(ok.props.accessibilityHint).toBe('Menutup makluman');
  expect(screen.getByRole('alert').props.accessibilityHint).toBe('Pilih salah satu butang');
  expect(englishLeftovers(controlTexts, commonTexts)).toEqual([]);
});

test('the offline notice reads in Malay', () => {
  render(<OfflineNotice />);
  act(() => onlineManager.setOnline(false));
  expect(screen.getByText('Sambungan internet anda kelihatan terputus')).toBeOnTheScreen();
});

test('a request made offline fails with the offline text of the language of the moment', async () => {
  setConnectedForTests(false);
  const answer = await marketplace.getProductCategory();
  expect(answer.ok).toBe(false);
  const error = answer.ok ? undefined : answer.error;
  expect(errorMessageText(error)).toBe('Sambungan internet anda kelihatan terputus');
  await showInEnglish();
  expect(errorMessageText(error)).toBe('The internet connection appears to be offline');
});

test.each([
  // The marketplace's own messages are shown as sent, in either language.
  [{ errorCode: '401', errorMessage: 'Invalid credentials' }, 'Invalid credentials'],
  // A request that failed on the way, or no message at all: the general text.
  [
    { errorCode: FAILED_REQUEST_CODE, errorMessage: 'Failed to fetch' },
    'Maaf, ada masalah berlaku',
  ],
  [{ errorCode: '500', errorMessage: '' }, 'Maaf, ada masalah berlaku'],
  [undefined, 'Maaf, ada masalah berlaku'],
])('the failure %j reads "%s" in Malay', (error, text) => {
  expect(errorMessageText(error)).toBe(text);
});

test('status labels are read in the language of the moment', async () => {
  expect(AppUtils.mapRefundStatusToLabel('approved')).toBe('Diluluskan');
  expect(AppUtils.mapTransactionStatusToLabel('to_ship')).toBe('Dalam Penghantaran');
  expect(AppUtils.mapRefundStatusToLabel('cancelled')).toBeUndefined();
  await showInEnglish();
  expect(AppUtils.mapRefundStatusToLabel('approved')).toBe('Approved');
});
