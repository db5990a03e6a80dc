import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Images } from '../img';
import { AppColors } from './AppColors';
import { LabelledTextInput } from './LabelledTextInput';
import { PasswordTextInput } from './PasswordTextInput';

const passwordField = () => screen.getByLabelText('Password');

describe('PasswordTextInput', () => {
  test('is masked first; one tap on the eye shows the characters, a second hides them', () => {
    render(<PasswordTextInput placeholder="Password" defaultValue="secret12" />);

    expect(passwordField()).toHaveProp('secureTextEntry', true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveProp('secureTextEntry', false);

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  });

  test.each([
    ['dark', Images.iconEyeGrey],
    [undefined, Images.iconEyeWhite],
    ['light', Images.iconEyeWhite],
  ])('theme %s picks its eye image', (theme, eye) => {
    render(<PasswordTextInput placeholder="Password" theme={theme} />);

    const button = screen.getByRole('button', { name: 'Show password' });
    expect(button.findByType(Image).props.source).toBe(eye);
  });

  test('the labelled password variant is dark, and the caller inputs win over the white look', () => {
    render(<LabelledTextInput label="New Password" placeholder="New Password" isPasswordField />);

    const field = screen.getByLabelText('New Password');
    expect(field).toHaveProp('secureTextEntry', true);
    expect(field).toHaveProp('placeholderTextColor', AppColors.GREY_TEXT_COLOR);
    expect(field).toHaveStyle({ color: AppColors.DARK_TEXT_COLOR, borderBottomColor: 'black' });
  });
});
