import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../../components/AppColors';
import { AppFonts } from '../../components/AppFonts';
import { Backdrop } from '../../components/Backdrop';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { Text } from '../../components/Text';
import { TextButton } from '../../components/TextButton';
import { Images } from '../../img';

export interface OnboardingBackdropProps {
  /** The picture over the red; none draws the red alone. */
  source: ImageSourcePropType | undefined;
  style?: StyleProp<ViewStyle>;
  /** The request overlay over the page while true. */
  isLoading?: boolean;
  children?: ReactNode;
}

/** The full-page picture over the red that the start, welcome and sign-in pages stand on. */
export function OnboardingBackdrop({
  source,
  style,
  isLoading,
  children,
}: OnboardingBackdropProps) {
  return (
    <Backdrop source={source} style={[styles.background, style]}>
      {children}
      <LoadingOverlay isVisible={isLoading} />
    </Backdrop>
  );
}

/** The marketplace's name as a picture, centred. */
export function PartsHubLogo({
  style,
  onShown,
}: {
  style?: StyleProp<ImageStyle>;
  /** Once the picture is drawn, or has failed to load. */
  onShown?: () => void;
}) {
  return (
    <Image
      source={Images.imageTextLogo}
      onLoad={onShown}
      onError={onShown}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="PartsHub"
      style={[styles.logo, style]}
    />
  );
}

export interface AccountSwitchRowProps {
  /** "Don't have an account? ", "Already have an account? " */
  question: string;
  actionText: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The question at the foot of a sign-in page and the button that opens the other page. */
export function AccountSwitchRow({ question, actionText, onPress, style }: AccountSwitchRowProps) {
  return (
    <View style={[styles.switchRow, style]}>
      <Text style={onboardingTextStyles.whiteText}>{question}</Text>
      <TextButton
        text={actionText}
        onPress={onPress}
        textStyle={[onboardingTextStyles.whiteText, onboardingTextStyles.strongText]}
      />
    </View>
  );
}

/** The light white text of the sign-in pages, and its stronger weight for what can be pressed. */
export const onboardingTextStyles = StyleSheet.create({
  whiteText: {
    color: AppColors.WHITE,
    fontFamily: AppFonts.ROBOTO_LIGHT,
  },
  strongText: {
    fontFamily: AppFonts.ROBOTO_MEDIUM,
  },
});

const styles = StyleSheet.create({
  background: {
    flex: 1,
    backgroundColor: AppColors.RED_BACKGROUND_COLOR,
  },
  // The logo's own proportions (about 4.2 to 1), so it fills its box; the callers' margins keep
  // the 60-point band it was given.
  logo: {
    alignSelf: 'center',
    width: 220,
    height: 52,
  },
  switchRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
