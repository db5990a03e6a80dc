/*
 * Covers two pressable controls: ImageButton, which is disabled without a handler and widens its
 * touch area around a small image, and WhiteRoundButton, which must ignore presses when disabled
 * yet look the same.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Images } from '../img';
import { ImageButton } from './ImageButton';
import { WhiteRoundButton } from './WhiteRoundButton';

describe('ImageButton', () => {
  test('without onPress it is inert and reports itself disabled', () => {
    render(
      <ImageButton
        source={Images.iconSearch}
        accessibilityLabel="Search"
        accessibilityHint="Searches the catalogue"
      />,
    );

    const button = screen.getByRole('button', { name: 'Search' });
    expect(button).toBeDisabled();
  });

  test('a press runs onPress; the pressed box itself reaches 44 around a small image', () => {
    const onPress = jest.fn();
    // The 20 by 30 image is 24 short of 44 in width and 14 in height, so each side gets 12 and top
    // and bottom 7. Equal negative margins cancel that growth in the layout.
    render(
      <ImageButton
        source={Images.iconSearch}
        accessibilityLabel="Search"
        accessibilityHint="Searches the catalogue"
        onPress={onPress}
        style={{ width: 20, height: 30 }}
      />,
    );

    const button = screen.getByRole('button', { name: 'Search' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Padding inside, the same taken off the margins: the image stays where it was drawn.
    expect(button).toHaveStyle({
      paddingTop: 7,
      paddingBottom: 7,
      paddingLeft: 12,
      paddingRight: 12,
      marginTop: -7,
      marginLeft: -12,
    });
  });
});

describe('WhiteRoundButton', () => {
  test('disabled ignores presses and keeps its look', () => {
    const onPress = jest.fn();
    const { rerender } = render(<WhiteRoundButton text="Login" onPress={onPress} />);
    // Read before the rerender, as the disabled button's style is compared with it below.
    const enabledStyle = screen.getByRole('button', { name: 'Login' }).props.style;

    rerender(<WhiteRoundButton text="Login" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Login' });
    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // Compared by value, since a rerender may build a new but equal style object.
    expect(button.props.style).toEqual(enabledStyle);
  });
});
