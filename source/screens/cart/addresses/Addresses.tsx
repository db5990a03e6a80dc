import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet } from 'react-native';

import { isOfflineFailure } from '../../../api/answer';
import { marketplace } from '../../../api/marketplace';
import { addressKeys, addressQueries } from '../../../api/queries/addresses';
import type { Address } from '../../../api/types';
import { EmptyStateView } from '../../../components/EmptyStateView';
import { GlobalStyles } from '../../../components/GlobalStyles';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { WhiteRoundButton } from '../../../components/WhiteRoundButton';
import { useAppDispatch, useAppSelector, selectAddress } from '../../../core/StateStore';
import { useOncePress } from '../../../core/useOncePress';
import { useRefreshOnFocus } from '../../../core/useRefreshOnFocus';
import { addressesTexts } from '../../../i18n/catalogues/en/addresses';
import { commonTexts } from '../../../i18n/catalogues/en/common';
import { translate, useTranslation } from '../../../i18n/texts';
import { openRoute } from '../../../navigation/openRoute';
import type { ScreenProps } from '../../../navigation/types';
import { showAlert } from '../../../platform/alert';
import { useAnswersWhileShown } from '../useAnswersWhileShown';
import { AddressRow } from './AddressRow';
import { isSameAddressID } from './addressID';

const NO_ADDRESSES: Address[] = [];

/**
 * The address book: the shopper's addresses on the server, one of which is chosen as the
 * delivery address (kept in the store, not on the server). Loaded again on every focus.
 */
export function Addresses({ navigation }: ScreenProps<'Addresses'>) {
  const { t } = useTranslation(addressesTexts);
  const dispatch = useAppDispatch();
  const authToken = useAppSelector((state) => state.authToken);
  const selectedAddressID = useAppSelector((state) => state.selectedAddressID);
  const queryClient = useQueryClient();
  const [isShowProcessOverlay, setIsShowProcessOverlay] = useState(false);
  const addressList = useQuery(addressQueries.list(authToken));
  // A failed load keeps the list it had; offline, the offline notice says so instead.
  useAnswersWhileShown<Address[]>(addressKeys.list(), {
    onFailure: (error, heldAddresses) => {
      if (heldAddresses === undefined || !isOfflineFailure(error)) {
        showAlert(translate(commonTexts, 'defaultError'));
      }
    },
  });
  const listAddresses = addressList.data ?? NO_ADDRESSES;

  // The list loads by itself as the screen opens, and again each time it comes back into view: a
  // load the saved form has already started is joined rather than sent again.
  const { refetch } = addressList;
  useRefreshOnFocus(() => refetch({ cancelRefetch: false }));

  function onAddressSelected(address: Address) {
    if (address.id === undefined) {
      return;
    }
    selectAddress(dispatch, address.id);
  }

  async function deleteServerAddress(address: Address) {
    setIsShowProcessOverlay(true);
    const answer = await marketplace.deleteAddress({ authToken, addressId: address.id ?? '' });
    if (answer.ok && answer.value.success === true) {
      await queryClient.invalidateQueries({ queryKey: addressKeys.list() });
    } else {
      showAlert(translate(commonTexts, 'defaultError'));
    }
    setIsShowProcessOverlay(false);
  }

  // One removal at a time: a second "Yes" while one is on its way sends nothing.
  const onAddressDeleteConfirmed = useOncePress(deleteServerAddress);

  // The chosen id is left as it is, even when it names the deleted address.
  function onAddressDeleted(address: Address) {
    showAlert(translate(addressesTexts, 'warning'), translate(addressesTexts, 'removeAddress'), [
      {
        text: translate(commonTexts, 'yes'),
        style: 'destructive',
        onPress: () => void onAddressDeleteConfirmed(address),
      },
      { text: translate(commonTexts, 'cancel'), style: 'cancel' },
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
        text={t('addNew')}
        onPress={onAddNewAddressPressHandler}
        style={[GlobalStyles.redRoundButton, styles.addButton]}
        textStyle={GlobalStyles.redRoundButtonText}
      />
    );
  }

  return (
    <ScreenFrame
      title={t('title')}
      onPressBack={() => navigation.goBack()}
      isLoading={isShowProcessOverlay || addressList.isFetching}
    >
      <FlatList
        data={listAddresses}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderAddressRow}
        ListEmptyComponent={
          <EmptyStateView title={t('empty')} containerStyle={styles.emptyState} />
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
