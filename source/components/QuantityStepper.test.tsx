import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ComponentProps } from 'react';

import { QuantityStepper, type QuantityStepperHandle } from './QuantityStepper';

const decrease = () => screen.getByRole('button', { name: 'Decrease quantity' });
const increase = () => screen.getByRole('button', { name: 'Increase quantity' });
const shownValue = () => screen.getByLabelText('Quantity').props.value;

/** A stepper with these props, whose value reports are recorded. */
function renderStepper(
  props: Omit<ComponentProps<typeof QuantityStepper>, 'onStepperValueChanged'>,
) {
  const onChanged = jest.fn();
  const rendered = render(<QuantityStepper {...props} onStepperValueChanged={onChanged} />);
  return { ...rendered, onChanged };
}

describe('QuantityStepper', () => {
  test('min 1, max 1, initial 1: both buttons are faded and presses report nothing', () => {
    const { onChanged } = renderStepper({ minValue: 1, maxValue: 1, initialValue: 1 });

    for (const button of [decrease(), increase()]) {
      expect(button).toHaveStyle({ opacity: 0.2 });
      expect(button).toBeDisabled();
      fireEvent.press(button);
    }
    expect(onChanged).not.toHaveBeenCalled();
    expect(shownValue()).toBe('1');
  });

  test('steps by stepValue within the range and stops at its ends', () => {
    const { onChanged } = renderStepper({
      stepValue: 2,
      minValue: 0,
      maxValue: 4,
      initialValue: 2,
    });

    fireEvent.press(increase());
    expect(shownValue()).toBe('4');
    expect(increase()).toHaveStyle({ opacity: 0.2 });
    fireEvent.press(increase());
    fireEvent.press(decrease());
    fireEvent.press(decrease());
    expect(decrease()).toHaveStyle({ opacity: 0.2 });
    fireEvent.press(decrease());

    expect(onChanged.mock.calls).toEqual([[4], [2], [0]]);
    expect(shownValue()).toBe('0');
    // A text field carries no value range attributes; its hint tells the range.
    expect(screen.getByLabelText('Quantity')).toHaveProp('accessibilityHint', 'From 0 to 4');
  });

  test('isDisabled ignores presses, though the value is inside the range', () => {
    const { onChanged } = renderStepper({
      minValue: 0,
      maxValue: 10,
      initialValue: 5,
      isDisabled: true,
    });

    fireEvent.press(increase());
    fireEvent.press(decrease());

    expect(onChanged).not.toHaveBeenCalled();
    expect(shownValue()).toBe('5');
  });

  test('the handle steps up as a press would and sets the shown value without reporting', () => {
    const handles: QuantityStepperHandle[] = [];
    const { onChanged, rerender } = renderStepper({
      minValue: 0,
      maxValue: 3,
      initialValue: 1,
      getRef: (handle) => handles.push(handle),
    });

    // A cart row steps down to 0, is told "No", and brings the stepper back up.
    fireEvent.press(decrease());
    act(() => handles[0].stepUp());
    expect(onChanged.mock.calls).toEqual([[0], [1]]);
    expect(shownValue()).toBe('1');

    act(() => handles[0].setValue(3));
    expect(shownValue()).toBe('3');
    act(() => handles[0].stepUp());
    expect(shownValue()).toBe('3');
    expect(onChanged).toHaveBeenCalledTimes(2);

    // The first handle stays good when the inputs change.
    rerender(
      <QuantityStepper
        minValue={0}
        maxValue={5}
        initialValue={1}
        onStepperValueChanged={onChanged}
        getRef={(handle) => handles.push(handle)}
      />,
    );
    act(() => handles[0].stepUp());
    expect(shownValue()).toBe('4');
    expect(onChanged).toHaveBeenLastCalledWith(4);
    expect(handles).toHaveLength(1);
  });

  test('an editable box reports the typed text when editing ends', () => {
    const onValueEditEnd = jest.fn();
    render(<QuantityStepper initialValue={2} editable onValueEditEnd={onValueEditEnd} />);

    fireEvent.changeText(screen.getByLabelText('Quantity'), '7');
    fireEvent(screen.getByLabelText('Quantity'), 'blur');

    expect(onValueEditEnd).toHaveBeenCalledWith('7');
  });
});
