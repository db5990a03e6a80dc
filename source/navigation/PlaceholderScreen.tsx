import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '../components/GlobalStyles';

/** Stands for a screen that is not built yet: shows the route's name. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={[GlobalStyles.safeAreaContainer, styles.center]}>
      <Text accessibilityRole="header" style={GlobalStyles.emptyStateTitle}>
        {route.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
