import type { IframeHTMLAttributes } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface FillingFrameProps extends Omit<IframeHTMLAttributes<HTMLIFrameElement>, 'style'> {
  /** The frame's place on the screen; the frame fills it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The web's document viewers: a borderless frame filling its view. */
export function FillingFrame({ style, testID, ...frame }: FillingFrameProps) {
  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe {...frame} style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  container: { flex: 1 },
});
