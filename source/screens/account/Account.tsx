/*
 * Draws the account home from two sources: the store, which gives the token, the user's details
 * and the recently viewed ids, and cached queries, which give the picture, the favourites and the
 * order history. The user's record is refreshed by its own hook and shown from the store. Focus
 * refreshes all four reads, and only a failed order history is told to the shopper. Logging out
 * runs in a fixed order: the server must confirm first, then the store is reset, the device
 * storage is cleared and the landing page opens. A failure at the first step therefore leaves
 * everything as it was.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  Image,
  type ImageSourcePropType,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { marketplace } from '../../api/marketplace';
import { accountQueries } from '../../api/queries/account';
import { favouriteQueries } from '../../api/queries/favourites';
import { orderQueries } from '../../api/queries/orders';
import { AppColors } from '../../components/AppColors';
import { AppFonts } from '../../components/AppFonts';
import { AppTypography } from '../../components/AppTypography';
import { GlobalStyles } from '../../components/GlobalStyles';
import { ThinLine } from '../../components/ThinLine';
import { MIN_TOUCH_SIZE } from '../../components/touchTarget';
import { WhiteRoundButton } from '../../components/WhiteRoundButton';
import { AppConstants } from '../../core/AppConstants';
import { LocalStorage } from '../../core/LocalStorage';
import { useAppDispatch, useAppSelector } from '../../core/StateStore';
import { useOncePress } from '../../core/useOncePress';
import { Images } from '../../img';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { ProfilePicture } from './ProfilePicture';
import { showAlert } from '../../platform/alert';
import { viewDocumentsWithSlug } from '../help/helpDocuments';
import { useReadFailureAlert } from '../../core/useReadFailureAlert';
import { useRefreshAnewOnFocus } from '../../core/useRefreshOnFocus';
import {
  pointBalance,
  recentViewsCount,
  recentViewsURL,
  savedProfilePicture,
} from './accountRules';
import { Text } from '../../components/Text';
import { textControlLabel } from '../../components/textControlLabel';
import { useUserDetailsRead } from '../../core/useUserDetailsRead';
import { accountTexts } from '../../i18n/catalogues/en/account';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { LANGUAGE_NAMES } from '../../i18n/language';
import { translate, useTranslation } from '../../i18n/texts';
import { showLanguageChoice } from './languageChoice';

const ABOUT_PAGE_SLUG = 'about';

/** The pages the menu opens by name; its other rows act on the account home itself. */
type MenuRoute =
  'MyProfile' | 'AddressesStack' | 'TransactionHistoryStack' | 'HelpSupport' | 'ChangePassword';

/**
 * One line of the menu. The label also serves as the React key of its row, so two rows must not
 * share one.
 */
interface MenuRow {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  /** What the row is set to, shown at its end (the language in use). */
  value?: string;
}

/**
 * The Account tab's root: who is signed in, the favourite, transaction and recent-view counters,
 * the point balance, and the menu down to logging out. Refreshed on every focus.
 */
export function Account({ navigation }: ScreenProps<'Account'>) {
  // Text drawn on the screen uses t, from the hook, while the handlers below call translate when
  // they run, so an alert is worded in the language in use at the press.
  const { t, language } = useTranslation(accountTexts);
  const { t: tCommon } = useTranslation(commonTexts);
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const authToken = useAppSelector((state) => state.authToken);
  const userDetails = useAppSelector((state) => state.userDetails);
  const listRecentViewsProductID = useAppSelector((state) => state.listRecentViewsProductID);
  // An empty token means signed out. It switches off the queries below, which matters after a
  // logout, when this screen can stay mounted under the landing page and would otherwise ask with
  // no token.
  const signedIn = authToken !== '';
  // Each read's description is kept in a variable because it is needed twice: whole for useQuery,
  // and by its key for the refresh on focus. Both must name the same cache entry.
  const historyRead = orderQueries.history(authToken);
  const favouriteRead = favouriteQueries.list(authToken);
  const pictureRead = accountQueries.profilePicture();
  // Four independent reads, each for its own part of the screen, refreshed on every focus.
  const userKey = useUserDetailsRead();
  const pictureQuery = useQuery({ ...pictureRead, enabled: signedIn });
  // A failed favourites read is not told: the count stays as it was.
  const favouriteQuery = useQuery({
    ...favouriteRead,
    enabled: signedIn,
    // Reduces the list to its length for this screen only; the cache keeps the full list for
    // others that read the same key.
    select: (favourites) => favourites.length,
  });
  const historyQuery = useQuery({ ...historyRead, enabled: signedIn });
  // Takes the keys of all four reads. A read left out here would not follow changes made on other
  // screens through this refresh when the shopper comes back.
  useRefreshAnewOnFocus(
    userKey,
    pictureRead.queryKey,
    favouriteRead.queryKey,
    historyRead.queryKey,
  );
  // Only the history query is passed on. Its failure is told again on each focus that fails, while
  // the last known count stays on the screen.
  useReadFailureAlert(historyQuery);

  const profileImage = savedProfilePicture(pictureQuery.data);
  // The data is undefined until the first answer, so the counter starts at 0. A later failed
  // refresh keeps the earlier data, and so the earlier count, instead of falling back to 0.
  const favoriteCount = favouriteQuery.data ?? 0;
  const transactionCount = historyQuery.data?.length ?? 0;

  // Sends the ids as they were recorded, repeats included, whereas the counter shows distinct
  // ones: views of 5, 9, 5 show 2 and ask for "5,9,5". With no views the list still opens, with an
  // empty filter.
  const onRecentViewsPressHandler = () => {
    openRoute(navigation, 'ProductList', {
      sectionTitle: translate(accountTexts, 'recentViews'),
      contentURL: recentViewsURL(listRecentViewsProductID),
      isPredefinedCategory: false,
    });
  };

  // The same way to a document page as the rows of Help & Support.
  const onAboutPressHandler = () =>
    void viewDocumentsWithSlug(navigation, ABOUT_PAGE_SLUG, queryClient);

  // One logout at a time: the confirmation can be answered again while one is on its way.
  const onLogoutConfirmedHandler = useOncePress(async () => {
    // Goes first because it needs the token that the reset below removes.
    const answer = await marketplace.logout(authToken);
    // Both checks are needed: ok can be false for a refusal, an error page or a lost connection,
    // and an answer that arrived must still say success. Returning here, before anything is
    // cleared, keeps the shopper signed in with all data in place.
    if (!answer.ok || answer.value.success !== true) {
      showAlert(translate(accountTexts, 'logoutFailed'));
      return;
    }
    // Emptying the token also disables the queries of this screen, so the clearing that follows
    // does not set off new reads for the shopper who just left.
    dispatch({ type: AppConstants.RESET_STORE_STATE });
    // Every stored key goes, and with them the answers the cache holds, in memory and on the
    // device: nothing of this shopper is left for the next one.
    LocalStorage.clearKeyValueStoreData();
    // The clearing above is not awaited, so the landing page can open shortly before the last
    // stored key is gone.
    openRoute(navigation, 'Landing');
  });

  // Nothing is sent or removed by the press itself; only the "Logout" button of the alert leads
  // on. "Cancel" has no handler and just closes the question.
  const onLogoutPressHandler = () => {
    showAlert(translate(accountTexts, 'confirmLogout'), translate(accountTexts, 'logoutQuestion'), [
      {
        text: translate(accountTexts, 'logout'),
        style: 'destructive',
        onPress: () => void onLogoutConfirmedHandler(),
      },
      { text: translate(commonTexts, 'cancel'), style: 'cancel' },
    ]);
  };

  // Returns a handler rather than navigating, so the rows can be built during rendering without
  // opening anything. The MenuRoute type limits it to the pages listed there.
  const opens = (name: MenuRoute) => () => openRoute(navigation, name);

  // Built anew on each render, so the labels and the language shown at the row's end follow a
  // change of language. The order here is the order on the screen.
  const menuRows: MenuRow[] = [
    { label: t('profile'), icon: Images.iconProfile, onPress: opens('MyProfile') },
    { label: t('address'), icon: Images.iconLocation, onPress: opens('AddressesStack') },
    {
      label: t('transaction'),
      icon: Images.iconTransaction,
      onPress: opens('TransactionHistoryStack'),
    },
    { label: t('helpSupport'), icon: Images.iconSetting, onPress: opens('HelpSupport') },
    { label: t('about'), icon: Images.iconAbout, onPress: onAboutPressHandler },
    {
      label: t('changePassword'),
      icon: Images.iconChangePassword,
      onPress: opens('ChangePassword'),
    },
    {
      label: tCommon('language'),
      icon: Images.iconSetting,
      onPress: showLanguageChoice,
      value: LANGUAGE_NAMES[language],
    },
    { label: t('logOut'), icon: Images.iconLogout, onPress: onLogoutPressHandler },
  ];

  // The number is part of the accessible name, as in "Transaction, 5". A screen reader thus hears
  // word and count together, and the counter can be told apart from the menu row called
  // "Transaction".
  const renderCounter = (word: string, count: number, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={textControlLabel(`${word}, ${count}`)}
      onPress={onPress}
      style={styles.counter}
    >
      <Text style={styles.counterNumber}>{count}</Text>
      <Text style={styles.counterWord}>{word}</Text>
    </Pressable>
  );

  // The line is drawn above each row except the first, so the 8 rows have 7 lines between them and
  // none at the edges. A row with a value names it after the label for screen readers; without one
  // the label alone is used.
  const renderMenuRow = (row: MenuRow, index: number) => (
    <View key={row.label}>
      {index > 0 ? <ThinLine /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          row.value === undefined ? row.label : textControlLabel(`${row.label}, ${row.value}`)
        }
        onPress={row.onPress}
        style={styles.menuRow}
      >
        <Image source={row.icon} style={styles.menuIcon} resizeMode="contain" />
        <Text style={styles.menuText}>{row.label}</Text>
        {row.value === undefined ? null : <Text style={styles.menuValue}>{row.value}</Text>}
      </Pressable>
    </View>
  );

  // Only the menu scrolls; the header and the points block stay in place. The header adds the top
  // inset to its padding because its picture reaches under the status bar: an inset of 44 gives
  // 59.
  return (
    <View style={styles.page}>
      <ImageBackground
        source={Images.imageRedTop}
        resizeMode="stretch"
        imageStyle={GlobalStyles.backgroundImageFill}
        style={[styles.header, { paddingTop: insets.top + 15 }]}
      >
        <View style={styles.identity}>
          <ProfilePicture
            source={profileImage}
            style={styles.profilePicture}
            testID="profile-picture"
          />
          <Text style={styles.name} numberOfLines={2}>
            {userDetails.name ?? ''}
          </Text>
        </View>
        <View style={styles.counters}>
          {renderCounter(t('favourite'), favoriteCount, () => openRoute(navigation, 'Favorite'))}
          {renderCounter(t('transaction'), transactionCount, () =>
            openRoute(navigation, 'TransactionHistoryStack'),
          )}
          {renderCounter(
            t('recentViews'),
            recentViewsCount(listRecentViewsProductID),
            onRecentViewsPressHandler,
          )}
        </View>
      </ImageBackground>
      <View style={styles.pointsBlock}>
        <View>
          <Text style={styles.pointValue} testID="point-balance">
            {pointBalance(userDetails.point)}
          </Text>
          <Text style={styles.pointWord}>{t('totalPoint')}</Text>
        </View>
        <WhiteRoundButton
          text={t('view')}
          onPress={() => openRoute(navigation, 'MyPoints')}
          style={styles.viewButton}
        />
      </View>
      <ScrollView style={styles.menu} contentContainerStyle={styles.menuContent}>
        {menuRows.map(renderMenuRow)}
      </ScrollView>
    </View>
  );
}

/**
 * The header's height follows from its width through the aspect ratio: 375 wide gives 375 × 38 /
 * 75 = 190 high. Counters and menu rows have a minimum size so that short texts remain easy to
 * hit, and the picture's radius of 25 is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.GREY_BACKGROUND,
  },
  header: {
    width: '100%',
    aspectRatio: 75 / 38,
    // The picture would otherwise spill below the header at its own height.
    overflow: 'hidden',
    paddingHorizontal: 20,
    paddingBottom: 15,
    justifyContent: 'space-between',
  },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  profilePicture: {
    width: 50,
    height: 50,
    borderRadius: 25,
  },
  name: {
    ...AppTypography.sectionTitle,
    flex: 1,
    marginLeft: 15,
    color: AppColors.WHITE,
  },
  counters: {
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  counter: {
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterNumber: {
    ...AppTypography.title,
    fontFamily: AppFonts.ROBOTO_MEDIUM,
    color: AppColors.WHITE,
  },
  counterWord: {
    ...AppTypography.caption,
    fontFamily: AppFonts.ROBOTO_LIGHT,
    color: AppColors.WHITE,
  },
  pointsBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingHorizontal: 20,
    paddingVertical: 15,
    backgroundColor: AppColors.WHITE,
  },
  pointValue: {
    ...AppTypography.heading,
    color: AppColors.RED_MAIN_THEME,
  },
  pointWord: {
    ...AppTypography.caption,
    color: AppColors.RED_MAIN_THEME,
  },
  viewButton: {
    minWidth: 90,
    borderColor: AppColors.RED_MAIN_THEME,
  },
  menu: {
    flex: 1,
    marginTop: 10,
    backgroundColor: AppColors.WHITE,
  },
  menuContent: {
    paddingHorizontal: 20,
  },
  menuRow: {
    minHeight: MIN_TOUCH_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
  },
  menuIcon: {
    width: 30,
    height: 30,
  },
  menuText: {
    ...AppTypography.body,
    flex: 1,
    marginLeft: 15,
    color: AppColors.DARK_TEXT_COLOR,
  },
  menuValue: {
    ...AppTypography.body,
    marginLeft: 10,
    color: AppColors.GREY_TEXT_COLOR,
  },
});
