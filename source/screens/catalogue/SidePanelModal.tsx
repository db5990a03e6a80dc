import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Modal, Platform, StyleSheet } from 'react-native';

import { AppColors } from '../../components/AppColors';
import { ModalColumn, useAppWidth } from '../../components/AppFrame';
import { ModalBackdrop } from '../shared/ModalBackdrop';

const SLIDE_MS = 250;

export interface SidePanelModalProps {
  isVisible: boolean;
  /** The panel's name for screen readers ("Filter"). */
  accessibilityLabel: string;
  /** The dimmed backdrop's name for screen readers: it closes the panel. */
  closeLabel: string;
  /** A tap on the dimmed backdrop. */
  onBackdropPress: () => void;
  children: ReactNode;
}

/**
 * A panel over the right 80% of the screen that slides in from the right edge and out to it.
 * Its content is created when it opens and discarded once it has slid out.
 */
export function SidePanelModal({
  isVisible,
  accessibilityLabel,
  closeLabel,
  onBackdropPress,
  children,
}: SidePanelModalProps) {
  const width = useAppWidth();
  const panelWidth = width * 0.8;
  const [isMounted, setIsMounted] = useState(isVisible);
  const [offset] = useState(() => new Animated.Value(isVisible ? 0 : panelWidth));

  if (isVisible && !isMounted) {
    setIsMounted(true);
  }

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: isVisible ? 0 : panelWidth,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished && !isVisible) {
        setIsMounted(false);
      }
    });
    return () => slide.stop();
  }, [isVisible, offset, panelWidth]);

  return (
    <Modal
      transparent
      visible={isMounted}
      aria-label={accessibilityLabel}
      animationType="none"
      onRequestClose={onBackdropPress}
    >
      <ModalBackdrop accessibilityLabel={closeLabel} onPress={onBackdropPress} />
      <ModalColumn>
        <Animated.View
          style={[styles.panel, { width: panelWidth, transform: [{ translateX: offset }] }]}
        >
          {isMounted ? children : null}
        </Animated.View>
      </ModalColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.WHITE,
  },
});
