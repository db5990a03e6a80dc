import { fireEvent, render, screen } from '@testing-library/react-native';

import { Images } from '../img';
import { AppImage, type AppImageSource } from './AppImage';

const shownSource = () => screen.getByTestId('picture').props.source;

describe('AppImage', () => {
  test.each<[string, AppImageSource]>([
    ['undefined', undefined],
    ['null', null],
    ['an empty text', ''],
    ['blanks', '  '],
    ['a record without address', {}],
    ['a record with an empty address', { uri: '' }],
  ])('%s shows the fallback picture', (_name, source) => {
    render(<AppImage source={source} alt="" testID="picture" />);

    expect(shownSource()).toEqual([Images.imageDummyEngine]);
  });

  test.each<[string, AppImageSource]>([
    ['an address', 'https://shop.example/p/1.jpg'],
    ['a record with an address', { uri: 'https://shop.example/p/1.jpg' }],
  ])('%s is shown, cached and cropped to fill', (_name, source) => {
    render(<AppImage source={source} alt="" testID="picture" />);

    expect(shownSource()).toEqual([{ uri: 'https://shop.example/p/1.jpg' }]);
    expect(screen.getByTestId('picture')).toHaveProp('cachePolicy', 'memory-disk');
    expect(screen.getByTestId('picture')).toHaveProp('contentFit', 'cover');
  });

  test('a picture that fails to load gives way to the fallback until the source changes', () => {
    const { rerender } = render(
      <AppImage
        source="https://shop.example/missing.jpg"
        fallbackSource={Images.imageDefaultProfile}
        alt=""
        testID="picture"
      />,
    );

    fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(shownSource()).toEqual([Images.imageDefaultProfile]);

    rerender(
      <AppImage
        source="https://shop.example/other.jpg"
        fallbackSource={Images.imageDefaultProfile}
        alt=""
        testID="picture"
      />,
    );
    expect(shownSource()).toEqual([{ uri: 'https://shop.example/other.jpg' }]);
  });
});
