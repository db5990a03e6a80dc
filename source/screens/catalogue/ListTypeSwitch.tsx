import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../components/AppColors';
import { ImageButton } from '../../components/ImageButton';
import { Images } from '../../img';

export type ListType = 'grid' | 'list';

export interface ListTypeSwitchProps {
  value: ListType;
  onChange: (value: ListType) => void;
}

/** The grid and list buttons, each showing its active picture while its mode is chosen. */
export function ListTypeSwitch({ value, onChange }: ListTypeSwitchProps) {
  const isGrid = value === 'grid';
  return (
    <View style={styles.row}>
      <ImageButton
        source={isGrid ? Images.listing.active.grid : Images.listing.inactive.grid}
        accessibilityLabel="Grid view"
        onPress={() => onChange('grid')}
        style={styles.button}
      />
      <View style={styles.line} />
      <ImageButton
        source={isGrid ? Images.listing.inactive.list : Images.listing.active.list}
        accessibilityLabel="List view"
        onPress={() => onChange('list')}
        style={styles.button}
      />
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
