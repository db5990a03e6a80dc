/*
 * Lists the fault matrix rows of the catalogue: home, product list, category list, favourites and
 * the product page. In a row, `prepare` makes a shopper and a product on the server, `open` shows
 * the screen, and the other steps set off the request, check its failure or success, and repeat
 * it. They share a `CatalogueCtx`, to which opening adds the navigation and the state store. Rows
 * that change favourites check the server's database besides the screen, so a screen that only
 * looks right does not pass.
 */
import {
  createNavigationContainerRef,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { freshShopper, plainProduct, type Shopper } from '../../../server/test/commerce/helpers';
import type { TestServer } from '../../../server/test/startTestServer';
import { APIConfig } from '../../api/APIConfig';
import { APIService } from '../../api/APIService';
import type { Product } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';
import { createStateStore } from '../../core/StateStore';
import { CategoryList } from '../../screens/catalogue/CategoryList';
import { Favorite } from '../../screens/catalogue/Favorite';
import { Home } from '../../screens/catalogue/Home';
import { ProductList } from '../../screens/catalogue/ProductList';
import { renderCatalogueScreen } from '../../screens/catalogue/testing/renderCatalogueScreen';
import { LazyImageZoomViewer } from '../../screens/catalogue/product/LazyImageZoomViewer';
import { renderProductPage } from '../../screens/catalogue/testing/renderProductPage';
import type { ProductDetailsParams } from '../../navigation/types';
import { withLazyPartsLoaded } from '../screenTestKit';
import { DEFAULT_ERROR, describeFaultMatrix, errorAlert, row, rowFamily } from './matrix';

/**
 * `navigation` and `store` are set by the opening helpers, and set anew when a screen is opened
 * again, so later steps should read them from the context and not keep copies.
 */
interface CatalogueCtx {
  server: TestServer;
  shopper: Shopper;
  productID: number;
  navigation?: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  store?: ReturnType<typeof createStateStore>;
}

// The product page fetches its picture zoom as it opens.
withLazyPartsLoaded(LazyImageZoomViewer);

/**
 * A function, so the address is read when a screen opens and not when this module loads. Paths are
 * appended without a slash, so the base has to end in one.
 */
const api = () => APIConfig.API_BASE_URL;

/**
 * Written straight to the database, so that preparing a favourite sends no API request.
 */
function favour(ctx: CatalogueCtx) {
  ctx.server.ctx.db
    .prepare('INSERT INTO favorites (user_id, product_id, created_at) VALUES (?, ?, ?)')
    .run(ctx.shopper.id, ctx.productID, new Date().toISOString());
}

/**
 * What the server holds, whatever the heart on the screen shows.
 */
function favourites(ctx: CatalogueCtx): number[] {
  return ctx.server.ctx.db
    .prepare('SELECT product_id FROM favorites WHERE user_id = ?')
    .pluck()
    .all(ctx.shopper.id) as number[];
}

function productName(ctx: CatalogueCtx): string {
  return ctx.server.ctx.db
    .prepare('SELECT name FROM products WHERE id = ?')
    .pluck()
    .get(ctx.productID) as string;
}

async function shopperAndProduct(server: TestServer): Promise<CatalogueCtx> {
  // A new shopper for each call starts without favourites, which the row of the pressed heart
  // relies on when it expects an empty list.
  return { server, shopper: await freshShopper(server), productID: plainProduct(server, 25, 20) };
}

/** A shopper whose favourites hold the product. */
async function shopperWithFavourite(server: TestServer): Promise<CatalogueCtx> {
  const ctx = await shopperAndProduct(server);
  favour(ctx);
  return ctx;
}

function signedIn(ctx: CatalogueCtx) {
  return { authToken: ctx.shopper.token, cartToken: ctx.shopper.cartToken };
}

/**
 * `component` is typed `never` so that screens with different props can all be passed, each cast
 * by its caller.
 */
function openCatalogue(ctx: CatalogueCtx, name: string, component: never, params?: object) {
  const shown = renderCatalogueScreen(name, component, { params, state: signedIn(ctx) });
  ctx.navigation = shown.navigation;
  ctx.store = shown.store;
}

/** The list of every product. */
function openProductList(ctx: CatalogueCtx) {
  openCatalogue(ctx, 'ProductList', ProductList as never, {
    sectionTitle: 'All',
    contentURL: `${api()}product`,
  });
}

/** Another screen opened over it and closed again: the screen loads on its new focus. */
function refocus(ctx: CatalogueCtx) {
  // The two moves have an `act` each, so the screen loses focus before it gains it again; done in
  // one, they could cancel out and load nothing.
  act(() => ctx.navigation?.navigate('BarcodeScanner'));
  act(() => ctx.navigation?.goBack());
}

/**
 * The list's data can hold cells that are not products; only those with a numeric id count, so 50
 * and 100 below are numbers of products.
 */
const listedProducts = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as Product[]).filter(
    (cell) => typeof cell.id === 'number',
  );

/**
 * Fires the event by hand, as no real scrolling happens in a test. The pattern accepts the grid
 * and the row layout alike.
 */
const endOfList = () => fireEvent(screen.getByTestId(/^product(Grid|Rows)$/), 'endReached');

/** The product page as the Home tab shows it, with a stand-in cart tab and login. */
function openProductPage(ctx: CatalogueCtx, params: ProductDetailsParams) {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block.
  ({ store: ctx.store, navigation: ctx.navigation } = renderProductPage(params, signedIn(ctx)));
}

/**
 * The id goes in as text, as it would in a link: product 12 becomes "12".
 */
const linkParams = (ctx: CatalogueCtx): ProductDetailsParams => ({
  prodID: String(ctx.productID),
  isDeepLinking: true,
});

/** The product page by link, once its product is shown and its requests have answered. */
async function openLinkedProduct(ctx: CatalogueCtx) {
  openProductPage(ctx, linkParams(ctx));
  await screen.findAllByText(productName(ctx));
  // With the overlay gone the page's opening requests are over, so what a row does next is not
  // mixed up with them.
  await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).not.toBeOnTheScreen());
}

/** The link is opened again: a new product page over the first. */
function openLinkAgain(ctx: CatalogueCtx) {
  // `push` adds a second page even though the same route is already open, and that new page loads
  // for itself. Product names are therefore looked up with `findAllByText`, which accepts several
  // matches.
  act(() => ctx.navigation?.dispatch(StackActions.push('ProductDetails', linkParams(ctx))));
}

/**
 * A load that runs as the product page opens by a link: the fault armed before it opens, and the
 * link opened again to load it again.
 */
const productPageLoadRow = rowFamily<CatalogueCtx>({
  onOpen: true,
  prepare: shopperAndProduct,
  // Does not wait for the product, which may not appear while the fault is armed.
  open: async (ctx) => openProductPage(ctx, linkParams(ctx)),
  retry: openLinkAgain,
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describeFaultMatrix([
  row<CatalogueCtx>({
    operation: 'getMobileContentPage',
    through: 'Home, on open (silent: no sections)',
    onOpen: true,
    prepare: shopperAndProduct,
    open: async (ctx) => openCatalogue(ctx, 'Home', Home as never),
    failure: () => ({
      silent: true,
      shown: () => expect(screen.queryByText('Featured Products')).toBeNull(),
    }),
    // The pull-to-refresh gesture loads the sections again without leaving the screen.
    retry: () => fireEvent(screen.getByTestId('homeSections'), 'refresh'),
    succeeded: async () => {
      expect(await screen.findByText('Featured Products')).toBeTruthy();
    },
  }),
  row<CatalogueCtx>({
    operation: 'getProduct',
    through: 'ProductList, the next page (silent: the list stays)',
    apiMember: 'getFromAddress',
    overlay: true,
    prepare: shopperAndProduct,
    // The first page of 50 must be shown and its overlay gone before the end of the list is
    // reached, so that the request under test is the one for the second page.
    open: async (ctx) => {
      openProductList(ctx);
      await waitFor(() => expect(listedProducts()).toHaveLength(50));
      await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).not.toBeOnTheScreen());
    },
    trigger: endOfList,
    failure: () => ({ silent: true, shown: () => expect(listedProducts()).toHaveLength(50) }),
    retry: endOfList,
    // The retry fetches the page that failed: 50 products and 50 more. A skipped page or a list
    // started over would not give 100 in the same way.
    succeeded: async () => {
      await waitFor(() => expect(listedProducts()).toHaveLength(100));
    },
  }),
  row<CatalogueCtx>({
    operation: 'getProductCategory',
    through: 'ProductList, the filter categories on open (silent)',
    onOpen: true,
    prepare: shopperAndProduct,
    open: async (ctx) => openProductList(ctx),
    failure: () => ({
      silent: true,
      // The list shows; its filter offers no categories.
      shown: async () => {
        // The 50 products show that the list itself loaded, so the absent category below is down
        // to the category request alone.
        await waitFor(() => expect(listedProducts()).toHaveLength(50));
        fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
        expect(screen.queryByRole('button', { name: 'Lubricants' })).toBeNull();
      },
    }),
    // The shopper leaves the list and opens it again.
    retry: (ctx) => {
      // The old tree is removed first, so that the queries afterwards see one list and not two.
      screen.unmount();
      openProductList(ctx);
    },
    succeeded: async () => {
      await waitFor(() => expect(listedProducts()).toHaveLength(50));
      // The reopened list starts with its filter closed. The category is awaited, as it comes with
      // a request of its own.
      fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      expect(await screen.findByRole('button', { name: 'Lubricants' })).toBeTruthy();
    },
  }),
  row<CatalogueCtx>({
    operation: 'getCategory',
    through: 'CategoryList, one category on focus (silent)',
    apiMember: 'getFromAddress',
    onOpen: true,
    overlay: true,
    prepare: shopperAndProduct,
    open: async (ctx) => {
      // The id is looked up by name, so the row does not depend on the order in which the
      // categories were stored.
      const engine = ctx.server.ctx.db
        .prepare("SELECT id FROM categories WHERE name = 'Engine'")
        .pluck()
        .get() as number;
      openCatalogue(ctx, 'CategoryList', CategoryList as never, {
        sectionTitle: 'Engine',
        contentURL: `${api()}category/${engine}`,
      });
    },
    failure: () => ({
      silent: true,
      // `queryByRole` gives null for a button that is not there, where `getByRole` would throw.
      shown: () => expect(screen.queryByRole('button', { name: 'Spark Plugs' })).toBeNull(),
    }),
    retry: refocus,
    succeeded: async () => {
      expect(await screen.findByRole('button', { name: 'Spark Plugs' })).toBeTruthy();
    },
  }),
  row<CatalogueCtx>({
    operation: 'getFavorite',
    through: 'Favorite, on focus',
    onOpen: true,
    overlay: true,
    prepare: shopperWithFavourite,
    open: async (ctx) => openCatalogue(ctx, 'Favorite', Favorite as never),
    failure: errorAlert,
    // Failing to read the favourites must not change them: the server still holds the one
    // prepared.
    kept: (ctx) => expect(favourites(ctx)).toEqual([ctx.productID]),
    retry: refocus,
    succeeded: async (ctx) => {
      expect(await screen.findByRole('button', { name: productName(ctx) })).toBeTruthy();
    },
  }),
  productPageLoadRow({
    operation: 'getProductDetails',
    through: 'ProductDetails, opened by a link',
    failure: () => ({ alert: DEFAULT_ERROR }),
    succeeded: async (ctx) => {
      expect((await screen.findAllByText(productName(ctx))).length).toBeGreaterThan(0);
    },
  }),
  productPageLoadRow({
    operation: 'getCart',
    through: 'ProductDetails, the cart badge (silent)',
    overlay: true,
    // Puts one piece into the shopper's cart, so that the badge has something to load. The promise
    // takes any answer, so an add that failed would only show later, as a quantity other than 1.
    prepare: async (server) => {
      const ctx = await shopperAndProduct(server);
      await new Promise((resolve) => {
        void APIService.addToCart(
          {
            authToken: ctx.shopper.token,
            cartToken: ctx.shopper.cartToken,
            productId: ctx.productID,
            variantId: null,
            quantity: 1,
          },
          resolve,
        );
      });
      return ctx;
    },
    failure: (_fault, ctx) => ({
      silent: true,
      // The store starts at 0, so the quantity is read only after the product is shown. The
      // server's cart holds 1, and the 0 here means that the failed load left the badge alone.
      shown: async () => {
        await screen.findAllByText(productName(ctx));
        expect(ctx.store?.getState().cartQuantity).toBe(0);
      },
    }),
    succeeded: async (ctx) => {
      await waitFor(() => expect(ctx.store?.getState().cartQuantity).toBe(1));
      expect(await screen.findByRole('button', { name: 'Product Added' })).toBeTruthy();
    },
  }),
  productPageLoadRow({
    operation: 'getFavorite',
    through: 'ProductDetails, the heart (silent)',
    prepare: shopperWithFavourite,
    failure: (_fault, ctx) => ({
      silent: true,
      // The product is a favourite on the server, yet the heart stays empty because the page could
      // not learn of it.
      shown: async () => {
        await screen.findAllByText(productName(ctx));
        expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeTruthy();
      },
    }),
    succeeded: async () => {
      expect(await screen.findByRole('button', { name: 'Remove from favourites' })).toBeTruthy();
    },
  }),
  row<CatalogueCtx>({
    operation: 'addToCart',
    through: 'ProductDetails, "Add to Cart" of a plain product',
    overlay: true,
    prepare: shopperAndProduct,
    open: openLinkedProduct,
    trigger: () => press('Add to Cart'),
    failure: () => ({ alert: AppConstants.ERROR_MESSAGE.ADD_CART_ERROR }),
    // The button keeps its name; after a successful add it reads "Product Added" instead.
    kept: () => expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeTruthy(),
    succeeded: async (ctx) => {
      expect(await screen.findByRole('button', { name: 'Product Added' })).toBeTruthy();
      await waitFor(() => expect(ctx.store?.getState().cartQuantity).toBe(1));
    },
  }),
  row<CatalogueCtx>({
    operation: 'addFavoriteProduct',
    through: 'ProductDetails, the heart pressed',
    overlay: true,
    prepare: shopperAndProduct,
    open: openLinkedProduct,
    trigger: () => press('Add to favourites'),
    failure: () => ({ alert: 'Something went wrong when adding favorite product' }),
    kept: (ctx) => expect(favourites(ctx)).toEqual([]),
    succeeded: async (ctx) => {
      // The heart is awaited before the database is read, since that read happens at once and
      // could otherwise run ahead of the request.
      expect(await screen.findByRole('button', { name: 'Remove from favourites' })).toBeTruthy();
      expect(favourites(ctx)).toEqual([ctx.productID]);
    },
  }),
  row<CatalogueCtx>({
    operation: 'removeFavoriteProduct',
    through: 'ProductDetails, the filled heart pressed',
    overlay: true,
    prepare: shopperWithFavourite,
    open: async (ctx) => {
      await openLinkedProduct(ctx);
      // The favourites load separately from the product, so the filled heart is awaited too; the
      // trigger looks it up without waiting.
      await screen.findByRole('button', { name: 'Remove from favourites' });
    },
    trigger: () => press('Remove from favourites'),
    failure: () => ({ alert: 'Something went wrong when removing favorite product' }),
    // The removal was not carried out, so the server's list still holds the product.
    kept: (ctx) => expect(favourites(ctx)).toEqual([ctx.productID]),
    succeeded: async (ctx) => {
      expect(await screen.findByRole('button', { name: 'Add to favourites' })).toBeTruthy();
      expect(favourites(ctx)).toEqual([]);
    },
  }),
]);
