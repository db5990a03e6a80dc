import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DocumentPageAnswer } from '../../api/types';
import { GlobalStyles } from '../../components/GlobalStyles';
import { HeaderBar } from '../../components/HeaderBar';
import { AppConstants } from '../../core/AppConstants';
import { DocumentView } from '../../platform/documentView';
import { documentPageHtml } from './documentPage';

export interface DocumentsWebViewRouteParams {
  pageDetails?: DocumentPageAnswer;
}

/** One document page, shown through the app's HTML allow-list in a viewer that runs nothing. */
export function DocumentsWebView({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const { pageDetails } = (route.params ?? {}) as DocumentsWebViewRouteParams;
  const html = useMemo(() => documentPageHtml(pageDetails?.data), [pageDetails]);
  return (
    <View style={GlobalStyles.safeAreaContainer}>
      <HeaderBar
        title="View Documents"
        onPressBack={() => navigation.goBack()}
        theme={AppConstants.NAVBAR_THEME_TYPE.DARK}
        containerStyle={GlobalStyles.whiteNavBar}
      />
      <DocumentView html={html} accessibilityLabel="Document" style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
