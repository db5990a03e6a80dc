import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from './AppColors';

export interface ThinLineProps {
  containerStyle?: StyleProp<ViewStyle>;
}

/** A horizontal line 2 high. */
export function ThinLine({ containerStyle }: ThinLineProps) {
  return <View style={[styles.line, containerStyle]} />;
}

const styles = StyleSheet.create({
  line: {
    height: 2,
    backgroundColor: AppColors.GREY_TEXT_BORDER,
  },
});
