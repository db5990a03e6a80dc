import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';

import { pickPicture } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The manipulator has no native side under Jest: it stands in as a recorder of what was asked.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);
const options = { title: 'Select Photo', maxHeight: 500 };
const asset = {
  uri: 'file:///cache/ImagePicker/a.jpg',
  mimeType: 'image/png',
  width: 4,
  height: 3,
};

/** Opens the picker and presses the named button of the camera-or-library choice. */
async function pickWith(buttonText: string) {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const answer = pickPicture(options);
  const [title, , buttons] = alert.mock.calls[0] as [string, unknown, AlertButton[]];
  expect(title).toBe('Select Photo');
  buttons.find((button) => button.text === buttonText)?.onPress?.();
  return answer;
}

afterEach(() => jest.resetAllMocks());

describe('pickPicture on phones', () => {
  it('answers the library picture as a descriptor', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] });
    expect(await pickWith('Choose from Library…')).toEqual({
      status: 'picked',
      picture: { uri: asset.uri, type: 'image/png', width: 4, height: 3 },
    });
  });

  it('takes a photo only with the camera permission', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    expect(await pickWith('Take Photo…')).toEqual({
      status: 'failed',
      error: 'Camera permission was not granted',
    });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['"Cancel" in the choice', () => undefined, 'Cancel'],
    [
      'a cancelled library',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
      'Choose from Library…',
    ],
  ])('answers cancelled for %s', async (_case, arrange, button) => {
    arrange();
    expect(await pickWith(button)).toEqual({ status: 'cancelled' });
  });

  it('answers a picker error as failed', async () => {
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('No photo library'));
    expect(await pickWith('Choose from Library…')).toEqual({
      status: 'failed',
      error: 'No photo library',
    });
  });

  it('scales a picture taller than the largest height down to it, as a JPEG', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ ...asset, width: 3000, height: 4000 }],
    });
    const resize = jest.fn();
    const saveAsync = jest
      .fn()
      .mockResolvedValue({ uri: 'file:///cache/scaled.jpg', width: 375, height: 500 });
    const context = { resize, renderAsync: async () => ({ saveAsync }) };
    resize.mockReturnValue(context);
    manipulate.mockReturnValue(context as never);

    expect(await pickWith('Choose from Library…')).toEqual({
      status: 'picked',
      picture: { uri: 'file:///cache/scaled.jpg', type: 'image/jpeg', width: 375, height: 500 },
    });
    expect(manipulate).toHaveBeenCalledWith(asset.uri);
    expect(resize).toHaveBeenCalledWith({ height: 500 });
    expect(saveAsync).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg' }));
  });

  it('leaves a picture within the largest height as it is', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] });
    await pickWith('Choose from Library…');
    expect(manipulate).not.toHaveBeenCalled();
  });
});
