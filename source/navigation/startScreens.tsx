import { StyleSheet, View } from 'react-native';

import { AppColors } from '../components/AppColors';
import { lazyScreen } from './routeTable';

/** The brand red of the start screens' backdrops, drawn while one of them loads. */
function StartScreenPlaceholder() {
  return <View style={styles.startScreen} testID="lazyPartLoading" />;
}

// The two screens that follow the splash: the splash fetches the one it is about to open as soon
// as it knows which (see `preload`), while it reads the saved login and signs in.
export const Login = lazyScreen(
  () => import('./screenGroups/formScreens').then((module) => module.Login),
  StartScreenPlaceholder,
);
export const MainTabs = lazyScreen(
  () => import('./MainTabs').then((module) => module.MainTabs),
  StartScreenPlaceholder,
);

const styles = StyleSheet.create({
  startScreen: { flex: 1, backgroundColor: AppColors.RED_BACKGROUND_COLOR },
});
