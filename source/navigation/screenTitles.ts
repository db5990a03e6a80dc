/**
 * The header text of each route, as its screen's header reads; also the browser tab's title on
 * the web. Routes whose screen titles itself from its parameters (a product list, a category)
 * read their own header.
 */
const SCREEN_TITLES: Record<string, string> = {
  Home: 'Home',
  ProductDetails: 'Product Details',
  BarcodeScanner: 'Barcode Scanner',
  Refund: 'Refund',
  RefundSubmission: 'Refund Submission',
  RefundProductDetails: 'Product Details',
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
  HistoryProductDetails: 'Product Details',
  MyProfile: 'My Profile',
  ChangePassword: 'Change Password',
  Favorite: 'Favourite',
  ViewPDF: 'View PDF',
  DocumentsWebView: 'View Documents',
  PhoneAuth: 'Phone Verification',
};

/** "MyPoints" → "My Points": a route name as a shopper reads it. */
export function readableRouteName(name: string): string {
  return name.replace(/([a-z])([A-Z])/g, '$1 $2').replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2');
}

/** The header text of a route: its screen's own, else its name in words. */
export function screenTitle(routeName: string): string {
  return SCREEN_TITLES[routeName] ?? readableRouteName(routeName);
}
