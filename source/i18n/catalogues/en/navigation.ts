import { defineTexts } from '../../define';

/**
 * The routes' titles, each under its route's name (the browser tab's title, the tab bar's
 * labels), and the tab bar's own texts.
 */
export const navigationTexts = defineTexts('navigation', {
  Landing: 'Landing',
  Login: 'Login',
  Register: 'Register',
  PhoneAuth: 'Phone Verification',
  Home: 'Home',
  HomeContent: 'Home Content',
  ProductList: 'Product List',
  ProductDetails: 'Product Details',
  BarcodeScanner: 'Barcode Scanner',
  CategoryList: 'Category List',
  Refund: 'Refund',
  Messages: 'Messages',
  ChatRoom: 'Chat Room',
  Cart: 'Cart',
  Checkout: 'Checkout',
  PaymentWebView: 'Payment',
  Addresses: 'Addresses',
  AddAddress: 'Add Address',
  Account: 'Account',
  MyPoints: 'My Points',
  HelpSupport: 'Help & Support',
  TransactionHistory: 'Transaction',
  OrderDetails: 'Order Details',
  RefundSubmission: 'Refund Submission',
  MyProfile: 'My Profile',
  ChangePassword: 'Change Password',
  Favorite: 'Favourite',
  ViewPDF: 'View PDF',
  DocumentsWebView: 'View Documents',
  main: 'Main',
  cartItem: '{{label}}, {{number}} item',
  cartItems: '{{label}}, {{number}} items',
  guestGate: 'You are logged in as guest. Please login to view all features.',
});
