import { useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { AppFonts } from '../../components/AppFonts';
import { AppTypography } from '../../components/AppTypography';
import { AppColors } from '../../components/AppColors';
import { Text } from '../../components/Text';
import { phoneAuthTexts } from '../../i18n/catalogues/en/phoneAuth';
import { useTranslation } from '../../i18n/texts';

// Android's name for the SMS code; iOS and browsers know "one-time-code".
const ONE_TIME_CODE_AUTOCOMPLETE = Platform.select({
  android: 'sms-otp',
  default: 'one-time-code',
} as const);

export interface VerificationCodeFieldProps {
  cellCount: number;
  /** Called with the code typed so far each time the field gives up the focus. */
  onBlur: (code: string) => void;
}

/**
 * A row of single-digit cells filled from a number pad. One hidden input takes the typing (and
 * the code the system offers from the SMS); the cells draw it. When every cell is filled the
 * field gives up the focus by itself.
 */
export function VerificationCodeField({ cellCount, onBlur }: VerificationCodeFieldProps) {
  const { t } = useTranslation(phoneAuthTexts);
  const inputRef = useRef<TextInput>(null);
  const codeRef = useRef('');
  // The code already reported when the last cell was filled: the blur that follows is not a
  // second try of the same code.
  const reportedRef = useRef<string | null>(null);
  const [code, setCode] = useState('');
  const [isFocused, setIsFocused] = useState(false);

  function onChangeText(text: string) {
    const digits = text.replace(/\D/g, '').slice(0, cellCount);
    codeRef.current = digits;
    reportedRef.current = null;
    setCode(digits);
    if (digits.length === cellCount) {
      reportedRef.current = digits;
      inputRef.current?.blur();
      onBlur(digits);
    }
  }

  function onInputBlur() {
    setIsFocused(false);
    if (reportedRef.current === codeRef.current) {
      return;
    }
    reportedRef.current = codeRef.current;
    onBlur(codeRef.current);
  }

  function onInputFocus() {
    setIsFocused(true);
    reportedRef.current = null;
  }

  const activeCell = Math.min(code.length, cellCount - 1);
  return (
    <View style={styles.row}>
      {Array.from({ length: cellCount }, (_, index) => {
        const isActive = isFocused && index === activeCell;
        return (
          <View
            key={index}
            style={[styles.cell, isActive ? styles.activeCell : null]}
            importantForAccessibility="no-hide-descendants"
          >
            <Text style={styles.digit}>{code[index] ?? (isActive ? '|' : '')}</Text>
          </View>
        );
      })}
      <TextInput
        ref={inputRef}
        value={code}
        onChangeText={onChangeText}
        onFocus={onInputFocus}
        onBlur={onInputBlur}
        maxLength={cellCount}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={ONE_TIME_CODE_AUTOCOMPLETE}
        caretHidden
        accessibilityLabel={t('codeLabel')}
        accessibilityHint={t('codeHint', { cells: cellCount })}
        style={styles.hiddenInput}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    minHeight: 50,
  },
  cell: {
    width: 40,
    height: 50,
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.WHITE,
  },
  activeCell: {
    borderBottomWidth: 3,
  },
  digit: {
    ...AppTypography.headline,
    fontFamily: AppFonts.ROBOTO_REGULAR,
    color: AppColors.WHITE,
  },
  // Laid over the cells so that a tap, a paste or the system's code suggestion reaches it.
  hiddenInput: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    opacity: 0,
    color: AppColors.TRANSPARENT,
  },
});
