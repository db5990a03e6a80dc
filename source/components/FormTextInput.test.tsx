/*
 * Runs the same checks over the three inputs that bind to a react-hook-form field, so that they
 * keep one behaviour. Each is rendered inside `TestForm`, a small form with one required field and
 * a submit button; typing, leaving and submitting are simulated, then the error text and the
 * submitted values are read. Validation is asynchronous, so the tests wait before they assert its
 * outcome. Two further groups cover what is particular to the labelled input and to the phone
 * input.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { type Control, useForm } from 'react-hook-form';
import { z } from 'zod';

import { AppColors } from './AppColors';
import { FormTextInput } from './FormTextInput';
import { LabelledFormTextInput } from './LabelledFormTextInput';
import { PhoneNumberInput } from './PhoneNumberInput';
import { ThemeButton } from './ThemeButton';

/**
 * Only the empty string fails: a blank such as ' ' has length 1 and passes, since nothing is
 * trimmed.
 */
const schema = z.object({ entry: z.string().min(1, 'Entry is required') });
type Values = z.infer<typeof schema>;

type BoundInput = ComponentType<{ control: Control<Values> }>;

/**
 * Each row holds the name for the test title, the input, and the colour its error must have. The
 * PhoneNumberInput group takes its input from here by index 2, so keep the order or change that
 * index too.
 */
const BOUND_INPUTS: [string, BoundInput, string][] = [
  [
    'FormTextInput',
    ({ control }) => <FormTextInput control={control} name="entry" placeholder="Entry" />,
    'white',
  ],
  [
    'LabelledFormTextInput',
    ({ control }) => (
      <LabelledFormTextInput control={control} name="entry" label="Entry" placeholder="Entry" />
    ),
    AppColors.RED_MAIN_THEME,
  ],
  [
    'PhoneNumberInput',
    ({ control }) => <PhoneNumberInput control={control} name="entry" placeholder="Entry" />,
    'white',
  ],
];

function TestForm({
  Input,
  onValid,
  defaultEntry = '',
}: {
  Input: BoundInput;
  onValid: (values: Values) => void;
  defaultEntry?: string;
}) {
  // Validation on every change, so a field can hold an error before it is ever left.
  const { control, handleSubmit } = useForm<Values>({
    defaultValues: { entry: defaultEntry },
    mode: 'onChange',
    resolver: zodResolver(schema),
  });
  return (
    <>
      <Input control={control} />
      <ThemeButton text="Submit" onPress={handleSubmit(onValid)} />
    </>
  );
}

/**
 * Lets the resolver's promise and the state updates it causes finish. Without it, a check that no
 * error is shown could pass simply because validation had not run yet.
 */
const settle = () => act(async () => undefined);
const entry = () => screen.getByLabelText('Entry');

describe.each(BOUND_INPUTS)('%s bound to a form', (_name, Input, errorColor) => {
  test('an error shows only once the field has been left', async () => {
    render(<TestForm Input={Input} onValid={jest.fn()} />);

    // Typing and then clearing makes the field invalid while it still has focus, so an error
    // exists but must stay hidden.
    fireEvent.changeText(entry(), 'a');
    fireEvent.changeText(entry(), '');
    await settle();
    expect(screen.queryByText('Entry is required')).toBeNull();

    fireEvent(entry(), 'blur');
    expect(await screen.findByText('Entry is required')).toBeOnTheScreen();

    // Correcting the value clears the error at once, without a second blur, because the form
    // validates on every change.
    fireEvent.changeText(entry(), 'b');
    await settle();
    expect(screen.queryByText('Entry is required')).toBeNull();
  });

  test('a submit of a blank form shows the error and sends nothing', async () => {
    const onValid = jest.fn();
    render(<TestForm Input={Input} onValid={onValid} />);

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    // The field was never left here, so the submit attempt alone must bring the error out.
    expect(await screen.findByText('Entry is required')).toHaveStyle({ color: errorColor });
    expect(onValid).not.toHaveBeenCalled();
  });

  test('typed text reaches the form exactly as typed', async () => {
    const onValid = jest.fn();
    render(<TestForm Input={Input} onValid={onValid} />);

    // The spaces and the leading zero would be lost if an input trimmed the text or turned it into
    // a number.
    fireEvent.changeText(entry(), ' 0123 ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();

    // `handleSubmit` hands its handler the values and then the event it was called with; there is
    // none here, hence the `undefined`.
    expect(onValid).toHaveBeenCalledWith({ entry: ' 0123 ' }, undefined);
  });
});

describe('LabelledFormTextInput', () => {
  test('starts from the form value and keeps what the user types', async () => {
    const onValid = jest.fn();
    const Input: BoundInput = ({ control }) => (
      <LabelledFormTextInput control={control} name="entry" label="Entry" />
    );
    render(<TestForm Input={Input} onValid={onValid} defaultEntry="Jalan Ampang 12" />);

    expect(screen.getByDisplayValue('Jalan Ampang 12')).toBeOnTheScreen();
    fireEvent.changeText(entry(), 'Jalan Ampang 14');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();

    // The input keeps its own text while the form keeps its value, so both are checked: the edit
    // from 12 to 14 must stay on screen and also be what is submitted.
    expect(screen.getByDisplayValue('Jalan Ampang 14')).toBeOnTheScreen();
    expect(onValid).toHaveBeenCalledWith({ entry: 'Jalan Ampang 14' }, undefined);
  });
});

describe('PhoneNumberInput', () => {
  test('shows the fixed prefix before the number pad input', () => {
    render(<TestForm Input={BOUND_INPUTS[2][1]} onValid={jest.fn()} />);

    expect(screen.getByText('MY +60')).toBeOnTheScreen();
    expect(entry()).toHaveProp('keyboardType', 'number-pad');
    expect(entry()).toHaveProp('returnKeyType', 'done');
  });
});
