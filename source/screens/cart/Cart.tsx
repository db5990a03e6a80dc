/*
 * Renders the cart lines and total that useCartDetails supplies and sends the shopper's actions
 * either to the server or to local selection state. Quantity changes and removals go through
 * marketplace, and refreshCart then brings the new list, so no handler here edits the lines
 * itself. Edit mode swaps the bottom bar from total and check-out to select-all and delete; its
 * selection is kept here as line ids, which the rows read and report presses on. A finished
 * payment arrives as a route parameter and is announced by an alert whose button clears that
 * parameter.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { AppUtils } from '../../api/AppUtils';
import { marketplace } from '../../api/marketplace';
import type { CartLine } from '../../api/types';
import { AppColors } from '../../components/AppColors';
import { AppTypography } from '../../components/AppTypography';
import { GlobalStyles } from '../../components/GlobalStyles';
import { ScreenFrame } from '../../components/ScreenFrame';
import { RadioButton } from '../../components/RadioButton';
import { TextButton } from '../../components/TextButton';
import { ThemeButton } from '../../components/ThemeButton';
import { useAppSelector } from '../../core/StateStore';
import { useOncePress } from '../../core/useOncePress';
import { useRefreshAnewOnFocus, useRefreshOnFocus } from '../../core/useRefreshOnFocus';
import { useUserDetailsRead } from '../../core/useUserDetailsRead';
import { cartTexts } from '../../i18n/catalogues/en/cart';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { translate, useTranslation } from '../../i18n/texts';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { BottomBar, BottomBarText } from './BottomBar';
import { CartItemRow } from './CartItemRow';
import { useCartDetails } from './useCartDetails';
import { Text } from '../../components/Text';

/** The shopper's cart as the server holds it; every change is sent at once and the cart reloaded. */
export function Cart({ navigation, route }: ScreenProps<'Cart'>) {
  const authToken = useAppSelector((state) => state.authToken);
  const cartToken = useAppSelector((state) => state.cartToken);
  const { t } = useTranslation(cartTexts);
  const { listCartItems, totalPrice, isLoading, callAndSetCartDetails, refreshCart } =
    useCartDetails();
  const [listSelectedItemID, setListSelectedItemID] = useState<number[]>([]);
  const [isEditMode, setIsEditMode] = useState(false);
  // Set together with the ids in changeSelection; it decides whether the select-all button fills
  // or clears the selection.
  const [isAllItemsSelected, setIsAllItemsSelected] = useState(false);
  // A ref, not state: the alert must open once even when two updates come before a render.
  const isPaymentSuccessfulAlertShowed = useRef(false);

  const isPaymentSuccessful = route.params?.isPaymentSuccessful;

  // The cart and the user record load by themselves as the screen opens, and again each time it
  // comes back into view.
  const userKey = useUserDetailsRead();
  useRefreshOnFocus(callAndSetCartDetails);
  useRefreshAnewOnFocus(userKey);

  // Without a dependency list this runs after every render, so the guard on the parameter and the
  // ref is what keeps it to one alert.
  useEffect(() => {
    if (isPaymentSuccessful !== true || isPaymentSuccessfulAlertShowed.current) {
      return;
    }
    // Set before the alert opens, so a render that happens while it is showing stops at the guard
    // above.
    isPaymentSuccessfulAlertShowed.current = true;
    showAlert(translate(cartTexts, 'paid'), translate(cartTexts, 'processing'), [
      {
        text: translate(commonTexts, 'okCapital'),
        style: 'destructive',
        onPress: () => {
          // Resetting the ref lets a later payment be announced. The parameter has to be cleared
          // in the same press: if it stayed true, the next render would open the alert again.
          isPaymentSuccessfulAlertShowed.current = false;
          navigation.setParams({ isPaymentSuccessful: undefined });
        },
      },
    ]);
  });

  // Both selection states change here so that they stay in step. With three lines, a selection of
  // three ids turns "all" on and one of two ids turns it off.
  function changeSelection(next: number[]) {
    setListSelectedItemID(next);
    setIsAllItemsSelected(next.length === listCartItems.length);
  }

  /** Sends a line's new quantity (0 removes it); on success the cart is loaded again. */
  async function onQuantityStepperValueChanged(line: CartLine, quantity: number) {
    const cartItemId = line.id ?? '';
    // Zero goes to the removal call and returns, so updateCart only receives other quantities.
    if (quantity === 0) {
      const answer = await marketplace.removeFromCart({ authToken, cartToken, cartItemId });
      // Both conditions are needed: a call can be answered and still carry a success value that is
      // not true, which counts as a refusal.
      if (answer.ok && answer.value.success === true) {
        // Awaited so that the promise handed back to the row settles only after the reload; until
        // then the row sends no second removal.
        await refreshCart();
      } else {
        showAlert(translate(cartTexts, 'removeError'));
      }
      return;
    }
    const answer = await marketplace.updateCart({ authToken, cartToken, cartItemId, quantity });
    if (answer.ok && answer.value.success === true) {
      await refreshCart();
    } else {
      showAlert(translate(cartTexts, 'updateError'));
    }
  }

  // All removals start at once; the first failure reloads the cart and says so, the others still
  // run to their end. One bulk removal at a time.
  const removeListItemsFromCart = useOncePress(async (lineIDs: readonly number[]) => {
    // Serves as both flag and handle: undefined means no removal has failed yet, otherwise it is
    // the reload to wait for at the end.
    let failureReload: Promise<unknown> | undefined;
    await Promise.all(
      lineIDs.map(async (lineID) => {
        const answer = await marketplace.removeFromCart({
          authToken,
          cartToken,
          cartItemId: lineID,
        });
        // Once one removal has failed, later failures end here quietly. If two of three removals
        // fail, the shopper still sees one alert and this path starts one reload.
        if (failureReload !== undefined || (answer.ok && answer.value.success === true)) {
          return;
        }
        // Assigned without awaiting, so the flag is already set when the next answer is looked at.
        failureReload = refreshCart();
        showAlert(translate(cartTexts, 'removeError'));
      }),
    );
    if (failureReload === undefined) {
      console.log('Successful removal of cart items');
      // One reload after the whole batch, instead of one for each removed line.
      await refreshCart();
    } else {
      await failureReload;
    }
  });

  function onDeletePressHandler() {
    // The ids selected when the alert opens are the ones "yes" removes.
    const selected = listSelectedItemID;
    showAlert(translate(cartTexts, 'warning'), translate(cartTexts, 'removeItems'), [
      {
        text: translate(commonTexts, 'yes'),
        style: 'destructive',
        onPress: () => {
          // With nothing selected the alert still opens, but "yes" sends nothing; an empty batch
          // would otherwise count as a success and reload the cart.
          if (selected.length > 0) {
            void removeListItemsFromCart(selected);
          }
        },
      },
      { text: translate(commonTexts, 'no'), style: 'cancel' },
    ]);
  }

  function onEditPressHandler() {
    // Leaving edit mode drops the selection, so the next edit starts with nothing marked.
    if (isEditMode) {
      changeSelection([]);
    }
    setIsEditMode(!isEditMode);
  }

  // Toggles one id in a new array: with [4, 7] selected, pressing 7 gives [4], and pressing 9
  // gives [4, 7, 9].
  function onRadioButtonPress(lineID: number) {
    changeSelection(
      listSelectedItemID.includes(lineID)
        ? listSelectedItemID.filter((id) => id !== lineID)
        : [...listSelectedItemID, lineID],
    );
  }

  function onSelectAllPressHandler() {
    // Lines without an id are left out, since a removal is sent by id; the type guard also narrows
    // the result to number[].
    changeSelection(
      isAllItemsSelected
        ? []
        : listCartItems.map((line) => line.id).filter((id): id is number => id !== undefined),
    );
  }

  // The cart stack holds no product page: the Home tab's stack shows it.
  function onCartItemPress(line: CartLine) {
    navigation.navigate('Home', {
      screen: 'ProductDetails',
      params: { productDetails: line.product ?? {} },
    });
  }

  // Reads the selection and edit mode, which are not part of the line data. The list's extraData
  // names them because FlatList looks at its own props to decide whether rows need redrawing.
  function renderCartItemRow({ item }: ListRenderItemInfo<CartLine>) {
    return (
      <CartItemRow
        cartItemDetails={item}
        listSelectedItemID={listSelectedItemID}
        isEditMode={isEditMode}
        onPress={() => onCartItemPress(item)}
        onRadioButtonPress={onRadioButtonPress}
        onStepperValueChanged={onQuantityStepperValueChanged}
      />
    );
  }

  function renderBottomBar() {
    if (isEditMode) {
      return (
        <BottomBar>
          <View style={styles.selectAll}>
            <RadioButton
              isSelected={isAllItemsSelected}
              buttonSize={20}
              fillerGapSize={10}
              onPress={onSelectAllPressHandler}
              accessibilityLabel={t('all')}
            />
            <BottomBarText indent>{t('all')}</BottomBarText>
          </View>
          <ThemeButton text={t('delete')} onPress={onDeletePressHandler} style={styles.barButton} />
        </BottomBar>
      );
    }
    // The total comes ready from useCartDetails and is only formatted here.
    return (
      <BottomBar>
        <BottomBarText indent>
          {t('total', { amount: AppUtils.formatShownCurrency(totalPrice) })}
        </BottomBarText>
        <ThemeButton
          text={t('checkOut')}
          onPress={() => openRoute(navigation, 'Checkout')}
          style={styles.barButton}
        />
      </BottomBar>
    );
  }

  // One condition governs the header button, the list and the bottom bar, so an empty cart offers
  // neither editing nor check-out.
  const hasLines = listCartItems.length > 0;

  return (
    <ScreenFrame
      title={t('title')}
      isHideBackButton
      isGreyContent
      isLoading={isLoading}
      rightComponent={
        hasLines ? (
          <TextButton
            text={t(isEditMode ? 'done' : 'edit')}
            onPress={onEditPressHandler}
            textStyle={styles.headerButtonText}
          />
        ) : null
      }
    >
      {hasLines ? (
        <FlatList
          data={listCartItems}
          extraData={[listSelectedItemID, isEditMode, cartToken]}
          keyExtractor={(line, index) => String(line.id ?? `position-${index}`)}
          renderItem={renderCartItemRow}
          contentContainerStyle={styles.listContent}
        />
      ) : (
        <View style={styles.emptyState}>
          <Text style={[GlobalStyles.emptyStateTitle, styles.emptyText]}>{t('empty')}</Text>
          <Text style={[GlobalStyles.emptyStateText, styles.emptyText]}>{t('emptyHint')}</Text>
        </View>
      )}
      {hasLines ? renderBottomBar() : null}
    </ScreenFrame>
  );
}

/**
 * In headerButtonText the shared body style is spread first, so the white colour after it wins.
 */
const styles = StyleSheet.create({
  headerButtonText: {
    ...AppTypography.body,
    color: AppColors.WHITE,
  },
  listContent: {
    paddingBottom: 15,
  },
  emptyState: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
  },
  emptyText: {
    color: AppColors.DARK_TEXT_COLOR,
    marginBottom: 10,
  },
  selectAll: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  barButton: {
    minWidth: 120,
  },
});
