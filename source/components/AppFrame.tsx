import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from './AppColors';
import { APP_MAX_WIDTH } from './appMaxWidth';

export { APP_MAX_WIDTH } from './appMaxWidth';

const IS_WEB = Platform.OS === 'web';

/** The width the app's screens have: the window's, or the column's in a wide browser window. */
export function useAppWidth(): number {
  const { width } = useWindowDimensions();
  return IS_WEB ? Math.min(width, APP_MAX_WIDTH) : width;
}

/**
 * The app's column in a browser; on a phone the children as they are. The same views stand at
 * every window width, so resizing the window never rebuilds the screens below.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  if (!IS_WEB) {
    return <>{children}</>;
  }
  return (
    <View style={styles.window}>
      {/* The page's main landmark; the tab bar inside it is its navigation landmark. */}
      <View role="main" style={[styles.column, styles.appColumn]}>
        {children}
      </View>
    </View>
  );
}

/**
 * The same column inside a modal, over the modal's full-window backdrop: a sheet or side panel
 * drawn in it lines up with the screen below; content in the flow sits at its foot, as a bottom
 * sheet does. Touches outside the column's content pass through.
 */
export function ModalColumn({ children }: { children: ReactNode }) {
  if (!IS_WEB) {
    return <>{children}</>;
  }
  return (
    <View pointerEvents="box-none" style={styles.modalWindow}>
      <View pointerEvents="box-none" style={[styles.column, styles.modalColumn]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: AppColors.GREY_BACKGROUND,
  },
  modalWindow: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_MAX_WIDTH,
  },
  modalColumn: {
    justifyContent: 'flex-end',
  },
  appColumn: {
    overflow: 'hidden',
    backgroundColor: AppColors.WHITE,
  },
});
