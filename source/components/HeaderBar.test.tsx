/*
 * Checks the header row as a user meets it: the title and back image for each theme value, the
 * press on the back button, the right-hand control, and the two ways of going without a back
 * action. Hiding the button removes it, whereas omitting `onPressBack` leaves it visible but
 * disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { Images } from '../img';
import { AppColors } from './AppColors';
import { HeaderBar } from './HeaderBar';

const backButton = () => screen.getByRole('button', { name: 'Back' });
/**
 * `findByType` throws unless exactly one Image lies inside the button, so a second image there
 * would break this lookup.
 */
const backImageSource = () =>
  screen.getByTestId('headerBarBackButton').findByType(Image).props.source;

describe('HeaderBar', () => {
  // Only the exact value 'dark' switches the look; absent, empty and unknown values such as 'blue'
  // all fall back to the light one.
  test.each([
    ['absent', undefined, 'white', Images.iconBackWhite],
    ['empty', '', 'white', Images.iconBackWhite],
    ['light', 'light', 'white', Images.iconBackWhite],
    ['unknown', 'blue', 'white', Images.iconBackWhite],
    ['dark', 'dark', AppColors.DARK_TEXT_COLOR, Images.iconBackGrey],
  ])('theme %s gives a %s title and its back image', (_name, theme, titleColor, backImage) => {
    render(<HeaderBar title="Cart" theme={theme} onPressBack={() => undefined} />);

    expect(screen.getByRole('header', { name: 'Cart' })).toHaveStyle({ color: titleColor });
    expect(backImageSource()).toBe(backImage);
  });

  test('a press on the back button goes back; the right-hand control is shown', () => {
    const onPressBack = jest.fn();
    render(
      <HeaderBar
        title="Product Details"
        onPressBack={onPressBack}
        rightComponent={<Text>Edit</Text>}
      />,
    );

    fireEvent.press(backButton());
    expect(onPressBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Edit')).toBeOnTheScreen();
  });

  test('isHideBackButton leaves the back button out', () => {
    render(<HeaderBar title="Home" isHideBackButton onPressBack={() => undefined} />);

    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Home' })).toBeOnTheScreen();
  });

  test('without onPressBack the back button is shown but inert', () => {
    render(<HeaderBar title="Favourite" />);

    expect(backButton()).toBeOnTheScreen();
    expect(backButton()).toBeDisabled();
  });
});
