import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { APIConfig } from '../../api/APIConfig';
import { APIFormBuilder } from '../../api/APIFormBuilder';
import { AppUtils } from '../../api/AppUtils';
import { marketplace } from '../../api/marketplace';
import { OFFLINE_MESSAGE } from '../../api/request';
import { AppColors } from '../../components/AppColors';
import { Backdrop } from '../../components/Backdrop';
import { AppConstants } from '../../core/AppConstants';
import { LocalStorage } from '../../core/LocalStorage';
import { whenBackOnline } from '../../core/onlineState';
import { type AppStore, useAppDispatch } from '../../core/StateStore';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { splashTexts } from '../../i18n/catalogues/en/splash';
import { translate } from '../../i18n/texts';
import { Images } from '../../img';
import { Login, MainTabs } from '../../navigation/startScreens';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { linkService, type LinkSubscription } from '../../platform/links';
import { requestHomeLayoutEarly } from '../catalogue/homeLayoutRequest';
import { deepLinkPathOf, findDeepLinkTarget, homeScreenOf } from './deepLinks';
import { type EarlySignIn, takeEarlySignIn } from './earlySignIn';
import { completeSignIn, completeSignInWithCart, refusalMessageOf, signedInOf } from './signIn';

const useAppStore = useStore.withTypes<AppStore>();

interface SavedLogin {
  loginUsername: string;
  loginPassword: string;
}

/**
 * How long a sign-in may take before the backdrop's picture is shown for it. On the web the
 * picture is a download of its own: a sign-in that is through sooner opens the tabs over the
 * backdrop's plain colour instead of fetching a picture that would be covered a moment later.
 * Phones carry the picture and show it at once.
 */
const BACKDROP_PICTURE_DELAY_MS = Platform.OS === 'web' ? 1000 : 0;

function decodeJSON(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function isUserLoggedIn(): Promise<boolean> {
  const isLoggedIn = await LocalStorage.getData(AppConstants.ASYNC_STORAGE.IS_USER_LOGGED_IN);
  const decoded = isLoggedIn ? decodeJSON(isLoggedIn) : undefined;
  return decoded === true || decoded === 1;
}

/**
 * The first route: signs in again with the saved login (restoring the cart and the chosen
 * address) and opens the tabs, or opens the login; only then listens for app links.
 */
export function Splash({ navigation }: ScreenProps<'Splash'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [isBackdropShown, setIsBackdropShown] = useState(false);
  const [isCovered, setIsCovered] = useState(false);

  // The screen stays under the routes it opens: its picture is dropped while they cover it.
  useEffect(() => {
    const unsubscribeBlur = navigation.addListener('blur', () => setIsCovered(true));
    const unsubscribeFocus = navigation.addListener('focus', () => setIsCovered(false));
    return () => {
      unsubscribeBlur();
      unsubscribeFocus();
    };
  }, [navigation]);

  useEffect(() => {
    let isClosed = false;
    let backdropTimer: ReturnType<typeof setTimeout> | undefined;
    let linkSubscription: LinkSubscription | undefined;
    let stopWaitingForNetwork: (() => void) | undefined;

    function handleOpenURL(url: string) {
      const path = deepLinkPathOf(url, APIConfig.LINK_HOST);
      console.log(`test ${path ?? ''}`);
      console.log(`url ${url}`);
      const target = findDeepLinkTarget(path);
      // Read now, not when the screen was drawn: the sign-in may have just set it.
      if (store.getState().authToken === '') {
        console.log('no auth token');
        openRoute(navigation, 'Login');
        return;
      }
      if (target !== null) {
        // The Home tab's stack holds every link target; the tab area itself exists only once.
        navigation.navigate(
          'TabStack',
          { screen: 'Home', params: homeScreenOf(target) },
          { pop: true },
        );
      }
    }

    function setDeepLinkingListener() {
      if (isClosed) {
        return;
      }
      const links = linkService();
      linkSubscription = links.addURLListener(handleOpenURL);
      void links.getInitialURL().then((url) => {
        if (url && !isClosed) {
          handleOpenURL(url);
        }
      });
    }

    // Not waited for: the tabs may open before the address is back. It is on the device
    // already, so it is only put into the store.
    function restoreSelectedAddress() {
      void LocalStorage.getData(AppConstants.ASYNC_STORAGE.SELECTED_ADDRESS_ID).then((text) => {
        const addressID = text ? decodeJSON(text) : undefined;
        if (typeof addressID === 'string' || typeof addressID === 'number') {
          dispatch({ type: AppConstants.UPDATE_SELECTED_ADDRESS_ID, value: addressID });
        }
      });
    }

    function attemptLogin(
      savedLogin: SavedLogin,
      onSuccess: () => void,
      onFailure: (message: string) => void,
    ) {
      const form = APIFormBuilder.constructLoginFormData(
        savedLogin.loginUsername,
        savedLogin.loginPassword,
      );
      void marketplace.login(form).then((answer) => {
        const signedIn = signedInOf(answer);
        if (signedIn === undefined) {
          onFailure(refusalMessageOf(answer) ?? translate(splashTexts, 'noConnection'));
          return;
        }
        restoreSelectedAddress();
        return completeSignIn(dispatch, signedIn, onSuccess);
      });
    }

    /** Goes on from a sign-in that began before the screen did, as if it had begun here. */
    async function takeOverEarlySignIn(
      earlySignIn: EarlySignIn,
      onLoggedIn: () => void,
      onNotLoggedIn: () => void,
      onFailure: (message: string) => void,
    ) {
      const outcome = await earlySignIn.outcome;
      switch (outcome.kind) {
        case 'noSavedLogin':
          console.log('No Saved Login Credentials');
          onNotLoggedIn();
          break;
        case 'refused':
          onFailure(outcome.message ?? translate(splashTexts, 'noConnection'));
          break;
        case 'signedIn':
          restoreSelectedAddress();
          // The tabs' code was asked for with the login: the tabs open once it is in, so that a
          // starting link goes on top of a home page that is there (a failed load opens them
          // all the same, with its retry).
          await completeSignInWithCart(dispatch, outcome.signedIn, outcome.cart, () => {
            void MainTabs.preload()
              .catch(() => undefined)
              .then(onLoggedIn);
          });
          break;
      }
    }

    async function checkAndLogUserIn(onLoggedIn: () => void, onNotLoggedIn: () => void) {
      // Taken whatever follows: an early sign-in belongs to this start alone.
      const earlySignIn = takeEarlySignIn();
      if (!(await isUserLoggedIn())) {
        console.log('User is not Logged in');
        onNotLoggedIn();
        return;
      }
      // A sign-in follows: the tabs' code and the home layout (which needs no token) are fetched
      // while it runs (an early sign-in has seen to both), and the backdrop shows for the wait.
      // A sign-in that is through already opens the next screen at once, over a backdrop never
      // fetched.
      if (earlySignIn === undefined) {
        void MainTabs.preload().catch(() => undefined);
        requestHomeLayoutEarly();
      }
      if (!isClosed && earlySignIn?.isReadyToOpen() !== true) {
        if (BACKDROP_PICTURE_DELAY_MS === 0) {
          setIsBackdropShown(true);
        } else {
          backdropTimer = setTimeout(() => setIsBackdropShown(true), BACKDROP_PICTURE_DELAY_MS);
        }
      }
      const onFailure = (message: string) => {
        if (message === OFFLINE_MESSAGE) {
          openOffline();
          return;
        }
        // No link listener on this path: the login screen takes over.
        AppUtils.showAcknowledgmentAlert(translate(commonTexts, 'alert'), message, () =>
          openRoute(navigation, 'Login'),
        );
      };
      /**
       * A saved login with no network: the tabs open on what the device kept, under the quiet
       * offline notice, and the sign-in runs again once the network is back (its refusal then
       * ends at the login screen, as at any start).
       */
      const openOffline = () => {
        // Without the link listener until signed in: a link opened now would find no token.
        openRoute(navigation, 'TabStack');
        stopWaitingForNetwork = whenBackOnline(() => {
          stopWaitingForNetwork = undefined;
          void AppUtils.getSavedLoginCredentials().then((saved) => {
            const { loginUsername, loginPassword } = saved;
            if (
              isClosed ||
              typeof loginUsername !== 'string' ||
              typeof loginPassword !== 'string'
            ) {
              return;
            }
            attemptLogin({ loginUsername, loginPassword }, setDeepLinkingListener, onFailure);
          });
        });
      };
      if (earlySignIn !== undefined) {
        await takeOverEarlySignIn(earlySignIn, onLoggedIn, onNotLoggedIn, onFailure);
        return;
      }
      const { loginUsername, loginPassword } = await AppUtils.getSavedLoginCredentials();
      if (typeof loginUsername !== 'string' || typeof loginPassword !== 'string') {
        console.log('No Saved Login Credentials');
        onNotLoggedIn();
        return;
      }
      attemptLogin({ loginUsername, loginPassword }, onLoggedIn, onFailure);
    }

    void checkAndLogUserIn(
      () => {
        openRoute(navigation, 'TabStack');
        setDeepLinkingListener();
      },
      () => {
        void Login.preload().catch(() => undefined);
        openRoute(navigation, 'Login');
        setDeepLinkingListener();
      },
    );

    return () => {
      isClosed = true;
      clearTimeout(backdropTimer);
      stopWaitingForNetwork?.();
      linkSubscription?.remove();
    };
  }, [dispatch, navigation, store]);

  return (
    <Backdrop
      // Drawn in the backdrop's red until a sign-in is under way (on the web, until it has taken
      // a moment): a shopper going on to the login screen never fetches this picture.
      source={isBackdropShown && !isCovered ? Images.imageLandingBackground : undefined}
      style={styles.background}
    />
  );
}

const styles = StyleSheet.create({
  background: {
    flex: 1,
    backgroundColor: AppColors.RED_BACKGROUND_COLOR,
  },
});
