import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppColors } from './AppColors';
import { RadioButton } from './RadioButton';
import { RadioGroup } from './RadioGroup';

describe('RadioButton', () => {
  test.each([
    [20, 10, 10],
    [28, 14, 14],
  ])('size %i with gap %i shows, when selected, a red dot of %i', (size, gap, dot) => {
    render(
      <RadioButton
        isSelected
        buttonSize={size}
        fillerGapSize={gap}
        accessibilityLabel="All"
        accessibilityHint="Selects every line"
      />,
    );

    const radio = screen.getByRole('radio', { name: 'All', checked: true });
    expect(radio.children.length).toBeGreaterThan(0);
    expect(screen.getByTestId('radioButtonDot')).toHaveStyle({
      width: dot,
      height: dot,
      borderRadius: dot / 2,
      backgroundColor: AppColors.RED_MAIN_THEME,
    });
  });

  test('unselected it shows the empty circle only, and a press only reports', () => {
    const onPress = jest.fn();
    render(
      <RadioButton
        isSelected={false}
        buttonSize={20}
        fillerGapSize={10}
        onPress={onPress}
        accessibilityLabel="All"
        accessibilityHint="Selects every line"
      />,
    );

    fireEvent.press(screen.getByRole('radio', { name: 'All', checked: false }));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('radioButtonDot')).toBeNull();
    expect(screen.getByRole('radio', { name: 'All' })).not.toBeChecked();
  });
});

describe('RadioGroup', () => {
  const USER_TYPES = [
    { id: 'normal', label: 'Normal User' },
    { id: 'business', label: 'Business User' },
  ];

  test('marks the option whose id is selectedID and reports the pressed id', () => {
    const onPress = jest.fn();
    render(<RadioGroup options={USER_TYPES} selectedID="normal" onPress={onPress} />);

    expect(screen.getByRole('radio', { name: 'Normal User' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Business User' })).not.toBeChecked();
    expect(screen.getByTestId('radioButtonDot')).toHaveStyle({ width: 14 });

    fireEvent.press(screen.getByRole('radio', { name: 'Business User' }));
    expect(onPress).toHaveBeenCalledWith('business');
  });
});
