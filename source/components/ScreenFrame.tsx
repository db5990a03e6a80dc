import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { AppConstants } from '../core/AppConstants';
import { AppColors } from './AppColors';
import { GlobalStyles } from './GlobalStyles';
import { HeaderBar, type HeaderBarProps } from './HeaderBar';
import { KeyboardAvoidingWrapper } from './KeyboardAvoidingWrapper';
import { LoadingOverlay } from './LoadingOverlay';

/** The header bar's own inputs; its theme and placement come with the look. */
type FrameHeaderProps = Pick<
  HeaderBarProps,
  'title' | 'onPressBack' | 'isHideBackButton' | 'rightComponent'
>;

export interface ScreenFrameProps extends FrameHeaderProps {
  /**
   * "red": the red backdrop with the light header bar and the rounded white content panel;
   * "white": a white page with the dark header bar ruled off from the content.
   */
  look?: 'red' | 'white';
  /** Drawn between the header bar and the content (a balance, a picture, a tool row). */
  aboveContent?: ReactNode;
  /** The screen's list or form. */
  children?: ReactNode;
  /** A grey content area, for content drawn as cards; white otherwise. */
  isGreyContent?: boolean;
  /** The content moves above the on-screen keyboard, for a form. */
  isKeyboardAvoiding?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /** The request overlay over the whole screen while true. */
  isLoading?: boolean;
  /** The sides kept clear of the phone's notch and bars; the top by default. */
  edges?: readonly Edge[];
}

const TOP_EDGE: readonly Edge[] = ['top'];

const LOOKS = {
  red: {
    backdrop: GlobalStyles.redContainer,
    headerTheme: AppConstants.NAVBAR_THEME_TYPE.LIGHT,
    header: GlobalStyles.navBar,
    content: GlobalStyles.contentPanel,
  },
  white: {
    backdrop: GlobalStyles.safeAreaContainer,
    headerTheme: AppConstants.NAVBAR_THEME_TYPE.DARK,
    header: GlobalStyles.whiteNavBar,
    content: undefined,
  },
} as const;

/**
 * The frame the screens share: the backdrop, the header bar, below it the content, and the
 * request overlay laid over all of it.
 */
export function ScreenFrame({
  look = 'red',
  aboveContent,
  children,
  isGreyContent = false,
  isKeyboardAvoiding = false,
  contentStyle,
  isLoading,
  edges = TOP_EDGE,
  ...header
}: ScreenFrameProps) {
  const Content = isKeyboardAvoiding ? KeyboardAvoidingWrapper : View;
  const frame = LOOKS[look];
  return (
    <SafeAreaView edges={edges} style={frame.backdrop}>
      <HeaderBar {...header} theme={frame.headerTheme} containerStyle={frame.header} />
      {aboveContent}
      <Content
        style={[frame.content, styles.content, isGreyContent && styles.greyContent, contentStyle]}
      >
        {children}
      </Content>
      <LoadingOverlay isVisible={isLoading} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
  },
  greyContent: {
    backgroundColor: AppColors.GREY_BACKGROUND,
  },
});
