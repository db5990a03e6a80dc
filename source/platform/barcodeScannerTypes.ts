import type { BarcodeType } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BarcodeScannerViewProps {
  /** The text content of each code read (barcode or QR code). */
  onCodeRead: (text: string) => void;
  /** After a read the scanner waits this long before it reads again. */
  rearmDelayMs: number;
  style?: StyleProp<ViewStyle>;
}

/** Every kind of code the camera can read: a part's barcode or a QR code. */
export const BARCODE_TYPES: BarcodeType[] = [
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'codabar',
  'itf14',
  'qr',
  'pdf417',
  'aztec',
  'datamatrix',
];
