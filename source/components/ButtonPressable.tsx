import { Pressable, type PressableProps } from 'react-native';

export interface ButtonPressableProps extends Omit<
  PressableProps,
  'accessibilityRole' | 'accessibilityState' | 'disabled'
> {
  isDisabled: boolean;
}

/**
 * A pressable announced as a button: screen readers are told when it is disabled, and then it
 * takes no press. Every button of the app is one; its caller names it and gives its look.
 */
export function ButtonPressable({ isDisabled, ...pressableProps }: ButtonPressableProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      {...pressableProps}
    />
  );
}
