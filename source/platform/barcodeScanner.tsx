import { useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';

import { barcodeCameraTexts } from '../i18n/catalogues/en/barcodeCamera';
import { useTranslation } from '../i18n/texts';
import { useRearmingReader } from './barcodeScannerCommon';
import type { BarcodeScannerViewProps } from './barcodeScannerTypes';
import { BarcodeCamera, ScannerNotice } from './barcodeScannerViews';

export type { BarcodeScannerViewProps } from './barcodeScannerTypes';

/** The phone's camera reading barcodes and QR codes; it asks for the camera when first shown. */
export function BarcodeScannerView({ onCodeRead, rearmDelayMs, style }: BarcodeScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const reader = useRearmingReader(onCodeRead, rearmDelayMs);
  const { t } = useTranslation(barcodeCameraTexts);

  useEffect(() => {
    if (permission !== null && !permission.granted && permission.canAskAgain) {
      void requestPermission();
    }
  }, [permission, requestPermission]);

  if (permission === null || !permission.granted) {
    return (
      <ScannerNotice text={permission === null ? undefined : t('allowCamera')} style={style} />
    );
  }
  return <BarcodeCamera reader={reader} style={style} />;
}
