/*
 * Checks when the busy overlay appears, and that it then covers the window and claims touches.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  // Truthy values such as 1 and "true" must not show it; the cast below lets them past the type
  // checker.
  test.each([
    ['absent', undefined, false],
    ['false', false, false],
    ['1', 1, false],
    ['"true"', 'true', false],
    ['true', true, true],
  ])('isVisible %s: shown %s', (_name, isVisible, isShown) => {
    render(<LoadingOverlay isVisible={isVisible as boolean | undefined} />);

    expect(screen.queryByRole('progressbar', { name: 'Loading' }) !== null).toBe(isShown);
  });

  test('covers the window from its top-left corner and takes every touch', () => {
    render(<LoadingOverlay isVisible />);

    const overlay = screen.getByRole('progressbar', { name: 'Loading' });
    const { width, height } = Dimensions.get('window');
    expect(overlay).toHaveStyle({ position: 'absolute', top: 0, left: 0, width, height });
    // Answering true claims the touch for the overlay, so its handler is called directly.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(overlay).not.toHaveProp('pointerEvents', 'none');
  });
});
