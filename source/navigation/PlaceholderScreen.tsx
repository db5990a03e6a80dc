import { useNavigationState } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppConstants } from '../core/AppConstants';
import { GlobalStyles } from '../components/GlobalStyles';
import { HeaderBar } from '../components/HeaderBar';
import { screenTitle } from './screenTitles';
import type { AnyScreenProps } from './types';
import { Text } from '../components/Text';

/**
 * Stands for a screen that is not built yet: its name, a short word that it is coming, and a way
 * back to the screen it was opened from.
 */
export function PlaceholderScreen({ navigation, route }: AnyScreenProps) {
  // A tab's first screen has nowhere to go back to; the first screen of a stack nested in a tab's
  // stack (the transaction history) goes back to the screen that opened that stack.
  const isStackRoot = useNavigationState((state) => state.index === 0);
  const isTabRoot = isStackRoot && navigation.getParent()?.getState()?.type === 'tab';
  return (
    <View style={GlobalStyles.safeAreaContainer}>
      <HeaderBar
        title={screenTitle(route.name)}
        isHideBackButton={isTabRoot}
        onPressBack={() => navigation.goBack()}
        theme={AppConstants.NAVBAR_THEME_TYPE.DARK}
        containerStyle={GlobalStyles.whiteNavBar}
      />
      <View style={styles.center}>
        <Text style={GlobalStyles.emptyStateText}>This part of the app is coming soon.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
});
