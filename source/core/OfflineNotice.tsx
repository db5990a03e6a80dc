import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { AppColors } from '../components/AppColors';
import { Text } from '../components/Text';
import { commonTexts } from '../i18n/catalogues/en/common';
import { useTranslation } from '../i18n/texts';
import { useIsOnline } from './onlineState';

/** Clears the tab bar (and a phone's home indicator), so that the notice never hides a tab. */
const bottom = (initialWindowMetrics?.insets.bottom ?? 0) + 72;

/**
 * A quiet notice while the device is offline: the screens go on showing what they have kept,
 * and touches pass through the notice to what is below it. Screen readers hear it once when it
 * appears.
 */
export function OfflineNotice() {
  const isOnline = useIsOnline();
  const { t } = useTranslation(commonTexts);
  if (isOnline) {
    return null;
  }
  return (
    <View pointerEvents="none" style={[styles.place, { bottom }]}>
      <View role="status" accessibilityLiveRegion="polite" style={styles.notice}>
        <Text variant="caption" color="WHITE" testID="offline-notice">
          {t('offline')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  notice: {
    backgroundColor: AppColors.DARK_GREY_BACKGROUND,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    opacity: 0.92,
  },
});
