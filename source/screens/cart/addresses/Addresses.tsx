import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet } from 'react-native';

import { APIService } from '../../../api/APIService';
import type { Address, DataAnswer } from '../../../api/types';
import { EmptyStateView } from '../../../components/EmptyStateView';
import { GlobalStyles } from '../../../components/GlobalStyles';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { WhiteRoundButton } from '../../../components/WhiteRoundButton';
import { AppConstants } from '../../../core/AppConstants';
import { useAppDispatch, useAppSelector, selectAddress } from '../../../core/StateStore';
import { openRoute } from '../../../navigation/openRoute';
import type { ScreenProps } from '../../../navigation/types';
import { showAlert } from '../../../platform/alert';
import { AddressRow } from './AddressRow';
import { isSameAddressID } from './addressRules';

const DEFAULT_ERROR = AppConstants.ERROR_MESSAGE.DEFAULT_ERROR;

/**
 * The address book: the shopper's addresses on the server, one of which is chosen as the
 * delivery address (kept in the store, not on the server). Loaded again on every focus.
 */
export function Addresses({ navigation }: ScreenProps<'Addresses'>) {
  const dispatch = useAppDispatch();
  const authToken = useAppSelector((state) => state.authToken);
  const selectedAddressID = useAppSelector((state) => state.selectedAddressID);
  const [isShowProcessOverlay, setIsShowProcessOverlay] = useState(false);
  const [listAddresses, setListAddresses] = useState<Address[]>([]);

  const getSetListServerAddress = useCallback(() => {
    setIsShowProcessOverlay(true);
    void APIService.getListAddress(authToken, (answer: DataAnswer<Address[]>) => {
      if (Array.isArray(answer.data)) {
        setListAddresses(answer.data);
      } else {
        showAlert(DEFAULT_ERROR);
      }
      setIsShowProcessOverlay(false);
    });
  }, [authToken]);

  useFocusEffect(getSetListServerAddress);

  function onAddressSelected(address: Address) {
    if (address.id === undefined) {
      return;
    }
    selectAddress(dispatch, address.id);
  }

  function deleteServerAddress(address: Address) {
    setIsShowProcessOverlay(true);
    void APIService.deleteAddress({ authToken, addressId: address.id ?? '' }, (answer) => {
      setIsShowProcessOverlay(false);
      if (answer.success === true) {
        getSetListServerAddress();
      } else {
        showAlert(DEFAULT_ERROR);
      }
    });
  }

  // The chosen id is left as it is, even when it names the deleted address.
  function onAddressDeleted(address: Address) {
    showAlert('Warning', 'Do you want to remove this address?', [
      { text: 'Yes', style: 'destructive', onPress: () => deleteServerAddress(address) },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }

  function onAddressPressed(address: Address) {
    openRoute(navigation, 'AddAddress', { existingDetails: address });
  }

  function onAddNewAddressPressHandler() {
    openRoute(navigation, 'AddAddress', { existingDetails: {} });
  }

  function renderAddressRow({ item }: ListRenderItemInfo<Address>) {
    return (
      <AddressRow
        details={item}
        isSelected={isSameAddressID(item.id, selectedAddressID)}
        onAddressSelected={() => onAddressSelected(item)}
        onAddressDeleted={() => onAddressDeleted(item)}
        onPress={() => onAddressPressed(item)}
      />
    );
  }

  function renderAddNewAddressButton() {
    return (
      <WhiteRoundButton
        text="Add New Address"
        onPress={onAddNewAddressPressHandler}
        style={[GlobalStyles.redRoundButton, styles.addButton]}
        textStyle={GlobalStyles.redRoundButtonText}
      />
    );
  }

  return (
    <ScreenFrame
      title="Addresses"
      onPressBack={() => navigation.goBack()}
      isLoading={isShowProcessOverlay}
    >
      <FlatList
        data={listAddresses}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderAddressRow}
        ListEmptyComponent={
          <EmptyStateView
            title="You don't have any saved address"
            containerStyle={styles.emptyState}
          />
        }
        ListFooterComponent={renderAddNewAddressButton()}
        contentContainerStyle={styles.listContent}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  listContent: {
    paddingBottom: 30,
  },
  emptyState: {
    paddingTop: 40,
  },
  addButton: {
    marginHorizontal: 15,
    marginTop: 25,
  },
});
