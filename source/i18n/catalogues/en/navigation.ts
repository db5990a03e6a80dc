import { titlesInWords } from '../../../navigation/routeWords';
import { defineTexts } from '../../texts';

/**
 * The routes' titles, each under its route's name (the browser tab's title, the tab bar's
 * labels): most read as the name in words, the others as written here. Then the tab bar's own
 * texts.
 */
export const navigationTexts = defineTexts('navigation', {
  ...titlesInWords([
    'Landing',
    'Login',
    'Register',
    'Home',
    'HomeContent',
    'ProductList',
    'ProductDetails',
    'BarcodeScanner',
    'CategoryList',
    'Refund',
    'Messages',
    'ChatRoom',
    'Cart',
    'Checkout',
    'Addresses',
    'AddAddress',
    'Account',
    'MyPoints',
    'OrderDetails',
    'RefundSubmission',
    'MyProfile',
    'ChangePassword',
    'ViewPDF',
  ]),
  PhoneAuth: 'Phone Verification',
  PaymentWebView: 'Payment',
  HelpSupport: 'Help & Support',
  TransactionHistory: 'Transaction',
  Favorite: 'Favourite',
  DocumentsWebView: 'View Documents',
  main: 'Main',
  cartItem: '{{label}}, {{number}} item',
  cartItems: '{{label}}, {{number}} items',
  guestGate: 'You are logged in as guest. Please login to view all features.',
});
