import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GlobalStyles } from '../../components/GlobalStyles';
import { HeaderBar } from '../../components/HeaderBar';
import { AppConstants } from '../../core/AppConstants';
import type { ScreenProps } from '../../navigation/types';
import { DocumentView } from '../../platform/documentView';
import { documentPageHtml } from './documentPage';

/** One document page, shown through the app's HTML allow-list in a viewer that runs nothing. */
export function DocumentsWebView({ navigation, route }: ScreenProps<'DocumentsWebView'>) {
  const pageDetails = route.params?.pageDetails;
  const html = useMemo(() => documentPageHtml(pageDetails?.data), [pageDetails]);
  return (
    <SafeAreaView edges={['top']} style={GlobalStyles.safeAreaContainer}>
      <HeaderBar
        title="View Documents"
        onPressBack={() => navigation.goBack()}
        theme={AppConstants.NAVBAR_THEME_TYPE.DARK}
        containerStyle={GlobalStyles.whiteNavBar}
      />
      <DocumentView html={html} accessibilityLabel="Document" style={styles.page} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
