import { useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';

import { useRearmingReader } from './barcodeScannerCommon';
import type { BarcodeScannerViewProps } from './barcodeScannerTypes';
import { BarcodeCamera, ScannerNotice } from './barcodeScannerViews';

export type { BarcodeScannerViewProps } from './barcodeScannerTypes';

/** The phone's camera reading barcodes and QR codes; it asks for the camera when first shown. */
export function BarcodeScannerView({ onCodeRead, rearmDelayMs, style }: BarcodeScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const reader = useRearmingReader(onCodeRead, rearmDelayMs);

  useEffect(() => {
    if (permission !== null && !permission.granted && permission.canAskAgain) {
      void requestPermission();
    }
  }, [permission, requestPermission]);

  if (permission === null || !permission.granted) {
    return (
      <ScannerNotice
        text={permission === null ? undefined : 'Allow the camera to scan barcodes.'}
        style={style}
      />
    );
  }
  return <BarcodeCamera reader={reader} style={style} />;
}
