/*
 * Shows pictures in a full-screen modal with a horizontal pager, where each page can be zoomed and
 * dragged. Gestures write straight to animated values, so a moving finger causes no React render;
 * only the end of a pinch or double tap sets state. That state goes two ways: inside the page it
 * enables the drag, and in the viewer it stops the pager from scrolling. Both must change
 * together, or a swipe would move the wrong thing.
 */
import { useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  type ListRenderItemInfo,
  Modal,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppImage } from '../../../components/AppImage';
import { ImageButton } from '../../../components/ImageButton';
import { zoomTexts } from '../../../i18n/catalogues/en/zoom';
import { useTranslation } from '../../../i18n/texts';
import { Images } from '../../../img';
import { AppColors } from '../../../components/AppColors';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;

/**
 * The lower bound of 1 keeps a picture from shrinking below its fitted size.
 */
const clampScale = (scale: number) => Math.max(1, Math.min(scale, MAX_SCALE));

/**
 * The zoom of one picture: animated values for drawing, and where the last gesture left them.
 * Gestures move it outside of rendering; each method answers the settled scale when it changes.
 */
function createZoom() {
  const scale = new Animated.Value(1);
  const translateX = new Animated.Value(0);
  const translateY = new Animated.Value(0);
  // Gesture events report their change since the gesture began, so each update is computed from
  // this resting state and not from the value last drawn.
  let settled = { scale: 1, x: 0, y: 0 };

  const settle = (nextScale: number) => {
    // Back at scale 1 the offset is dropped, which centres the picture; at another scale the
    // earlier offset is kept.
    settled = nextScale === 1 ? { scale: 1, x: 0, y: 0 } : { ...settled, scale: nextScale };
    scale.setValue(settled.scale);
    translateX.setValue(settled.x);
    translateY.setValue(settled.y);
    return nextScale;
  };

  return {
    scale,
    translateX,
    translateY,
    // Draws without settling. From a settled scale of 2, factors 1.2 and then 1.5 draw 2.4 and
    // then 3; settling in between would compound them to 3.6.
    pinch: (factor: number) => scale.setValue(clampScale(settled.scale * factor)),
    endPinch: (factor: number) => settle(clampScale(settled.scale * factor)),
    // Any zoom above 1 goes back to the whole picture, including one reached by pinching.
    toggle: () => settle(settled.scale > 1 ? 1 : DOUBLE_TAP_SCALE),
    pan: (dx: number, dy: number) => {
      // The scale comes first in the transform list, so it multiplies the offset too. At scale 2 a
      // drag of 100 is stored as 50 and appears as 100, keeping the picture under the finger.
      translateX.setValue(settled.x + dx / settled.scale);
      translateY.setValue(settled.y + dy / settled.scale);
    },
    // Keeps the final offset as the start of the next drag; without it that drag would jump back.
    endPan: (dx: number, dy: number) => {
      settled = {
        ...settled,
        x: settled.x + dx / settled.scale,
        y: settled.y + dy / settled.scale,
      };
    },
  };
}

interface ZoomablePictureProps {
  uri: string | undefined;
  width: number;
  height: number;
  onZoomChange: (isZoomed: boolean) => void;
}

/** Pinch or double-tap to zoom; while zoomed, a drag moves the picture instead of the pages. */
function ZoomablePicture({ uri, width, height, onZoomChange }: ZoomablePictureProps) {
  const { t } = useTranslation(zoomTexts);
  // Passing the function itself creates the zoom once per mounted page, so it survives renders.
  const [zoom] = useState(createZoom);
  const [isZoomed, setIsZoomed] = useState(false);

  // The gestures are rebuilt when isZoomed changes, because the drag's enabled setting is fixed
  // when it is built.
  const gesture = useMemo(() => {
    const report = (settledScale: number) => {
      setIsZoomed(settledScale > 1);
      onZoomChange(settledScale > 1);
    };
    // The callbacks set React state and plain Animated values, so they have to run on the JS
    // thread.
    const pinch = Gesture.Pinch()
      .withTestId('pictureZoomPinch')
      .runOnJS(true)
      .onUpdate((event) => zoom.pinch(event.scale))
      .onEnd((event) => report(zoom.endPinch(event.scale)));
    const doubleTap = Gesture.Tap()
      .withTestId('pictureZoomDoubleTap')
      .numberOfTaps(2)
      .runOnJS(true)
      .onEnd(() => report(zoom.toggle()));
    // Disabled at scale 1, which leaves the horizontal swipe to the pager.
    const pan = Gesture.Pan()
      .withTestId('pictureZoomPan')
      .enabled(isZoomed)
      .runOnJS(true)
      .onUpdate((event) => zoom.pan(event.translationX, event.translationY))
      .onEnd((event) => zoom.endPan(event.translationX, event.translationY));
    // Lets the gestures be recognised together, so a pinch does not block a drag.
    return Gesture.Simultaneous(pinch, doubleTap, pan);
  }, [isZoomed, onZoomChange, zoom]);

  return (
    <View style={[styles.page, { width }]}>
      <GestureDetector gesture={gesture}>
        <Animated.View
          testID="zoomedPicture"
          style={{
            width,
            height,
            transform: [
              { scale: zoom.scale },
              { translateX: zoom.translateX },
              { translateY: zoom.translateY },
            ],
          }}
        >
          <AppImage source={uri} alt={t('picture')} style={styles.fill} contentFit="contain" />
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

export interface ImageZoomViewerProps {
  isVisible: boolean;
  pictures: readonly (string | undefined)[];
  startIndex: number;
  onClose: () => void;
}

/** The product's pictures full screen over everything, opening at `startIndex`. */
export function ImageZoomViewer({
  isVisible,
  pictures,
  startIndex,
  onClose,
}: ImageZoomViewerProps) {
  const { t } = useTranslation(zoomTexts);
  const { width, height } = useWindowDimensions();
  const [isZoomed, setIsZoomed] = useState(false);

  // The picture takes 80% of the window height, leaving room for the header.
  const renderItem = ({ item }: ListRenderItemInfo<string | undefined>) => (
    <ZoomablePicture uri={item} width={width} height={height * 0.8} onZoomChange={setIsZoomed} />
  );

  // A modal has its own native view tree on Android, so the gesture root has to sit inside it. The
  // start index is kept within the list: 5 with three pictures opens at 2, and an empty list gives
  // 0.
  return (
    <Modal
      visible={isVisible}
      aria-label={t('pictures')}
      animationType="fade"
      onRequestClose={onClose}
    >
      <GestureHandlerRootView style={styles.container}>
        <View style={styles.header}>
          <ImageButton
            source={Images.iconBackWhite}
            accessibilityLabel={t('close')}
            onPress={onClose}
            style={styles.backIcon}
            testID="imageViewerCloseButton"
          />
        </View>
        <FlatList
          data={pictures}
          horizontal
          pagingEnabled
          scrollEnabled={!isZoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={Math.min(startIndex, Math.max(pictures.length - 1, 0))}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          keyExtractor={(item, index) => `${index}-${item ?? ''}`}
          renderItem={renderItem}
          testID="imageViewerPictures"
        />
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: AppColors.BLACK },
  header: { paddingHorizontal: 15, paddingTop: 40, paddingBottom: 10 },
  backIcon: { width: 30, height: 30 },
  page: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
