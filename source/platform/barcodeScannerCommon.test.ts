import { act, renderHook } from '@testing-library/react-native';

import { useRearmingReader } from './barcodeScannerCommon';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('hands on one code, then ignores codes until the pause has passed', () => {
  const onCodeRead = jest.fn();
  const { result } = renderHook(() => useRearmingReader(onCodeRead, 1000));

  act(() => {
    result.current.read('4006381333931');
    result.current.read('4006381333931');
  });
  expect(onCodeRead.mock.calls).toEqual([['4006381333931']]);
  expect(result.current.isArmed).toBe(false);

  act(() => jest.advanceTimersByTime(999));
  act(() => result.current.read('second'));
  expect(onCodeRead).toHaveBeenCalledTimes(1);

  act(() => jest.advanceTimersByTime(1));
  expect(result.current.isArmed).toBe(true);
  act(() => result.current.read('a sentence with spaces'));
  expect(onCodeRead).toHaveBeenLastCalledWith('a sentence with spaces');
});

it('leaves no timer behind when the scanner closes during the pause', () => {
  const { result, unmount } = renderHook(() => useRearmingReader(jest.fn(), 1000));
  act(() => result.current.read('x'));
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
