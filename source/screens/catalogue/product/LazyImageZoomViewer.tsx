import { Modal, StyleSheet, View } from 'react-native';

import { lazyPart } from '../../../components/lazyPart';
import { Skeleton } from '../../../components/Skeleton';
import type { ImageZoomViewerProps } from './ImageZoomViewer';
import { AppColors } from '../../../components/AppColors';

/** The dark full-screen page the zoom opens on, while its gesture code is still loading. */
function ZoomLoading() {
  return (
    <Modal visible animationType="fade">
      <View style={styles.page} testID="imageZoomLoading">
        <Skeleton width="100%" height="60%" borderRadius={0} />
      </View>
    </Modal>
  );
}

/**
 * The picture zoom, with its gesture handling and animation libraries, fetched only when a
 * product page first opens (they are most of what the zoom weighs).
 */
export const LazyImageZoomViewer = lazyPart<ImageZoomViewerProps>(
  () => import('./ImageZoomViewer').then((module) => module.ImageZoomViewer),
  ZoomLoading,
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.BLACK, justifyContent: 'center' },
});
