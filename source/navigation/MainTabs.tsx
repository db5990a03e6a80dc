import {
  BottomTabBar,
  type BottomTabBarProps,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { type ComponentType, useMemo } from 'react';
import {
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../components/AppColors';
import { AppTypography } from '../components/AppTypography';
import { IconImage } from '../components/IconImage';
import { textControlLabel } from '../components/textControlLabel';
import { AppConstants } from '../core/AppConstants';
import { useAppDispatch, useAppSelector } from '../core/StateStore';
import { navigationTexts } from '../i18n/catalogues/en/navigation';
import { useTranslation } from '../i18n/texts';
import { Images } from '../img';
import { CartBadgeIcon, cartTabAccessibilityLabel } from './CartBadgeIcon';
import { passGuestGate } from './GuestGate';
import { openRoute } from './openRoute';
import { AccountStack, CartStack, HomeStack, MessagesStack, RefundStack } from './stacks';
import { isTabBarVisibleForTab } from './TabBarVisibility';
import type { MainTabParamList } from './types';

const Tabs = createBottomTabNavigator<MainTabParamList>();

type TabIconName = keyof typeof Images.navBar.active;

/**
 * One row per tab. The icon must be a key of the active icon set, and the value "cart" also turns
 * on the badge and the counted label.
 */
interface TabDefinition {
  name: keyof MainTabParamList;
  component: ComponentType;
  icon: TabIconName;
  isGuestGated: boolean;
}

/**
 * The order here is the order of the tabs, and the first row is the one opened at start. Home is
 * not gated, so a guest has a tab to land on; the gate acts on presses only, not on the initial
 * tab.
 */
const TABS: TabDefinition[] = [
  { name: 'Home', component: HomeStack, icon: 'home', isGuestGated: false },
  { name: 'Refund', component: RefundStack, icon: 'refund', isGuestGated: true },
  ...(AppConstants.IS_HUAWEI_BUILD
    ? []
    : [
        {
          name: 'Messages' as const,
          component: MessagesStack,
          icon: 'messages' as const,
          isGuestGated: true,
        },
      ]),
  { name: 'Cart', component: CartStack, icon: 'cart', isGuestGated: true },
  { name: 'Account', component: AccountStack, icon: 'account', isGuestGated: true },
];

/** A plain touchable that fades while pressed. */
function TabBarButton({
  children,
  style,
  onPress,
  onLongPress,
  testID,
  'aria-label': ariaLabel,
  'aria-selected': ariaSelected,
}: BottomTabBarButtonProps) {
  // The navigator's onPress has to be passed on: it emits the tabPress event that the guest gate
  // listens to, and then switches tabs.
  return (
    <Pressable
      role="tab"
      aria-label={ariaLabel}
      aria-selected={ariaSelected}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      style={({ pressed }) => [style, styles.tabButton, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

function tabIcon(icon: TabIconName, focused: boolean) {
  const source: ImageSourcePropType = focused
    ? Images.navBar.active[icon]
    : Images.navBar.inactive[icon];
  if (icon === 'cart') {
    return <CartBadgeIcon iconSource={source} />;
  }
  return <IconImage source={source} style={styles.icon} />;
}

// The bar is there from the start and is hidden only by its style: it shows without the slide
// in, which on the web would otherwise run in script for its first quarter of a second.
const SHOW_AT_ONCE: BottomTabNavigationOptions['tabBarVisibilityAnimationConfig'] = {
  show: { animation: 'timing', config: { duration: 0 } },
};

// Room for the icon, the label with its descenders ("g") and a margin under it.
const TAB_BAR_HEIGHT = 58;
const TAB_BAR_BOTTOM_PADDING = 6;

/** The bar's height and bottom padding above the phone's own bottom edge (home indicator). */
function tabBarStyleFor(bottomInset: number): ViewStyle {
  return {
    height: TAB_BAR_HEIGHT + bottomInset,
    paddingBottom: TAB_BAR_BOTTOM_PADDING + bottomInset,
  };
}

/**
 * A tab's options, made once per cart count and language: with the bar shown, and with it hidden.
 */
function screenOptionsFor(
  tab: TabDefinition,
  label: string,
  cartQuantity: number,
  barStyle: ViewStyle,
) {
  const withBar: BottomTabNavigationOptions = {
    headerShown: false,
    tabBarLabel: label,
    tabBarAccessibilityLabel: textControlLabel(
      tab.icon === 'cart' ? cartTabAccessibilityLabel(label, cartQuantity) : label,
    ),
    tabBarIcon: ({ focused }) => tabIcon(tab.icon, focused),
    tabBarButton: TabBarButton,
    tabBarActiveTintColor: AppColors.RED_MAIN_THEME,
    tabBarInactiveTintColor: AppColors.GREY_TEXT_COLOR,
    tabBarLabelStyle: styles.label,
    tabBarVisibilityAnimationConfig: SHOW_AT_ONCE,
    tabBarStyle: barStyle,
  };
  const withoutBar: BottomTabNavigationOptions = {
    ...withBar,
    tabBarStyle: [barStyle, styles.hidden],
  };
  return ({ route }: { route: RouteProp<ParamListBase> }) =>
    isTabBarVisibleForTab(route) ? withBar : withoutBar;
}

/** The tab bar, as the page's navigation landmark on the web. */
function NavigationTabBar(props: BottomTabBarProps) {
  const { t } = useTranslation(navigationTexts);
  return (
    <View role="navigation" aria-label={t('main')}>
      <BottomTabBar {...props} />
    </View>
  );
}

// The navigator calls its tab bar as a function: drawn as an element, the bar has its own hooks.
const renderTabBar = (props: BottomTabBarProps) => <NavigationTabBar {...props} />;

/** The bottom tabs that hold the shop once a user or a guest is in. */
export function MainTabs() {
  const isGuestLogin = useAppSelector((state) => state.isGuestLogin);
  const cartQuantity = useAppSelector((state) => state.cartQuantity);
  const dispatch = useAppDispatch();
  const bottomInset = useSafeAreaInsets().bottom;
  // The labels are read in the language of the moment: a switch draws the bar again at once.
  const { t } = useTranslation(navigationTexts);
  const tabOptions = useMemo(() => {
    const barStyle = tabBarStyleFor(bottomInset);
    return TABS.map((tab) => screenOptionsFor(tab, t(tab.name), cartQuantity, barStyle));
  }, [cartQuantity, bottomInset, t]);

  return (
    <Tabs.Navigator tabBar={renderTabBar}>
      {TABS.map((tab, index) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={tabOptions[index]}
          listeners={({ navigation }) => ({
            tabPress: (event) => {
              if (!tab.isGuestGated) {
                return;
              }
              const mayPass = passGuestGate(isGuestLogin, () => {
                dispatch({ type: AppConstants.UPDATE_IS_GUEST_LOGIN, value: false });
                openRoute(navigation, 'Login');
              });
              if (!mayPass) {
                event.preventDefault();
              }
            },
          })}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: 20, height: 20 },
  label: { ...AppTypography.tiny, lineHeight: 15 },
  tabButton: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  pressed: { opacity: 0.5 },
  hidden: { display: 'none' },
});
