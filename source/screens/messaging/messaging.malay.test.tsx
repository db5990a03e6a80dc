/*
 * Runs the conversation list and the chat room on the in-memory chat backend and checks that the
 * texts, accessibility names and message times a shopper meets come out in Malay. A test installs
 * its backend before it renders, since the screens read from whatever backend is set at that
 * moment. The language is switched either before rendering or, in one test, under a mounted list.
 * The tests end by asking for English leftovers from the catalogues, which covers texts that have
 * no assertion of their own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { chatTexts } from '../../i18n/catalogues/en/chat';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { setChatBackendForTests } from '../../platform/realtime';
import { englishLeftovers, showInEnglish, showInMalay } from '../../testing/inMalay';
import { ChatRoom } from './ChatRoom';
import { Messages } from './Messages';
import { CHANNEL, installFakeChat, renderMessagingScreen } from './testing/renderMessagingScreen';

const leftovers = () => englishLeftovers(chatTexts, commonTexts);

beforeEach(async () => {
  // Replaced by a no-op, so an alert raised by a screen neither opens nor fails the test.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});

afterEach(async () => {
  // Gives late answers 20 ms to land inside `act` while the fake backend is still set; the
  // language and the backend are shared by the whole file, so both are put back for the next test.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  await showInEnglish();
  jest.restoreAllMocks();
  setChatBackendForTests(undefined);
});

describe('the conversation list in Malay', () => {
  it('shows the empty view and its button in Malay', async () => {
    await showInMalay();
    installFakeChat();
    renderMessagingScreen('Messages', Messages);
    expect(await screen.findByText('Mulakan perbualan dengan admin kami')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sembang' })).toBeTruthy();
    expect(screen.getByText('Mesej')).toBeTruthy();
    expect(leftovers()).toEqual([]);
  });

  it("follows a change of language at once, the rows' previews included", async () => {
    // One row for each preview without plain text: c1's latest message is an image, c2 has no
    // latest message and falls back to the empty-conversation text.
    installFakeChat({
      prod: {
        users: {
          7: {
            channels: {
              c1: { channelID: 'c1', latestMessage: { messageType: 'image' } },
              c2: { channelID: 'c2' },
            },
          },
        },
      },
    });
    renderMessagingScreen('Messages', Messages);
    expect(await screen.findByText('Image is sent')).toBeTruthy();

    // The rows are already mounted here, so the queries below use `getBy` and do not wait: the new
    // language must have reached them by the time this call resolves.
    await showInMalay();
    expect(screen.getByText('Gambar telah dihantar')).toBeTruthy();
    expect(screen.getByText('Tiada mesej dalam perbualan ini')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Perbualan dengan Admin: Gambar telah dihantar' }),
    ).toBeTruthy();
    expect(leftovers()).toEqual([]);
  });
});

describe('the chat room in Malay', () => {
  function openRoom() {
    const chat = installFakeChat({ prod: { channels: { c1: CHANNEL } } });
    renderMessagingScreen('ChatRoom', ChatRoom, { params: { channelID: 'c1' } });
    return chat;
  }

  it("names the messages and controls in Malay and writes times in Malaysia's Malay", async () => {
    await showInMalay();
    openRoom();
    // Message s1 carries sender id 7, the id of the signed-in shopper, and so counts as own; a1
    // comes from id 1.
    const own = await screen.findByTestId('own-message');
    expect(own).toHaveProp('accessibilityLabel', 'Mesej anda');
    const other = screen.getByTestId('other-message');
    expect(other).toHaveProp('accessibilityLabel', 'Mesej daripada Admin');
    // "PG" / "PTG" (pagi, petang) where English writes am / pm.
    const times = [own, other].map((bubble) => within(bubble).getAllByText(/\d\d:\d\d/)[0]);
    // The digits are left open because the hour shown depends on the time zone of the machine; the
    // pattern fixes the two-digit form and the Malay day-half marks.
    for (const time of times) {
      expect(time).toHaveTextContent(/^\d\d:\d\d\s(PG|PTG)$/);
    }
    expect(screen.getByPlaceholderText('Taip mesej')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hantar gambar' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
    expect(leftovers()).toEqual([]);
  });

  it('marks a refused text and a lost connection in Malay', async () => {
    await showInMalay();
    const chat = openRoom();
    await screen.findByText('Thanks');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Armed before the press, so that the push made by this send is the one refused.
    chat.database.failNext('push');
    fireEvent.changeText(screen.getByLabelText('Mesej'), 'Ada stok?');
    fireEvent.press(screen.getByRole('button', { name: 'Hantar' }));
    expect(await screen.findByText('tidak dihantar')).toBeTruthy();

    act(() => chat.database.dropConnection(2));
    expect(await screen.findByTestId('chatNotice')).toHaveTextContent(
      'Sambungan terputus. Menyambung semula…',
    );
    expect(leftovers()).toEqual([]);
  });
});
