import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { Skeleton } from './Skeleton';

describe('Skeleton', () => {
  afterEach(() => jest.restoreAllMocks());

  // The pulse runs on the native animation driver, which has no side here: the test watches
  // whether a pulse is started and stopped.
  test.each([
    ['pulses while animations are on', false, true],
    ['stays still when motion is reduced', true, false],
  ])('%s', async (_name, isReduceMotion, isPulsing) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(isReduceMotion);
    const pulses: { start: jest.Mock; stop: jest.Mock; reset: jest.Mock }[] = [];
    jest.spyOn(Animated, 'loop').mockImplementation(() => {
      const pulse = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
      pulses.push(pulse);
      return pulse;
    });
    const running = () =>
      pulses.filter((pulse) => pulse.start.mock.calls.length > pulse.stop.mock.calls.length);

    const { unmount } = render(<Skeleton width={200} height={150} testID="block" />);
    await act(async () => undefined);

    expect(running()).toHaveLength(isPulsing ? 1 : 0);
    expect(screen.getByTestId('block', { includeHiddenElements: true })).toHaveStyle({
      width: 200,
      height: 150,
      opacity: 1,
    });

    unmount();
    expect(running()).toHaveLength(0);
  });
});
