import { type QueryKey, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isOfflineFailure } from '../../api/answer';
import { AppUtils } from '../../api/AppUtils';
import { addressKeys, addressQueries } from '../../api/queries/addresses';
import { cartKeys, cartQueries } from '../../api/queries/cart';
import type { Address, DataAnswer, Promotion, ShippingMethod } from '../../api/types';
import { useAppSelector } from '../../core/StateStore';
import { checkoutTexts } from '../../i18n/catalogues/en/checkout';
import { translate } from '../../i18n/texts';
import { showAlert } from '../../platform/alert';
import { type DiscountDetails, isSameID, type ShippingDetails } from './checkoutRules';
import { shownAnswer, useAnswersWhileShown } from './useAnswersWhileShown';

const { isObjectEmpty, isStringEmpty } = AppUtils;

export function hasID(answer: { id?: unknown } | undefined): boolean {
  return answer?.id !== undefined && answer.id !== null;
}

/** Why an address has no shipping: the server's own reason when it gave one. */
function noShippingMessage(answer: DataAnswer<ShippingMethod[]>): string {
  const verbose = answer.error_verbose;
  return Boolean(answer.error) && !isStringEmpty(verbose)
    ? (verbose as string)
    : translate(checkoutTexts, 'noShipping');
}

function methodsOf(answer: DataAnswer<ShippingMethod[]> | undefined): ShippingMethod[] {
  return Array.isArray(answer?.data) ? answer.data : [];
}

/**
 * Checkout's chain of reads: the chosen address from the address book, then its first shipping
 * method and that method's fee, then the shipping promotion. Each focus runs the chain again, each
 * link once the previous one has answered; what checkout shows comes from the reads of the
 * current address. An address that goes empty also drops the promo code, which needs one.
 */
export function useCheckoutDetails() {
  const queryClient = useQueryClient();
  const authToken = useAppSelector((state) => state.authToken);
  const cartToken = useAppSelector((state) => state.cartToken);
  const selectedAddressID = useAppSelector((state) => state.selectedAddressID);
  const hasChosenAddress = !isStringEmpty(selectedAddressID);

  const [addressDetails, setAddressDetailsState] = useState<Address>({});
  const [promoCode, setPromoCode] = useState('');
  const [discountDetails, setDiscountDetails] = useState<DiscountDetails>({});

  // Presses and answers arrive after later renders: they read the current address and cart token
  // from here.
  const addressRef = useRef<Address>({});
  const cartTokenRef = useRef(cartToken);
  useEffect(() => {
    cartTokenRef.current = cartToken;
  }, [cartToken]);

  const hasAddress = !isObjectEmpty(addressDetails);
  const addressList = useQuery({ ...addressQueries.list(authToken), enabled: hasChosenAddress });
  const methodsRead = useQuery({
    ...cartQueries.shippingMethods(addressDetails.state ?? '', addressDetails.zip_code ?? ''),
    enabled: hasAddress,
  });
  const methods = hasAddress ? methodsOf(shownAnswer(methodsRead)) : [];
  const methodID = methods.length > 0 ? (methods[0].id ?? '') : undefined;
  const feeRead = useQuery({
    ...cartQueries.shippingFee(methodID ?? '', cartToken),
    enabled: methodID !== undefined,
  });
  const fee = methodID === undefined ? undefined : shownAnswer(feeRead);
  const shippingDetails: ShippingDetails =
    methodID !== undefined && fee?.success === true ? { id: methodID, fee: fee.fee } : {};
  const hasShipping = !isObjectEmpty(shippingDetails);
  const promoRead = useQuery({
    ...cartQueries.shippingPromo(addressDetails, cartToken, authToken),
    enabled: hasShipping,
  });
  const promotion = hasShipping ? shownAnswer(promoRead) : undefined;
  const shippingPromoDetails: Promotion =
    promotion !== undefined && hasID(promotion) ? promotion : {};

  /** The next link of the chain asks again; a read not yet made starts once it is shown. */
  const askAgain = useCallback(
    (queryKey: QueryKey) =>
      void queryClient.refetchQueries({ queryKey, exact: true }, { cancelRefetch: false }),
    [queryClient],
  );

  const cleanUpPromoDetails = useCallback(() => {
    setPromoCode('');
    setDiscountDetails({});
  }, []);

  // Setting the same address again, as every focus does, works its shipping out again.
  const setAddressDetails = useCallback(
    (address: Address) => {
      addressRef.current = address;
      setAddressDetailsState(address);
      if (isObjectEmpty(address)) {
        cleanUpPromoDetails();
      } else {
        askAgain(cartKeys.shippingMethods(address.state ?? '', address.zip_code ?? ''));
      }
    },
    [askAgain, cleanUpPromoDetails],
  );

  // An address no longer in the book leaves the one shown as it is.
  const takeChosenAddress = (addresses: Address[]) =>
    setAddressDetails(
      addresses.find((address) => isSameID(address.id, selectedAddressID)) ?? addressRef.current,
    );

  useAnswersWhileShown<Address[]>(hasChosenAddress ? addressKeys.list() : undefined, {
    onData: takeChosenAddress,
    onFailure: (error, heldAddresses) => {
      if (heldAddresses !== undefined && isOfflineFailure(error)) {
        takeChosenAddress(heldAddresses);
        return;
      }
      setAddressDetails({});
      showAlert(translate(checkoutTexts, 'addressFailed'));
    },
  });

  useAnswersWhileShown<DataAnswer<ShippingMethod[]>>(
    hasAddress
      ? cartKeys.shippingMethods(addressDetails.state ?? '', addressDetails.zip_code ?? '')
      : undefined,
    {
      onData: (answer) => {
        const answered = methodsOf(answer);
        if (answered.length > 0) {
          askAgain(cartKeys.shippingFee(answered[0].id ?? ''));
        } else {
          showAlert(noShippingMessage(answer));
        }
      },
      onFailure: (error, heldAnswer) => {
        if (heldAnswer === undefined || !isOfflineFailure(error)) {
          showAlert(translate(checkoutTexts, 'noShipping'));
        }
      },
    },
  );

  useAnswersWhileShown<{ success?: boolean }>(
    methodID === undefined ? undefined : cartKeys.shippingFee(methodID),
    {
      onData: (answer) => {
        if (answer.success === true) {
          askAgain(cartKeys.shippingPromo(addressRef.current));
        }
      },
    },
  );

  /** Starts the chain again from the chosen address (`getSetSavedAddress`). */
  const { refetch: refetchAddressList } = addressList;
  const getSetSavedAddress = useCallback(() => {
    if (!hasChosenAddress) {
      setAddressDetails({});
      return;
    }
    void refetchAddressList();
  }, [hasChosenAddress, refetchAddressList, setAddressDetails]);

  return {
    addressDetails,
    addressRef,
    cartTokenRef,
    shippingDetails,
    shippingPromoDetails,
    promoCode,
    setPromoCode,
    discountDetails,
    setDiscountDetails,
    cleanUpPromoDetails,
    getSetSavedAddress,
  };
}
