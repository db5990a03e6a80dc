import { useCallback, useEffect, useRef, useState } from 'react';

import { APIFormBuilder } from '../../api/APIFormBuilder';
import { APIService, isAPIFailure } from '../../api/APIService';
import { AppUtils } from '../../api/AppUtils';
import type { Address, Promotion } from '../../api/types';
import { useAppSelector } from '../../core/StateStore';
import { type RequestGuard, useLatestRequest } from '../../core/useLatestRequest';
import { showAlert } from '../../platform/alert';
import { type DiscountDetails, isSameID, type ShippingDetails } from './checkoutRules';

const NO_SHIPPING_METHOD = 'We cannot find a shipping method for this address';

const { isObjectEmpty, isStringEmpty } = AppUtils;

export function hasID(answer: { id?: unknown }): boolean {
  return answer.id !== undefined && answer.id !== null;
}

/**
 * Checkout's chain of loads: the chosen address from the address book, then its first shipping
 * method and fee, then the shipping promotion. Each focus starts the chain again; only the newest
 * chain is applied. An address that goes empty also drops the promo code, which needs one.
 */
export function useCheckoutDetails() {
  const authToken = useAppSelector((state) => state.authToken);
  const cartToken = useAppSelector((state) => state.cartToken);
  const selectedAddressID = useAppSelector((state) => state.selectedAddressID);

  const [addressDetails, setAddressDetailsState] = useState<Address>({});
  const [shippingDetails, setShippingDetailsState] = useState<ShippingDetails>({});
  const [shippingPromoDetails, setShippingPromoDetails] = useState<Promotion>({});
  const [promoCode, setPromoCode] = useState('');
  const [discountDetails, setDiscountDetails] = useState<DiscountDetails>({});
  const addressChain = useLatestRequest();

  // Answers arrive after later renders: they read the current address and cart token from here.
  const addressRef = useRef<Address>({});
  const cartTokenRef = useRef(cartToken);
  useEffect(() => {
    cartTokenRef.current = cartToken;
  }, [cartToken]);

  const cleanUpPromoDetails = useCallback(() => {
    setPromoCode('');
    setDiscountDetails({});
  }, []);

  const getSetShippingPromo = useCallback(
    (address: Address, guard: RequestGuard) => {
      if (isObjectEmpty(address)) {
        return;
      }
      const form = APIFormBuilder.constructShippingPromoFormData(
        cartTokenRef.current,
        address.zip_code,
        address.state,
        address.country,
      );
      void APIService.postShippingPromo(
        form,
        authToken,
        guard((answer) => {
          setShippingPromoDetails(!isAPIFailure(answer) && hasID(answer) ? answer : {});
        }),
      );
    },
    [authToken],
  );

  const setShippingDetails = useCallback(
    (details: ShippingDetails, address: Address, guard: RequestGuard) => {
      setShippingDetailsState(details);
      if (isObjectEmpty(details)) {
        setShippingPromoDetails({});
      } else {
        getSetShippingPromo(address, guard);
      }
    },
    [getSetShippingPromo],
  );

  const getSetShippingDetails = useCallback(
    (address: Address, guard: RequestGuard) => {
      if (isObjectEmpty(address)) {
        setShippingDetails({}, address, guard);
        return;
      }
      void APIService.getShippingMethod(
        address.state ?? '',
        address.zip_code ?? '',
        guard((answer) => {
          const methods = !isAPIFailure(answer) && Array.isArray(answer.data) ? answer.data : [];
          if (methods.length > 0) {
            const methodID = methods[0].id ?? '';
            void APIService.calculateShippingFee(
              { cartToken: cartTokenRef.current, shippingMethodId: methodID },
              guard((fee) => {
                if (fee.success === true) {
                  setShippingDetails({ id: methodID, fee: fee.fee }, address, guard);
                } else {
                  setShippingDetails({}, address, guard);
                }
              }),
            );
            return;
          }
          const verbose = isAPIFailure(answer) ? undefined : answer.error_verbose;
          const hasServerMessage =
            !isAPIFailure(answer) && Boolean(answer.error) && !isStringEmpty(verbose);
          setShippingDetails({}, address, guard);
          showAlert(hasServerMessage ? (verbose as string) : NO_SHIPPING_METHOD);
        }),
      );
    },
    [setShippingDetails],
  );

  const setAddressDetails = useCallback(
    (address: Address, guard: RequestGuard) => {
      addressRef.current = address;
      setAddressDetailsState(address);
      if (isObjectEmpty(address)) {
        cleanUpPromoDetails();
        setShippingDetails({}, address, guard);
      } else {
        getSetShippingDetails(address, guard);
      }
    },
    [cleanUpPromoDetails, getSetShippingDetails, setShippingDetails],
  );

  const getSetSavedAddress = useCallback(() => {
    const guard = addressChain.start();
    if (selectedAddressID === '' || selectedAddressID === undefined || selectedAddressID === null) {
      setAddressDetails({}, guard);
      return;
    }
    void APIService.getListAddress(
      authToken,
      guard((answer) => {
        const addresses = isAPIFailure(answer) ? undefined : answer.data;
        if (Array.isArray(addresses)) {
          const chosen = addresses.find((address) => isSameID(address.id, selectedAddressID));
          // An address no longer in the book leaves the one shown as it is.
          setAddressDetails(chosen ?? addressRef.current, guard);
        } else {
          setAddressDetails({}, guard);
          showAlert('Failed to get address');
        }
      }),
    );
  }, [addressChain, authToken, selectedAddressID, setAddressDetails]);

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
