import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRearmingReader } from './barcodeScannerCommon';
import { BARCODE_TYPES, type BarcodeScannerViewProps } from './barcodeScannerTypes';

export type { BarcodeScannerViewProps } from './barcodeScannerTypes';

/** The phone's camera reading barcodes and QR codes; it asks for the camera when first shown. */
export function BarcodeScannerView({ onCodeRead, rearmDelayMs, style }: BarcodeScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const { isArmed, read } = useRearmingReader(onCodeRead, rearmDelayMs);

  useEffect(() => {
    if (permission !== null && !permission.granted && permission.canAskAgain) {
      void requestPermission();
    }
  }, [permission, requestPermission]);

  if (permission === null || !permission.granted) {
    return (
      <View style={[style, styles.notice]}>
        {permission === null ? null : (
          <Text style={styles.noticeText}>Allow the camera to scan barcodes.</Text>
        )}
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
