import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../components/AppColors';
import { Text } from '../../components/Text';

/** The dark bar under the cart's and the checkout's lines: a text and a button, side by side. */
export function BottomBar({ children }: { children: ReactNode }) {
  return <View style={styles.bottomBar}>{children}</View>;
}

/** A white text of the bottom bar (the total, "All"). */
export function BottomBarText({
  children,
  indent = false,
}: {
  children: string;
  indent?: boolean;
}) {
  return (
    <Text variant="body" color="WHITE" style={indent && styles.indent}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: AppColors.DARK_GREY_BACKGROUND,
  },
  indent: { marginLeft: 8 },
});
