/*
 * Shows one document page inside the common screen frame: the record in the route's parameters
 * becomes a complete HTML document, which the viewer draws below the title.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { ScreenFrame } from '../../components/ScreenFrame';
import { documentPageTexts } from '../../i18n/catalogues/en/documentPage';
import { useTranslation } from '../../i18n/texts';
import type { ScreenProps } from '../../navigation/types';
import { DocumentView } from '../../platform/documentView';
import { documentPageHtml } from './documentPage';

/** One document page, shown through the app's HTML allow-list in a viewer that runs nothing. */
export function DocumentsWebView({ navigation, route }: ScreenProps<'DocumentsWebView'>) {
  const { t } = useTranslation(documentPageTexts);
  const pageDetails = route.params?.pageDetails;
  // Rebuilt only when the parameter object changes, so an unrelated render does not parse the HTML
  // again. Without parameters, or with data that is not a string, the result is a page with an
  // empty body.
  const html = useMemo(() => documentPageHtml(pageDetails?.data), [pageDetails]);
  return (
    <ScreenFrame look="white" title={t('title')} onPressBack={() => navigation.goBack()}>
      <DocumentView html={html} accessibilityLabel={t('page')} style={styles.page} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
