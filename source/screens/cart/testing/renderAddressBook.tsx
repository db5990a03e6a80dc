import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AppStore } from '../../../core/StateStore';
import { STACK_SCREEN_OPTIONS } from '../../../navigation/stackOptions';
import type { AddAddressParams, AddressesStackParamList } from '../../../navigation/types';
import { renderNavigator } from '../../../testing/screenTestKit';
import { AddAddress } from '../addresses/AddAddress';
import { Addresses } from '../addresses/Addresses';

const Stack = createNativeStackNavigator<AddressesStackParamList>();

/** The address book's stack, the list and the form, opened at `firstRoute`. */
export function renderAddressBook(
  store: AppStore,
  firstRoute: keyof AddressesStackParamList = 'Addresses',
  params?: AddAddressParams,
) {
  return renderNavigator(
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS} initialRouteName={firstRoute}>
      <Stack.Screen name="Addresses" component={Addresses} />
      <Stack.Screen name="AddAddress" component={AddAddress} initialParams={params} />
    </Stack.Navigator>,
    store,
  );
}
