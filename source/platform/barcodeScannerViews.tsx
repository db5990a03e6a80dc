import { CameraView } from 'expo-camera';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppTypography } from '../components/AppTypography';
import type { RearmingReader } from './barcodeScannerCommon';
import { BARCODE_TYPES } from './barcodeScannerTypes';

/** The back camera reading the app's barcode kinds; a code is handed on only while armed. */
export function BarcodeCamera({
  reader,
  style,
}: {
  reader: RearmingReader;
  style?: StyleProp<ViewStyle>;
}) {
  const { isArmed, read } = reader;
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
      onBarcodeScanned={isArmed ? (result) => read(result.data) : undefined}
    />
  );
}

/** What stands in the camera's place when it cannot read: a centred line, or nothing yet. */
export function ScannerNotice({ text, style }: { text?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[style, styles.notice]}>
      {text === undefined ? null : <Text style={styles.noticeText}>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
  },
  noticeText: {
    ...AppTypography.body,
    textAlign: 'center',
  },
});
