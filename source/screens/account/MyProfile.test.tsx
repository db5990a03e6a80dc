/*
 * Exercises the profile screen over an account route, with real reads and writes of the
 * mocked-in-memory kind left to AsyncStorage and only the picture copy and the picker replaced.
 * The cases follow one picture through three places: the saved entry, the pick held by the screen,
 * and the kept copy that "Save" writes back. Most assertions therefore compare what is shown with
 * what is stored, since the two differ between a pick and its saving. Storage and the recorded
 * copy calls are reset before each case and the picker after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConstants } from '../../core/AppConstants';
import type { AppState } from '../../core/StateStore';
import { Images } from '../../img';
import { STACK_SCREEN_OPTIONS } from '../../navigation/stackOptions';
import { setPicturePickerForTests } from '../../platform/imagePicker';
import type { PicturePickResult } from '../../platform/imagePickerCommon';
import { keepPicture } from '../../platform/pictureKeeper';
import {
  OpenedScreen,
  recordAlerts,
  renderNavigator,
  settle,
  storeWith,
} from '../../testing/screenTestKit';
import { MyProfile } from './MyProfile';

// A phone's file system is not here: the kept copy of a picked picture is a new address.
jest.mock('../../platform/pictureKeeper', () => ({
  keepPicture: jest.fn(async (picture: { type: string }, prefix: string) => ({
    uri: `file:///doc/images/${prefix}-kept.jpg`,
    type: picture.type,
  })),
}));

const KEY = AppConstants.ASYNC_STORAGE.SAVED_PROFILE_IMAGE;
const SAVED = {
  uri: 'file:///doc/images/profile-old.jpg',
  type: 'image/jpeg',
  name: 'profile.jpg',
};
const PICKED = { uri: 'file:///cache/ImagePicker/new.png', type: 'image/png' };
/**
 * What "Save" should store for PICKED: the replaced keepPicture builds the address from the prefix
 * "profile" and passes on the type "image/png", and the screen adds the name.
 */
const KEPT = { uri: 'file:///doc/images/profile-kept.jpg', type: 'image/png', name: 'profile.jpg' };

const Stack = createNativeStackNavigator();

let alerts: ReturnType<typeof recordAlerts>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the implementation, so call counts start from zero in each
  // case.
  jest.mocked(keepPicture).mockClear();
  alerts = recordAlerts();
});

afterEach(async () => {
  // Work still pending is let finish while the test's picker is in place, before it is taken away.
  await settle();
  setPicturePickerForTests(undefined);
});

/** The profile opened over the account home, as the account menu opens it. */
async function openProfile(userDetails: AppState['userDetails']) {
  const rendered = renderNavigator(
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS} initialRouteName="Account">
      <Stack.Screen name="Account" component={OpenedScreen} />
      <Stack.Screen name="MyProfile" component={MyProfile as never} />
    </Stack.Navigator>,
    storeWith({ userDetails }),
  );
  act(() => rendered.navigation.navigate('MyProfile'));
  await screen.findByText('My Profile');
  // Lets the read of the saved picture finish, so that a case starts from a screen at rest.
  await settle();
  return rendered;
}

/**
 * Looked up anew at each call, because a render can replace the element's props; a source kept
 * from earlier would go stale inside waitFor.
 */
const shownPicture = () => screen.getByTestId('my-profile-picture').props.source;
const stored = async () => AsyncStorage.getItem(KEY);
/**
 * Sets what the next opening of the picker answers, so it must be called before the picture is
 * pressed.
 */
const pickerAnswers = (result: PicturePickResult) => setPicturePickerForTests(async () => result);

it('shows the name, e-mail and phone read-only, an absent phone as its placeholder', async () => {
  await openProfile({ name: 'Aina Tan', email: 'aina@example.com' });

  // The e-mail row has a placeholder that differs from its label, and the phone row expects an
  // empty value because the user details hold no phone.
  for (const [label, value, placeholder] of [
    ['Full Name', 'Aina Tan', 'Full Name'],
    ['Email Address', 'aina@example.com', 'Email Addr'],
    ['Contact Number', '', 'Contact Number'],
  ]) {
    const field = screen.getByLabelText(label);
    expect(field.props).toMatchObject({ value, placeholder, editable: false });
  }
});

it('with nothing saved shows the default picture; "Save" without a pick stores the empty record', async () => {
  await openProfile({ name: 'Aina Tan' });
  expect(shownPicture()).toEqual([Images.imageDefaultProfile]);

  fireEvent.press(screen.getByRole('button', { name: 'Save' }));

  // The empty record is the text "{}", not a removed entry.
  await waitFor(async () => expect(await stored()).toBe('{}'));
  expect(shownPicture()).toEqual([Images.imageDefaultProfile]);
  expect(keepPicture).not.toHaveBeenCalled();
});

// The two entries fail at different points: the first parses but has no usable address, the second
// cannot be parsed at all.
it.each([
  ['an empty address', JSON.stringify({ uri: '', type: 'image/jpeg' })],
  ['a text that is not JSON', 'file:///somewhere.jpg'],
])('shows the default picture for a saved entry with %s', async (_case, text) => {
  // Keeps log output of the read out of the test's report.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.setItem(KEY, text);
  await openProfile({ name: 'Aina Tan' });
  expect(shownPicture()).toEqual([Images.imageDefaultProfile]);
  log.mockRestore();
});

it('shows a pick at once but stores it only on "Save", as its kept copy', async () => {
  await AsyncStorage.setItem(KEY, JSON.stringify(SAVED));
  await openProfile({ name: 'Aina Tan' });
  await waitFor(() => expect(shownPicture()).toEqual([{ uri: SAVED.uri }]));

  pickerAnswers({ status: 'picked', picture: PICKED });
  fireEvent.press(screen.getByRole('button', { name: 'Profile picture' }));
  await waitFor(() => expect(shownPicture()).toEqual([{ uri: PICKED.uri }]));
  // The pick lives in the screen's state alone so far; storage still holds the old picture.
  expect(JSON.parse((await stored()) ?? 'null')).toEqual(SAVED);

  fireEvent.press(screen.getByRole('button', { name: 'Save' }));

  await waitFor(async () => expect(JSON.parse((await stored()) ?? 'null')).toEqual(KEPT));
  // The copy is asked for with the fixed name already attached, not with a name from the picker.
  expect(keepPicture).toHaveBeenCalledWith({ ...PICKED, name: 'profile.jpg' }, 'profile');
  // After saving, the screen moves from the picker's cache address to the address of the copy.
  await waitFor(() => expect(shownPicture()).toEqual([{ uri: KEPT.uri }]));
  expect(alerts.shown).toEqual([]);
});

it('keeps a pick once when "Save" is pressed twice while the first copy is being made', async () => {
  await openProfile({ name: 'Aina Tan' });
  pickerAnswers({ status: 'picked', picture: PICKED });
  fireEvent.press(screen.getByRole('button', { name: 'Profile picture' }));
  await waitFor(() => expect(shownPicture()).toEqual([{ uri: PICKED.uri }]));

  const save = screen.getByRole('button', { name: 'Save' });
  fireEvent.press(save);
  // This press comes before the first copy has resolved, so it must not start another.
  fireEvent.press(save);
  await waitFor(async () => expect(JSON.parse((await stored()) ?? 'null')).toEqual(KEPT));
  expect(keepPicture).toHaveBeenCalledTimes(1);

  // Once saved, "Save" works again.
  fireEvent.press(save);
  // The count going from 1 to 2 shows that the lock was released. A wait is needed because the
  // stored entry can be seen before the first save has fully ended.
  await waitFor(() => expect(keepPicture).toHaveBeenCalledTimes(2));
});

it.each<[string, PicturePickResult]>([
  ['cancelled', { status: 'cancelled' }],
  ['failed', { status: 'failed', error: 'No access to photos' }],
])('a %s pick changes nothing', async (_case, result) => {
  await AsyncStorage.setItem(KEY, JSON.stringify(SAVED));
  await openProfile({ name: 'Aina Tan' });
  await waitFor(() => expect(shownPicture()).toEqual([{ uri: SAVED.uri }]));

  pickerAnswers(result);
  fireEvent.press(screen.getByRole('button', { name: 'Profile picture' }));
  // Nothing visible marks the end of a pick without a result, so pending work is drained before
  // checking that nothing changed.
  await settle();

  expect(shownPicture()).toEqual([{ uri: SAVED.uri }]);
  expect(JSON.parse((await stored()) ?? 'null')).toEqual(SAVED);
});

it('keeps the saved picture and tells the shopper when the pick cannot be kept', async () => {
  await AsyncStorage.setItem(KEY, JSON.stringify(SAVED));
  // Holds for one call only; later copies use the module's replacement again.
  jest.mocked(keepPicture).mockResolvedValueOnce(undefined);
  await openProfile({ name: 'Aina Tan' });
  pickerAnswers({ status: 'picked', picture: PICKED });
  fireEvent.press(screen.getByRole('button', { name: 'Profile picture' }));
  await waitFor(() => expect(shownPicture()).toEqual([{ uri: PICKED.uri }]));

  fireEvent.press(screen.getByRole('button', { name: 'Save' }));

  await waitFor(() => expect(alerts.titles()).toEqual(['Something went wrong']));
  // The failed copy stops the save before the write, so the old entry survives even though the
  // screen showed the new pick.
  expect(JSON.parse((await stored()) ?? 'null')).toEqual(SAVED);
});
