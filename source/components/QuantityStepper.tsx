import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { controlTexts } from '../i18n/catalogues/en/controls';
import { type TextKey, type Translate, useTranslation } from '../i18n/texts';
import { Images } from '../img';
import { AppColors } from './AppColors';
import { AppTypography } from './AppTypography';
import { ButtonPressable } from './ButtonPressable';
import { touchTargetStyle } from './touchTarget';

/** What a caller may do to a stepper from outside. */
export interface QuantityStepperHandle {
  /** Exactly as a press on plus: within the range, and reported to onStepperValueChanged. */
  stepUp(): void;
  /** Shows a value that changed elsewhere; not reported. */
  setValue(value: number): void;
}

export interface QuantityStepperProps extends Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'style' | 'onBlur'
> {
  stepValue?: number;
  minValue?: number;
  maxValue?: number;
  initialValue?: number;
  onStepperValueChanged?: (value: number) => void;
  /** Called once, when the stepper first shows, with its handle. */
  getRef?: (handle: QuantityStepperHandle) => void;
  /** The whole control ignores touches. */
  isDisabled?: boolean;
  /**
   * With `editable`, the value box takes typing: called with the text when editing ends (on
   * leaving the box, which a submit also does). The typed text is not the stepper's value until
   * the caller sets it through the handle.
   */
  onValueEditEnd?: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

type ControlKey = TextKey<typeof controlTexts>;

const BUTTON_SIZE = 30;
const FADED_OPACITY = 0.2;

const takeTouch = () => true;

/**
 * A text field may not carry value-range attributes (those belong to sliders and spin buttons),
 * so the range is told in words.
 */
function rangeHint(t: Translate<ControlKey>, minValue: number, maxValue: number): string {
  return maxValue >= Number.MAX_SAFE_INTEGER
    ? t('atLeast', { min: minValue })
    : t('fromTo', { min: minValue, max: maxValue });
}

/**
 * A row of minus button, value box and plus button. A press moves the value by stepValue and never
 * leaves [minValue, maxValue]; a button that would leave it is faded and does nothing.
 */
export function QuantityStepper({
  stepValue = 1,
  minValue = 0,
  maxValue = Number.MAX_SAFE_INTEGER,
  initialValue = minValue,
  onStepperValueChanged,
  getRef,
  isDisabled = false,
  onValueEditEnd,
  containerStyle,
  inputStyle,
  editable = false,
  accessibilityLabel,
  accessibilityHint,
  onChangeText,
  ...inputProps
}: QuantityStepperProps) {
  const { t } = useTranslation(controlTexts);
  const [value, setShownValue] = useState(initialValue);
  const [text, setText] = useState(String(initialValue));

  // The handle outlives renders, so it reads the latest value and inputs through refs.
  const latest = useRef({
    value: initialValue,
    stepValue,
    minValue,
    maxValue,
    onStepperValueChanged,
  });
  useEffect(() => {
    latest.current.stepValue = stepValue;
    latest.current.minValue = minValue;
    latest.current.maxValue = maxValue;
    latest.current.onStepperValueChanged = onStepperValueChanged;
  });

  // One handle for the stepper's life: it works on the latest value and inputs through `latest`.
  const [handle] = useState<QuantityStepperHandle>(() => ({
    stepUp: () => stepBy(latest.current.stepValue),
    setValue: (next: number) => show(next),
  }));
  const offeredHandle = useRef(false);
  useEffect(() => {
    if (!offeredHandle.current) {
      offeredHandle.current = true;
      getRef?.(handle);
    }
  }, [getRef, handle]);

  function show(next: number) {
    latest.current.value = next;
    setShownValue(next);
    setText(String(next));
  }

  function stepBy(delta: number) {
    const next = latest.current.value + delta;
    if (next < latest.current.minValue || next > latest.current.maxValue) {
      return;
    }
    show(next);
    latest.current.onStepperValueChanged?.(next);
  }

  function renderStepButton(direction: StepDirection) {
    const { sign, source, label } = STEP_BUTTONS[direction];
    const next = value + sign * stepValue;
    return (
      <StepButton
        source={source}
        label={t(label)}
        hint={t('stepHint')}
        isEnabled={sign < 0 ? next >= minValue : next <= maxValue}
        isDisabled={isDisabled}
        onPress={() => stepBy(sign * stepValue)}
      />
    );
  }

  return (
    <View
      accessibilityState={{ disabled: isDisabled }}
      // A disabled stepper keeps its touches, so they do not reach a card it sits on.
      pointerEvents={isDisabled ? 'box-only' : 'auto'}
      onStartShouldSetResponder={isDisabled ? takeTouch : undefined}
      style={[styles.container, containerStyle]}
    >
      {renderStepButton('decrease')}
      <TextInput
        accessibilityLabel={accessibilityLabel ?? t('quantity')}
        accessibilityHint={accessibilityHint ?? rangeHint(t, minValue, maxValue)}
        keyboardType="number-pad"
        returnKeyType="done"
        {...inputProps}
        editable={editable && !isDisabled}
        value={text}
        onChangeText={(typed) => {
          setText(typed);
          onChangeText?.(typed);
        }}
        onBlur={() => onValueEditEnd?.(text)}
        style={[styles.valueBox, inputStyle]}
      />
      {renderStepButton('increase')}
    </View>
  );
}

type StepDirection = 'decrease' | 'increase';

const STEP_BUTTONS = {
  decrease: { sign: -1, source: Images.iconLessButton, label: 'decrease' },
  increase: { sign: 1, source: Images.iconAddButton, label: 'increase' },
} as const satisfies Record<
  StepDirection,
  { sign: number; source: ImageSourcePropType; label: ControlKey }
>;

interface StepButtonProps {
  source: ImageSourcePropType;
  label: string;
  hint: string;
  /** False when a step would leave the range: the button is faded. */
  isEnabled: boolean;
  isDisabled: boolean;
  onPress: () => void;
}

function StepButton({ source, label, hint, isEnabled, isDisabled, onPress }: StepButtonProps) {
  return (
    <ButtonPressable
      accessibilityLabel={label}
      accessibilityHint={hint}
      isDisabled={!isEnabled || isDisabled}
      onPress={onPress}
      style={[touchTargetStyle(BUTTON_SIZE, BUTTON_SIZE), isEnabled ? null : styles.faded]}
    >
      <Image source={source} style={styles.buttonImage} resizeMode="contain" />
    </ButtonPressable>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  buttonImage: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
  },
  faded: {
    opacity: FADED_OPACITY,
  },
  valueBox: {
    ...AppTypography.body,
    minWidth: 50,
    height: BUTTON_SIZE,
    marginHorizontal: 8,
    paddingVertical: 0,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderColor: AppColors.DARK_GREY_BORDER,
    borderRadius: 6,
    textAlign: 'center',
    color: AppColors.DARK_TEXT_COLOR,
  },
});
