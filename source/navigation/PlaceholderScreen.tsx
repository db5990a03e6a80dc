import { useNavigationState } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppConstants } from '../core/AppConstants';
import { GlobalStyles } from '../components/GlobalStyles';
import { HeaderBar } from '../components/HeaderBar';
import type { AnyScreenProps } from './types';
import { Text } from '../components/Text';

/** "MyPoints" → "My Points": a route name as a shopper reads it. */
export function readableRouteName(name: string): string {
  return name.replace(/([a-z])([A-Z])/g, '$1 $2').replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2');
}

/**
 * Stands for a screen that is not built yet: its name, a short word that it is coming, and a way
 * back to the screen it was opened from.
 */
export function PlaceholderScreen({ navigation, route }: AnyScreenProps) {
  // A tab's first screen has nothing of its own stack to go back to.
  const isStackRoot = useNavigationState((state) => state.index === 0);
  return (
    <View style={GlobalStyles.safeAreaContainer}>
      <HeaderBar
        title={readableRouteName(route.name)}
        isHideBackButton={isStackRoot}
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
