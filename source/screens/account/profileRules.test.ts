/*
 * Checks how storedProfilePicture turns whatever was kept on the device into an upload file, or
 * into undefined.
 */
import { storedProfilePicture } from './profileRules';

const URI = 'file:///data/user/0/images/profile-1.jpg';

describe('the profile picture read back from the device', () => {
  // In the saved picture 'photo.png' gives way to the fixed name 'profile.jpg', while its type
  // 'image/png' stays. Only a missing type falls back to 'image/jpeg'.
  it.each<[string, unknown, ReturnType<typeof storedProfilePicture>]>([
    ['nothing stored', null, undefined],
    ['what "Save" without a picture stores', {}, undefined],
    ['an address of spaces', { uri: '  ', type: 'image/jpeg' }, undefined],
    ['an address that is not text', { uri: 7, type: 'image/jpeg' }, undefined],
    ['a text instead of a record', URI, undefined],
    [
      'a saved picture, under the one name every profile picture has',
      { uri: URI, type: 'image/png', name: 'photo.png' },
      { uri: URI, type: 'image/png', name: 'profile.jpg' },
    ],
    [
      'a picture without its type',
      { uri: URI },
      { uri: URI, type: 'image/jpeg', name: 'profile.jpg' },
    ],
  ])('%s', (_case, stored, picture) => {
    expect(storedProfilePicture(stored)).toEqual(picture);
  });
});
