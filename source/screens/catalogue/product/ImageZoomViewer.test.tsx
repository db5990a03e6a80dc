/*
 * Checks the zoom viewer by firing pinch, double-tap and drag gestures at it and reading the
 * result back from the rendered picture's transform. The helpers find gestures by their test IDs,
 * which must match those set in the viewer. Besides the scale and offset, the tests check whether
 * the list of pages may still scroll, since a zoomed picture takes over the drag.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ImageZoomViewer } from './ImageZoomViewer';

/**
 * The zoom's gestures run on the JS thread and move plain Animated values: no animation library
 * is installed, so these run the gesture library's own path without one, as the phone does. Each
 * gesture is fired inside an async act(): the gesture library hands a re-rendered gesture's new
 * settings (the drag, on once zoomed) to its handler in a microtask.
 */

function renderViewer() {
  render(
    <ImageZoomViewer
      isVisible
      pictures={['https://x.example/A.png']}
      startIndex={0}
      onClose={() => undefined}
    />,
  );
}

/**
 * The transform is an array of one-key objects; merging them gives a single object that can be
 * compared whole.
 */
function shownZoom() {
  const { transform } = StyleSheet.flatten(screen.getByTestId('zoomedPicture').props.style) as {
    transform: Record<string, number>[];
  };
  return Object.assign({}, ...transform) as {
    scale: number;
    translateX: number;
    translateY: number;
  };
}

const pagesScroll = () => screen.getByTestId('imageViewerPictures').props.scrollEnabled as boolean;

/**
 * The factor is relative to the start of this pinch, so two calls in a row multiply.
 */
async function pinch(scale: number) {
  await act(async () =>
    fireGestureHandler(getByGestureTestId('pictureZoomPinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale },
      { state: State.END, scale },
    ]),
  );
}

async function doubleTap() {
  await act(async () => fireGestureHandler(getByGestureTestId('pictureZoomDoubleTap')));
}

async function pan(translationX: number, translationY: number) {
  await act(async () =>
    fireGestureHandler(getByGestureTestId('pictureZoomPan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX, translationY },
      { state: State.END, translationX, translationY },
    ]),
  );
}

// Pinches of 2 and 3 would make 6 and stop at the limit of 4; 3 followed by 0.1 would make 0.3 and
// is raised to 1.
it.each([
  { pinches: [3], scale: 3 },
  { pinches: [2, 3], scale: 4 },
  { pinches: [10], scale: 4 },
  { pinches: [0.5], scale: 1 },
  { pinches: [3, 0.1], scale: 1 },
])(
  'pinches $pinches settle at scale $scale, and only a zoomed picture stops the pages',
  async ({ pinches, scale }) => {
    renderViewer();
    for (const factor of pinches) {
      await pinch(factor);
    }
    expect(shownZoom().scale).toBeCloseTo(scale);
    // At scale 1 the swipe belongs to the pages again.
    expect(pagesScroll()).toBe(scale === 1);
  },
);

it('a double tap zooms in to twice the size, a second one back to the whole picture', async () => {
  renderViewer();
  await doubleTap();
  expect(shownZoom().scale).toBe(2);
  expect(pagesScroll()).toBe(false);
  await doubleTap();
  expect(shownZoom()).toEqual({ scale: 1, translateX: 0, translateY: 0 });
  expect(pagesScroll()).toBe(true);
});

it('a drag moves a zoomed picture by the finger over the scale, and zooming out centres it again', async () => {
  renderViewer();
  // The drag is disabled while the picture is unzoomed, so this one must leave no trace.
  await pan(100, 40);
  expect(shownZoom()).toEqual({ scale: 1, translateX: 0, translateY: 0 });

  await doubleTap();
  await pan(100, 40);
  await pan(-20, 10);
  // Finger distances are halved at scale 2 and add up: 100/2 - 20/2 = 40 across and 40/2 + 10/2 =
  // 25 down.
  expect(shownZoom()).toEqual({ scale: 2, translateX: 40, translateY: 25 });

  await doubleTap();
  expect(shownZoom()).toEqual({ scale: 1, translateX: 0, translateY: 0 });
});
