import { Asset } from 'expo-asset';

import type { PDFDocument } from './pdfViewerCommon';

/** A phone's address of the document: a packaged file is first copied out of the app. */
export async function localAddressOf(document: PDFDocument): Promise<string> {
  if (!('packagedAsset' in document)) {
    return document.uri;
  }
  const asset = await Asset.fromModule(document.packagedAsset).downloadAsync();
  if (!asset.localUri) {
    throw new Error('The packaged document could not be read');
  }
  return asset.localUri;
}
