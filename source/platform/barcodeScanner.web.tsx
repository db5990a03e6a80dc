import { CameraView } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRearmingReader } from './barcodeScannerCommon';
import { BARCODE_TYPES, type BarcodeScannerViewProps } from './barcodeScannerTypes';

export type { BarcodeScannerViewProps } from './barcodeScannerTypes';

declare global {
  interface Window {
    /** Feeds a code to the shown scanner as if the camera had read it (automated browsers only). */
    __scanBarcode?: (text: string) => void;
  }
}

/** The browser reads codes itself only where it has the Barcode Detection API (Chromium). */
function canBrowserReadCodes(): boolean {
  return typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined';
}

/** A browser driven by test automation says so; a shopper's browser does not. */
function isAutomatedBrowser(): boolean {
  return typeof navigator !== 'undefined' && navigator.webdriver === true;
}

/**
 * The browser's camera reading codes where the browser can; elsewhere a notice. While a scanner
 * is shown in a development build or an automated browser, `window.__scanBarcode(text)` reads a
 * code through the same path, pause included.
 */
export function BarcodeScannerView({ onCodeRead, rearmDelayMs, style }: BarcodeScannerViewProps) {
  const { isArmed, read } = useRearmingReader(onCodeRead, rearmDelayMs);

  useEffect(() => {
    if (!__DEV__ && !isAutomatedBrowser()) {
      return undefined;
    }
    window.__scanBarcode = read;
    return () => {
      if (window.__scanBarcode === read) {
        delete window.__scanBarcode;
      }
    };
  }, [read]);

  if (!canBrowserReadCodes()) {
    return (
      <View style={[style, styles.notice]}>
        <Text style={styles.noticeText}>This browser cannot read barcodes.</Text>
      </View>
    );
  }
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
      onBarcodeScanned={isArmed ? (result) => read(result.data) : undefined}
    />
  );
}

const styles = StyleSheet.create({
  notice: {
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
  },
  noticeText: {
    fontSize: 16,
    textAlign: 'center',
  },
});
