import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { APIConfig } from '../../api/APIConfig';
import { ScreenFrame } from '../../components/ScreenFrame';
import { helpTexts } from '../../i18n/catalogues/en/help';
import { useTranslation } from '../../i18n/texts';
import type { ScreenProps } from '../../navigation/types';
import { type PDFDocument, PDFViewer } from '../../platform/pdfViewer';
import { PACKAGED_PDF_DOCUMENTS, PACKAGED_PDF_FILE_NAMES } from './packagedDocuments';
import { decidePDFSource } from './pdfSource';

/**
 * A PDF document: one packaged with the app, or one on the marketplace's own host over https.
 * Any other source is refused and the viewer stays empty; a load error is only logged.
 */
export function ViewPDF({ navigation, route }: ScreenProps<'ViewPDF'>) {
  const { t } = useTranslation(helpTexts);
  // Route parameters may come from outside the app (a restored or linked state): checked below.
  const source: unknown = route.params?.source;
  const document = useMemo((): PDFDocument | undefined => {
    const decision = decidePDFSource(source, PACKAGED_PDF_FILE_NAMES, APIConfig.SERVER_BASE_URL);
    if (decision.kind === 'packaged') {
      return { packagedAsset: PACKAGED_PDF_DOCUMENTS[decision.fileName].asset };
    }
    if (decision.kind === 'remote') {
      return { uri: decision.uri };
    }
    console.log('Refused a PDF that is neither packaged with the app nor on the marketplace');
    return undefined;
  }, [source]);
  const onPDFError = useCallback((error: string) => console.log(`PDF load error : ${error}`), []);

  return (
    <ScreenFrame look="white" title={t('viewPDF')} onPressBack={() => navigation.goBack()}>
      {document === undefined ? null : (
        <PDFViewer
          document={document}
          onError={onPDFError}
          accessibilityLabel={t('pdf')}
          style={styles.viewer}
          testID="pdfViewer"
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1 },
});
