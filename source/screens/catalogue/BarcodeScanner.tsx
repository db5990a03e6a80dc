import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../components/AppColors';
import { HeaderBar } from '../../components/HeaderBar';
import { AppConstants } from '../../core/AppConstants';
import { scannerTexts } from '../../i18n/catalogues/en/scanner';
import { useTranslation } from '../../i18n/texts';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { BarcodeScannerView } from '../../platform/barcodeScanner';
import { productAddress } from './productListRules';

/** Pause of the camera after each read. */
export const SCAN_REARM_DELAY_MS = 1000;

/** The camera; each code read opens the product list searched by the code's text. */
export function BarcodeScanner({ navigation }: ScreenProps<'BarcodeScanner'>) {
  const { height } = useWindowDimensions();
  const { t } = useTranslation(scannerTexts);

  const onCodeRead = (text: string) =>
    openRoute(navigation, 'ProductList', {
      sectionTitle: text,
      contentURL: productAddress(AppConstants.PRODUCT_LIST_FILTER.BY_TEXT_SEARCH, text),
    });

  return (
    <View style={styles.container}>
      <HeaderBar
        title={t('title')}
        onPressBack={() => navigation.goBack()}
        containerStyle={styles.header}
      />
      <View style={styles.cameraArea}>
        <BarcodeScannerView
          onCodeRead={onCodeRead}
          rearmDelayMs={SCAN_REARM_DELAY_MS}
          style={{ height }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: AppColors.RED_BACKGROUND_COLOR,
  },
  header: {
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  cameraArea: {
    flex: 1,
    overflow: 'hidden',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: AppColors.WHITE,
  },
});
