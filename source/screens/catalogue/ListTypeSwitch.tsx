/*
 * Draws the two-button switch between grid and list mode. It holds no state: a press goes out
 * through onChange, and the pictures change only when the caller passes the new mode back as
 * value.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../components/AppColors';
import { ImageButton } from '../../components/ImageButton';
import { listsTexts } from '../../i18n/catalogues/en/lists';
import { useTranslation } from '../../i18n/texts';
import { Images } from '../../img';

export type ListType = 'grid' | 'list';

export interface ListTypeSwitchProps {
  value: ListType;
  /**
   * Also called when the mode already chosen is pressed, with the unchanged value.
   */
  onChange: (value: ListType) => void;
}

/**
 * Both buttons get the props of the whole switch, so each can compare its own type with the value.
 */
interface ListTypeButtonProps extends ListTypeSwitchProps {
  type: ListType;
  accessibilityLabel: string;
}

/** The button of one mode, with its active picture while that mode is chosen. */
function ListTypeButton({ type, accessibilityLabel, value, onChange }: ListTypeButtonProps) {
  // With value 'grid', the grid button shows active.grid and the list button inactive.list.
  const pictures = type === value ? Images.listing.active : Images.listing.inactive;
  return (
    <ImageButton
      source={pictures[type]}
      accessibilityLabel={accessibilityLabel}
      onPress={() => onChange(type)}
      style={styles.button}
    />
  );
}

/** The grid and list buttons, each showing its active picture while its mode is chosen. */
export function ListTypeSwitch(props: ListTypeSwitchProps) {
  const { t } = useTranslation(listsTexts);
  return (
    <View style={styles.row}>
      <ListTypeButton {...props} type="grid" accessibilityLabel={t('gridView')} />
      <View style={styles.line} />
      <ListTypeButton {...props} type="list" accessibilityLabel={t('listView')} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: {
    width: 40,
    height: 40,
  },
  line: {
    width: 1,
    height: 28,
    marginHorizontal: 6,
    backgroundColor: AppColors.LIGHT_GREY_BORDER,
  },
});
