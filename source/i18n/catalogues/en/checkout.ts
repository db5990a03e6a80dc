import { defineTexts } from '../../define';

/** The checkout: the delivery address, the read-only lines, the amounts and the order's fields. */
export const checkoutTexts = defineTexts('checkout', {
  title: 'Checkout',
  deliveryAddress: 'Delivery Address',
  changeAddress: 'Change delivery address',
  quantity: 'Quantity {{quantity}}',
  subtotal: 'Items Subtotal',
  shippingFee: 'Shipping Fee',
  itemDiscount: 'Item Discount',
  shippingPromo: 'Shipping Promo',
  pointDiscount: 'Point Discount',
  grandTotal: 'Grand Total',
  promoCode: 'Promo Code',
  creditPoints: 'Credit Points',
  yourPoints: 'Your Points : {{points}}',
  placeOrder: 'Place Order',
  addressFirst: 'Please set your address first',
  addressBeforeOrder: 'Please set your address before placing order',
  addressFailed: 'Failed to get address',
  noShipping: 'We cannot find a shipping method for this address',
});
