/*
 * Shows the page record handed over in the route parameters: its `data` is turned into a complete
 * HTML document, which the viewer receives as a string.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { ScreenFrame } from '../../components/ScreenFrame';
import type { ScreenProps } from '../../navigation/types';
import { DocumentView } from '../../platform/documentView';
import { documentPageHtml } from './documentPage';

/** One document page, shown through the app's HTML allow-list in a viewer that runs nothing. */
export function DocumentsWebView({ navigation, route }: ScreenProps<'DocumentsWebView'>) {
  // Parameters may be absent; `data` is then undefined and the page body comes out empty.
  const pageDetails = route.params?.pageDetails;
  // Sanitizing runs again only when the `pageDetails` object changes, so other renders hand the
  // viewer the same string.
  const html = useMemo(() => documentPageHtml(pageDetails?.data), [pageDetails]);
  return (
    <ScreenFrame look="white" title="View Documents" onPressBack={() => navigation.goBack()}>
      <DocumentView html={html} accessibilityLabel="Document" style={styles.page} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
