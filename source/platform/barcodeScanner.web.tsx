import { useEffect } from 'react';

import { barcodeCameraTexts } from '../i18n/catalogues/en/barcodeCamera';
import { useTranslation } from '../i18n/texts';
import { useRearmingReader } from './barcodeScannerCommon';
import type { BarcodeScannerViewProps } from './barcodeScannerTypes';
import { BarcodeCamera, ScannerNotice } from './barcodeScannerViews';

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
  const reader = useRearmingReader(onCodeRead, rearmDelayMs);
  const { read } = reader;
  const { t } = useTranslation(barcodeCameraTexts);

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
    return <ScannerNotice text={t('cannotRead')} style={style} />;
  }
  return <BarcodeCamera reader={reader} style={style} />;
}
