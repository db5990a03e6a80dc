import type { ComponentType } from 'react';

import { type LazyPart, lazyPart, LazyPartSkeleton } from '../components/lazyPart';

/**
 * A screen whose code is split from the start-up bundle and fetched when it is first opened:
 * a skeleton shows meanwhile, a failed fetch a message with a retry.
 *
 *   export const Checkout = lazyScreen(() => import('../screens/cart/Checkout').then((m) => m.Checkout));
 *
 * The module must be reached only through `import()` here (a plain import anywhere else puts it
 * back into the start-up bundle); a type-only import is fine.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  Placeholder: ComponentType = LazyPartSkeleton,
): LazyPart<Props> {
  return lazyPart(load, Placeholder);
}

// Every screen but the two that follow the splash (startScreens): the stacks take them from here.

export const Landing = lazyScreen(() =>
  import('../screens/onboarding/Landing').then((module) => module.Landing),
);
export const Register = lazyScreen(() =>
  import('./screenGroups/formScreens').then((module) => module.Register),
);
export const PhoneAuth = lazyScreen(() =>
  import('../screens/onboarding/PhoneAuth').then((module) => module.PhoneAuth),
);

export const ProductList = lazyScreen(() =>
  import('./screenGroups/listScreens').then((module) => module.ProductList),
);
export const ProductDetails = lazyScreen(() =>
  import('./screenGroups/productScreens').then((module) => module.ProductDetails),
);
export const BarcodeScanner = lazyScreen(() =>
  import('../screens/catalogue/BarcodeScanner').then((module) => module.BarcodeScanner),
);
export const CategoryList = lazyScreen(() =>
  import('./screenGroups/listScreens').then((module) => module.CategoryList),
);
export const Favorite = lazyScreen(() =>
  import('./screenGroups/listScreens').then((module) => module.Favorite),
);

export const Account = lazyScreen(() =>
  import('./screenGroups/accountScreens').then((module) => module.Account),
);
export const MyPoints = lazyScreen(() =>
  import('./screenGroups/accountScreens').then((module) => module.MyPoints),
);
export const MyProfile = lazyScreen(() =>
  import('./screenGroups/accountScreens').then((module) => module.MyProfile),
);
export const ChangePassword = lazyScreen(() =>
  import('./screenGroups/formScreens').then((module) => module.ChangePassword),
);
export const HelpSupport = lazyScreen(() =>
  import('./screenGroups/accountScreens').then((module) => module.HelpSupport),
);
export const DocumentsWebView = lazyScreen(() =>
  import('./screenGroups/accountScreens').then((module) => module.DocumentsWebView),
);
export const ViewPDF = lazyScreen(() =>
  import('./screenGroups/accountScreens').then((module) => module.ViewPDF),
);

export const Cart = lazyScreen(() =>
  import('./screenGroups/cartScreens').then((module) => module.Cart),
);
export const Checkout = lazyScreen(() =>
  import('./screenGroups/cartScreens').then((module) => module.Checkout),
);
export const PaymentWebView = lazyScreen(() =>
  import('../screens/cart/PaymentWebView').then((module) => module.PaymentWebView),
);
export const Addresses = lazyScreen(() =>
  import('../screens/cart/addresses/Addresses').then((module) => module.Addresses),
);
export const AddAddress = lazyScreen(() =>
  import('./screenGroups/formScreens').then((module) => module.AddAddress),
);

export const TransactionHistory = lazyScreen(() =>
  import('./screenGroups/orderScreens').then((module) => module.TransactionHistory),
);
export const OrderDetails = lazyScreen(() =>
  import('./screenGroups/orderScreens').then((module) => module.OrderDetails),
);
export const HistoryProductDetails = lazyScreen(() =>
  import('./screenGroups/productScreens').then((module) => module.HistoryProductDetails),
);

export const RefundList = lazyScreen(() =>
  import('./screenGroups/orderScreens').then((module) => module.RefundList),
);
export const RefundSubmission = lazyScreen(() =>
  import('./screenGroups/orderScreens').then((module) => module.RefundSubmission),
);
export const RefundProductDetails = lazyScreen(() =>
  import('./screenGroups/productScreens').then((module) => module.RefundProductDetails),
);
