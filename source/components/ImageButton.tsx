import {
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { ButtonPressable } from './ButtonPressable';
import { IconImage } from './IconImage';
import { sourceForSize } from '../img/screenDensity';
import { touchTargetStyle } from './touchTarget';

const DEFAULT_SIZE = 30;

export interface ImageButtonProps {
  source: ImageSourcePropType;
  /** What a press does, for screen readers: "Back", "Search", "Scan barcode", ... */
  accessibilityLabel: string;
  /** What a press does, when the label alone does not make it plain. */
  accessibilityHint?: string;
  /** Without it the button is inert. */
  onPress?: () => void;
  /** The image's look; its width and height (default 30 by 30) set the button's size. */
  style?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tappable image. */
export function ImageButton({
  source,
  onPress,
  style,
  containerStyle,
  ...labelProps
}: ImageButtonProps) {
  const imageStyle = [styles.image, style];
  const { width, height } = StyleSheet.flatten(imageStyle);
  return (
    <ButtonPressable
      {...labelProps}
      isDisabled={onPress === undefined}
      onPress={onPress}
      style={touchTargetStyle(
        typeof width === 'number' ? width : DEFAULT_SIZE,
        typeof height === 'number' ? height : DEFAULT_SIZE,
        containerStyle,
      )}
    >
      <IconImage
        source={sourceForSize(source, typeof width === 'number' ? width : DEFAULT_SIZE)}
        style={imageStyle}
      />
    </ButtonPressable>
  );
}

const styles = StyleSheet.create({
  image: {
    width: DEFAULT_SIZE,
    height: DEFAULT_SIZE,
  },
});
