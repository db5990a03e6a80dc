// The cart and the checkout, which share the cart's load, its rows and its bottom bar.
export { Cart } from '../../screens/cart/Cart';
export { Checkout } from '../../screens/cart/Checkout';
