import { Asset } from 'expo-asset';

import { FillingFrame } from './documentViewFrame.web';
import type { PDFDocument, PDFViewerProps } from './pdfViewerCommon';
import { PDFViewerFrame } from './pdfViewerFrame';

export type { PDFDocument, PDFViewerProps } from './pdfViewerCommon';

function isSameOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The document's address. A frame does not report a failed load, so a document of the app's own
 * origin is asked for first; one that does not answer is not shown.
 */
async function checkedAddressOf(document: PDFDocument): Promise<string> {
  const address =
    'packagedAsset' in document ? Asset.fromModule(document.packagedAsset).uri : document.uri;
  if (isSameOrigin(address)) {
    const answer = await fetch(address, { method: 'HEAD' });
    if (!answer.ok) {
      throw new Error(`The document answered ${answer.status}`);
    }
  }
  return address;
}

/**
 * A PDF in the browser's own PDF viewer, its pages fitted to the frame's height, or to its width
 * where a page that tall would be cut off at the right (a phone's narrow window): "Fit" is the
 * smaller of the two.
 */
export function PDFViewer(props: PDFViewerProps) {
  return (
    <PDFViewerFrame
      {...props}
      addressOf={checkedAddressOf}
      renderDocument={(address, { onShown }) => (
        <FillingFrame
          src={`${address}#view=Fit`}
          title={props.accessibilityLabel}
          onLoad={onShown}
          testID={props.testID}
        />
      )}
    />
  );
}
