// The screens drawn with the product page's view (its pictures, description reader and rules),
// fetched together so that the view is in this one on-demand chunk only. The document viewer
// reads its pages through the same HTML allow-list as the product descriptions.
export { ProductDetails } from '../../screens/catalogue/product/ProductDetails';
export { HistoryProductDetails } from '../../screens/orders/HistoryProductDetails';
export { RefundProductDetails } from '../../screens/refunds/RefundProductDetails';
export { DocumentsWebView } from '../../screens/help/DocumentsWebView';
