import { Platform } from 'react-native';

/**
 * The label of a pressable that shows text of its own (a card, a counter, a tab). On the web the
 * browser names such a control from the text it shows, so that its name holds its visible label
 * and a shopper who says what they see (speech control) reaches it; a label there would replace
 * that text. Phones' screen readers read the label given.
 */
export function textControlLabel(label: string | undefined): string | undefined {
  return Platform.OS === 'web' ? undefined : label;
}
