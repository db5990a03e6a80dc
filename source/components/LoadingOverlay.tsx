import {
  ActivityIndicator,
  Dimensions,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { controlTexts } from '../i18n/catalogues/en/controls';
import { useTranslation } from '../i18n/texts';
import { AppColors } from './AppColors';

export interface LoadingOverlayProps {
  /** Shown only while exactly true. */
  isVisible?: boolean;
}

// Taken once, when the control is first loaded; the overlay covers that area.
const WINDOW = Dimensions.get('window');

// A browser page scrolls under a window-sized box, so on the web the layer is fixed to the viewport.
const WEB_VIEWPORT = {
  position: 'fixed',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
} as unknown as ViewStyle;

const takeTouch = () => true;

/** A dimmed layer with a busy spinner over the whole window, taking every touch. */
export function LoadingOverlay({ isVisible }: LoadingOverlayProps) {
  const { t } = useTranslation(controlTexts);
  if (isVisible !== true) {
    return null;
  }
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
      accessibilityHint={t('waitHint')}
      aria-busy
      accessibilityViewIsModal
      onStartShouldSetResponder={takeTouch}
      style={[styles.overlay, Platform.OS === 'web' ? WEB_VIEWPORT : styles.window]}
      testID="loadingOverlay"
    >
      <ActivityIndicator size="large" color="white" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    backgroundColor: AppColors.MODAL_BACKGROUND,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  window: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WINDOW.width,
    height: WINDOW.height,
  },
});
