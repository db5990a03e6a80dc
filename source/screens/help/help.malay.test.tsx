/*
 * Runs the help screens in Malay, mounted together in one real stack so that pressing a row lands
 * on the actual next screen. Each test renders the stack, presses a row by its Malay name, then
 * checks the text or route that results. Fixed Malay strings prove the wording, and a search for
 * leftovers of the English catalogues catches texts that were not translated.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { commonTexts } from '../../i18n/catalogues/en/common';
import { documentPageTexts } from '../../i18n/catalogues/en/documentPage';
import { helpTexts } from '../../i18n/catalogues/en/help';
import { STACK_SCREEN_OPTIONS } from '../../navigation/stackOptions';
import type { ScreenProps } from '../../navigation/types';
import { PDF_NOT_SHOWN_TEXT } from '../../platform/pdfViewerCommon';
import { englishLeftovers, showInEnglish, showInMalay } from '../../testing/inMalay';
import { armRefusal, renderNavigator, withTestServer } from '../../testing/screenTestKit';
import { DocumentsWebView } from './DocumentsWebView';
import { HelpSupport } from './HelpSupport';
import { ViewPDF } from './ViewPDF';

const kit = withTestServer();

// The language is set before a test renders anything and put back afterwards, so it does not leak
// into the next test.
beforeEach(showInMalay);
afterEach(showInEnglish);

const Stack = createNativeStackNavigator();

// Each screen reads its own route's parameters; the test stack mounts them under their names.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const HELP_SCREENS: Record<string, ComponentType<ScreenProps<any>>> = {
  HelpSupport,
  DocumentsWebView,
  ViewPDF,
};

/**
 * No initial route is named, so the stack starts on the first entry of HELP_SCREENS. HelpSupport
 * must stay first there, as each test begins by looking for its content.
 */
function renderHelp() {
  return renderNavigator(
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      {Object.entries(HELP_SCREENS).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>,
  );
}

/**
 * Collects the label of every button on the screen, not just the document rows, which is why the
 * test below checks with arrayContaining.
 */
const rowNames = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

test('Help & Support lists its documents in Malay and opens a page in Malay', async () => {
  const { current } = renderHelp();

  await screen.findByText('Bantuan & Sokongan');
  expect(rowNames()).toEqual(
    expect.arrayContaining([
      'Terma & Syarat',
      'Dasar Privasi',
      'Dasar Bayaran Balik',
      'Dasar Pesanan, Harga & Penghantaran',
      'Terma & Syarat (PDF)',
    ]),
  );
  expect(englishLeftovers(helpTexts, commonTexts)).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'Dasar Privasi' }));
  await screen.findByText('Lihat Dokumen');
  // The title shows the wording; the route name shows that the press really navigated.
  expect(current()?.name).toBe('DocumentsWebView');
  expect(screen.getByLabelText('Dokumen')).toBeTruthy();
  expect(englishLeftovers(documentPageTexts, commonTexts)).toEqual([]);
});

test('a document the marketplace does not have is told in Malay', async () => {
  // The refusal is armed before the press, since the press is what asks for the page.
  await armRefusal(kit.server, 'getPagesBySlug', { status: 404, message: 'Page not found' });
  const { current } = renderHelp();

  fireEvent.press(await screen.findByRole('button', { name: 'Dasar Bayaran Balik' }));

  // The alert comes only after the server's answer, hence the wait. Comparing the whole list also
  // fails the test if a second alert is shown.
  await waitFor(() =>
    expect(kit.alerts.titles()).toEqual([
      'Dokumen ini tidak tersedia buat masa ini. Sila cuba lagi nanti',
    ]),
  );
  // Checked once the alert is there: a refused document leaves the shopper on the list.
  expect(current()?.name).toBe('HelpSupport');
});

test('the packaged PDF opens in the viewer, titled in Malay', async () => {
  renderHelp();

  fireEvent.press(await screen.findByRole('button', { name: 'Terma & Syarat (PDF)' }));

  await screen.findByText('Lihat PDF');
  // A packaged file cannot be drawn here: the viewer shows its own notice (the adapter's text).
  expect(
    englishLeftovers(helpTexts, commonTexts).filter((text) => text !== PDF_NOT_SHOWN_TEXT),
  ).toEqual([]);
});
