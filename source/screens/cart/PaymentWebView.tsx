import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { ScreenFrame } from '../../components/ScreenFrame';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { paymentTexts } from '../../i18n/catalogues/en/payment';
import { translate, useTranslation } from '../../i18n/texts';
import { openRoute } from '../../navigation/openRoute';
import type { CartParams, ScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { type AppWebViewHandle, type AppWebViewNavigation, WebView } from '../../platform/webView';
import { constructPaymentURL, paymentOutcomeOf } from './paymentPage';

/**
 * Hands the order to the payment gateway: posts the server's form from a generated page and
 * watches where the web view goes until it reaches the server's completed or cancelled address.
 */
/** The address up to its path: what a log may keep of a payment page's address. */
function withoutQuery(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

export function PaymentWebView({ navigation, route }: ScreenProps<'PaymentWebView'>) {
  const { actionURL, formParams, fallBackScreen } = route.params;
  const { t } = useTranslation(paymentTexts);
  const webView = useRef<AppWebViewHandle>(null);
  // A payment ends once: a late report of the same address must not navigate twice.
  const hasEnded = useRef(false);

  // Every way back (the header's back button, a phone's back button, the browser's) ends the
  // payment on the screen it returns to, not on the form that placed the order.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (hasEnded.current) {
          return;
        }
        event.preventDefault();
        hasEnded.current = true;
        openRoute(navigation, fallBackScreen);
      }),
    [navigation, fallBackScreen],
  );

  function returnToFallBackScreen(params?: CartParams) {
    openRoute(navigation, fallBackScreen, params);
  }

  function handleWebViewNavigationChange({ url }: AppWebViewNavigation) {
    // The gateway's addresses carry the order and the shopper's details in their query.
    console.log(`New URL : ${withoutQuery(url)}`);
    if (hasEnded.current) {
      return;
    }
    const outcome = paymentOutcomeOf(url);
    if (outcome === 'completed') {
      hasEnded.current = true;
      webView.current?.stopLoading();
      returnToFallBackScreen({ isPaymentSuccessful: true });
    } else if (outcome === 'cancelled') {
      hasEnded.current = true;
      webView.current?.stopLoading();
      showAlert(translate(paymentTexts, 'failed'), translate(paymentTexts, 'failedMessage'), [
        {
          text: translate(commonTexts, 'okCapital'),
          style: 'destructive',
          onPress: () => returnToFallBackScreen(),
        },
      ]);
    }
  }

  function onBackButtonPressHandler() {
    navigation.goBack();
  }

  return (
    <ScreenFrame title={t('title')} onPressBack={onBackButtonPressHandler}>
      <WebView
        ref={webView}
        html={constructPaymentURL(actionURL ?? '', formParams)}
        onNavigationStateChange={handleWebViewNavigationChange}
        accessibilityLabel={t('page')}
        style={styles.webView}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  webView: {
    flex: 1,
  },
});
