/*
 * Drives the product page through rendered controls against a test server, then checks what the
 * shopper sees, what the store holds and what the server stored. Helpers read products and carts
 * through the API, while favourites and stock are reached directly in the server's database.
 * Refusals and delays are armed on the server before the press they should affect. The groups
 * cover a signed-in shopper's cart and favourites, the kept answers used for reopened, offline and
 * abandoned pages, and the guest's restrictions.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { freshShopper, plainProduct, type Shopper } from '../../../../server/test/commerce/helpers';
import { APIService } from '../../../api/APIService';
import { marketplace } from '../../../api/marketplace';
import type { Product } from '../../../api/types';
import { AppConstants } from '../../../core/AppConstants';
import { type AppState } from '../../../core/StateStore';
import type { ProductDetailsParams } from '../../../navigation/types';
import { setConnectedForTests } from '../../../platform/reachability';
import { LazyImageZoomViewer } from './LazyImageZoomViewer';
import { besideTheScreen } from '../../../testing/besideTheScreen';
import {
  armDelay,
  armRefusal,
  withLazyPartsLoaded,
  withTestServer,
} from '../../../testing/screenTestKit';
import { recordRequests } from '../../catalogue/testing/recordRequests';
import { renderProductPage } from '../testing/renderProductPage';

const { ADD_CART_ERROR } = AppConstants.ERROR_MESSAGE;
const GUEST_MESSAGE = 'You are logged in as guest. Please login to view all features.';

/**
 * Gives the tests the running server, with its database, and the list of alerts shown so far.
 */
const kit = withTestServer();
// The page fetches its picture zoom as it opens.
withLazyPartsLoaded(LazyImageZoomViewer);

/**
 * Both tokens are needed: one identifies the shopper, the other names the cart in the request
 * path.
 */
function signedIn(shopper: Shopper): Partial<AppState> {
  return { authToken: shopper.token, cartToken: shopper.cartToken };
}

/**
 * Turns the callback API into a promise. An answer without a product rejects with the ID, so a bad
 * setup fails here and not later inside the page.
 */
async function productRecord(id: number): Promise<Product> {
  return besideTheScreen(
    () =>
      new Promise((resolve, reject) => {
        void APIService.getProductDetails({ authToken: '', productId: id }, (answer) => {
          const data = (answer as { data?: Product }).data;
          if (data) {
            resolve(data);
          } else {
            reject(new Error(`No product ${id}`));
          }
        });
      }),
  );
}

/**
 * Asks the server for the cart instead of reading the store, so it shows what was really added. An
 * answer without items becomes an empty list.
 */
async function cartLines(shopper: Shopper) {
  return besideTheScreen(
    () =>
      new Promise<{ product_id: number; product_variant_id: number | null }[]>((resolve) => {
        void APIService.getCart(shopper.token, (answer) => {
          resolve(((answer as { data?: { items?: [] } }).data?.items ?? []) as never);
        });
      }),
  );
}

/**
 * Reads the table directly, so the result does not depend on the page or its cache. pluck()
 * returns bare IDs instead of row objects.
 */
async function favoriteIDs(shopper: Shopper): Promise<number[]> {
  return kit.server.ctx.db
    .prepare('SELECT product_id FROM favorites WHERE user_id = ?')
    .pluck()
    .all(shopper.id) as number[];
}

const lastAlert = () => kit.alerts.last();

/**
 * The overlay is gone once every request of the screen has answered. (A failed `toBeNull` would
 * print the whole rendered tree, down to a navigation context that throws when read.)
 */
async function settled() {
  await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).not.toBeOnTheScreen());
}

/**
 * Exactly two attributes are needed because the tests take the list apart into a first and a
 * second. The ordering makes the choice repeatable.
 */
function productWithTwoAttributes(): number {
  return kit.server.ctx.db
    .prepare(
      `SELECT product_id FROM product_attributes GROUP BY product_id HAVING COUNT(*) = 2
        ORDER BY product_id LIMIT 1`,
    )
    .pluck()
    .get() as number;
}

/** A new shopper whose favourites hold the product since an earlier visit. */
async function shopperFavouring(productID: number): Promise<Shopper> {
  const shopper = await freshShopper(kit.server);
  // Written straight to the table, so the page can learn of it only by asking the server.
  kit.server.ctx.db
    .prepare('INSERT INTO favorites (user_id, product_id, created_at) VALUES (?, ?, ?)')
    .run(shopper.id, productID, new Date().toISOString());
  return shopper;
}

/**
 * The capital letter matters in these names: the page's button is "Add to Cart" and the one in the
 * variant sheet is "Add To Cart".
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

describe('a signed-in shopper', () => {
  it('chooses one option of each attribute before a variant can go into the cart', async () => {
    const shopper = await freshShopper(kit.server);
    const product = await productRecord(productWithTwoAttributes());
    const [first, second] = product.attributes ?? [];
    const [firstA, firstB] = first.options ?? [];
    const [secondA] = second.options ?? [];
    const { store } = renderProductPage({ productDetails: product }, signedIn(shopper));
    await settled();

    fireEvent.press(button('Add to Cart'));
    const sheet = within(screen.getByTestId('variantSelector'));
    // Until a variant is determined there is no price, so a dash stands in its place.
    expect(sheet.getByText('RM -')).toBeTruthy();
    expect(isDisabled('Add To Cart')).toBe(true);

    fireEvent.press(sheet.getByRole('button', { name: firstA.name }));
    // One choice out of two is not enough to name a variant.
    expect(isDisabled('Add To Cart')).toBe(true);
    fireEvent.press(sheet.getByRole('button', { name: secondA.name }));
    expect(isDisabled('Add To Cart')).toBe(false);

    // A second choice for the first attribute replaces the first one.
    fireEvent.press(sheet.getByRole('button', { name: firstB.name }));
    // Works out the expected variant from the record alone, looking for the one that holds both
    // chosen options, so the page's own matching is checked against a separate result.
    const chosen = (product.variants ?? []).find((variant) => {
      const ids = (variant.options ?? []).map((option) => option.id);
      return ids.includes(firstB.id) && ids.includes(secondA.id);
    });
    expect(chosen).toBeDefined();
    expect(sheet.getByText(`RM ${String(chosen?.price)}`)).toBeTruthy();
    expect(sheet.getByText(`SKU: ${chosen?.sku}`)).toBeTruthy();

    // Makes sure the server has stock of this variant, so the add succeeds whatever quantity the
    // catalogue started with.
    kit.server.ctx.db.prepare('UPDATE product_variants SET stock = 5 WHERE id = ?').run(chosen?.id);
    fireEvent.press(button('Add To Cart'));

    expect((await lastAlert()).title).toBe('Product added to the cart');
    await settled();
    expect(await cartLines(shopper)).toEqual([
      expect.objectContaining({ product_id: product.id, product_variant_id: chosen?.id }),
    ]);
    // The count in the store follows the cart, which now has one line.
    expect(store.getState().cartQuantity).toBe(1);
    expect(screen.queryByTestId('variantSelector')).toBeNull();
    // A product with variants can be added again in another variant.
    expect(button('Add to Cart')).toBeTruthy();
    expect(store.getState().listRecentViewsProductID).toEqual([product.id]);
  });

  it('keeps the sheet open when the choices match no variant, and closes it when an add fails', async () => {
    const shopper = await freshShopper(kit.server);
    const product = await productRecord(productWithTwoAttributes());
    const [first, second] = product.attributes ?? [];
    const firstOption = first.options?.[0];
    const secondOption = second.options?.[0];
    // Collects each variant that has both first options. Removing these from the record leaves two
    // options that can still be pressed but lead to no variant.
    const matching = (product.variants ?? []).filter((variant) =>
      [firstOption?.id, secondOption?.id].every((id) =>
        (variant.options ?? []).some((option) => option.id === id),
      ),
    );
    // The shop no longer sells that combination in this record.
    const record = {
      ...product,
      variants: (product.variants ?? []).filter((v) => !matching.includes(v)),
    };
    renderProductPage({ productDetails: record }, signedIn(shopper));
    await settled();

    fireEvent.press(button('Add to Cart'));
    fireEvent.press(button(firstOption?.name ?? ''));
    fireEvent.press(button(secondOption?.name ?? ''));
    fireEvent.press(button('Add To Cart'));
    expect((await lastAlert()).title).toBe(ADD_CART_ERROR);
    // The shopper can correct the choice, so the sheet has to stay.
    expect(screen.getByTestId('variantSelector')).toBeTruthy();

    // Another combination exists, but the server refuses the add without a message.
    fireEvent.press(button(second.options?.[1]?.name ?? ''));
    // Only the second attribute changes; the first choice is still in place, so the pair now names
    // a variant and the request goes out to be refused.
    await armRefusal(kit.server, 'addToCart', { status: 400 });
    // Both failures have the same title, so without clearing, the earlier alert could satisfy the
    // next check.
    kit.alerts.clear();
    fireEvent.press(button('Add To Cart'));
    expect((await lastAlert()).title).toBe(ADD_CART_ERROR);
    await waitFor(() => expect(screen.queryByTestId('variantSelector')).not.toBeOnTheScreen());
    expect(await cartLines(shopper)).toEqual([]);
  });

  it('reads "Product Added" for a plain product already in the cart, and goes to the cart', async () => {
    const shopper = await freshShopper(kit.server);
    const id = plainProduct(kit.server, 55, 10);
    // The product goes into the cart through the API before the page exists, so the page has to
    // find it in the cart by itself.
    await new Promise((resolve) => {
      void APIService.addToCart(
        {
          authToken: shopper.token,
          cartToken: shopper.cartToken,
          productId: id,
          variantId: null,
          quantity: 1,
        },
        resolve,
      );
    });
    const { store, navigation } = renderProductPage(
      { productDetails: await productRecord(id) },
      signedIn(shopper),
    );

    // In this state the button leads to the cart and does not add again.
    fireEvent.press(await screen.findByRole('button', { name: 'Product Added' }));
    expect(await screen.findByText('Cart screen')).toBeTruthy();
    expect(store.getState().cartQuantity).toBe(1);

    // Back on the page the product is taken again: checked and recorded once more.
    act(() => navigation.navigate('HomeTab'));
    // The same ID appears twice because each visit is recorded, even for a product already in the
    // list.
    await waitFor(() => expect(store.getState().listRecentViewsProductID).toEqual([id, id]));
    expect(await screen.findByRole('button', { name: 'Product Added' })).toBeTruthy();
  });

  it('adds a plain product once, and says when it is out of stock without sending it', async () => {
    const shopper = await freshShopper(kit.server);
    const inStock = plainProduct(kit.server, 30, 4);
    const { store } = renderProductPage(
      { productDetails: await productRecord(inStock) },
      signedIn(shopper),
    );
    await settled();
    fireEvent.press(button('Add to Cart'));
    expect((await lastAlert()).title).toBe('Product added to the cart');
    expect(await screen.findByRole('button', { name: 'Product Added' })).toBeTruthy();
    await waitFor(() => expect(store.getState().cartQuantity).toBe(1));
    // Removes the first page, so the queries below cannot find its buttons.
    screen.unmount();

    const other = await freshShopper(kit.server);
    // The last argument is the stock, so this product is sold out from the start.
    const soldOut = plainProduct(kit.server, 30, 0);
    renderProductPage({ productDetails: await productRecord(soldOut) }, signedIn(other));
    await settled();
    kit.alerts.clear();
    fireEvent.press(button('Add to Cart'));
    expect((await lastAlert()).title).toBe('This product is out of stock');
    expect(await cartLines(other)).toEqual([]);
  });

  it('adds one piece when "Add to Cart" is pressed twice while the first add is on its way', async () => {
    const shopper = await freshShopper(kit.server);
    const inStock = plainProduct(kit.server, 30, 4);
    const { store } = renderProductPage(
      { productDetails: await productRecord(inStock) },
      signedIn(shopper),
    );
    await settled();
    // The delay of 300 ms keeps the first add unanswered while the second press arrives.
    await armDelay(kit.server, 'addToCart', 300);
    const requests = recordRequests();
    try {
      // A quick second tap can land before the overlay is drawn.
      const add = button('Add to Cart');
      // The same button is pressed twice with no wait in between, so the page cannot rely on a
      // disabled button and must itself ignore the second press.
      fireEvent.press(add);
      fireEvent.press(add);
      expect((await lastAlert()).title).toBe('Product added to the cart');
      await waitFor(() => expect(store.getState().cartQuantity).toBe(1));
      // Requests are counted because two adds of one product could still end up as a single cart
      // line.
      expect(requests.to(`cart/${shopper.cartToken}/add`, 'POST')).toHaveLength(1);
    } finally {
      // Stops recording even when a check fails, so later tests are not affected.
      requests.stop();
    }
    // The whole list is compared, so a second success alert would fail the test as well.
    expect(kit.alerts.titles()).toEqual(['Product added to the cart']);
  });

  it('shows a refused plain add with the server message', async () => {
    const shopper = await freshShopper(kit.server);
    const id = plainProduct(kit.server, 30, 2);
    // The record on show is older than the stock: the server knows better.
    const record = await productRecord(id);
    // This has to come after the record is read. Had the record already shown no stock, the page
    // would have stopped the add itself and the server's refusal would go untested.
    kit.server.ctx.db.prepare('UPDATE products SET stock = 0 WHERE id = ?').run(id);
    renderProductPage({ productDetails: record }, signedIn(shopper));
    await settled();
    fireEvent.press(button('Add to Cart'));
    expect((await lastAlert()).title).toBe('This product is out of stock');
    expect(button('Add to Cart')).toBeTruthy();
  });

  /** The server refuses what the button sends: its alert shows, and the button stays as it was. */
  async function expectRefusedPress(operation: string, name: string, message: string) {
    // The refusal carries a status but no message, so the alert has to use the app's own text for
    // the operation.
    await armRefusal(kit.server, operation, { status: 400 });
    kit.alerts.clear();
    fireEvent.press(button(name));
    expect((await lastAlert()).title).toBe(message);
    await settled();
    // A button of the same name means the heart did not turn before the server agreed.
    expect(button(name)).toBeTruthy();
  }

  it('marks and unmarks a favourite only when the server confirms it', async () => {
    const shopper = await freshShopper(kit.server);
    const id = plainProduct(kit.server, 20, 5);
    renderProductPage({ productDetails: await productRecord(id) }, signedIn(shopper));
    await settled();

    // Each press is refused once (the heart stays), then confirmed (the heart turns).
    const presses = [
      {
        operation: 'addFavoriteProduct',
        name: 'Add to favourites',
        refused: 'Something went wrong when adding favorite product',
        turnedTo: 'Remove from favourites',
        favourites: [id],
      },
      {
        operation: 'removeFavoriteProduct',
        name: 'Remove from favourites',
        refused: 'Something went wrong when removing favorite product',
        turnedTo: 'Add to favourites',
        favourites: [],
      },
    ];
    // The order of the entries matters: the removal starts from the heart that the adding step
    // left filled.
    for (const { operation, name, refused, turnedTo, favourites } of presses) {
      await expectRefusedPress(operation, name, refused);
      // The refusal was used up by the press before, so this one reaches the server normally.
      fireEvent.press(button(name));
      expect(await screen.findByRole('button', { name: turnedTo })).toBeTruthy();
      // Checks the stored rows too, since a turned heart alone would not prove that the server
      // saved the change.
      expect(await favoriteIDs(shopper)).toEqual(favourites);
    }
  });

  it('shows a favourite from an earlier visit with a filled heart', async () => {
    const id = plainProduct(kit.server, 20, 5);
    const shopper = await shopperFavouring(id);
    renderProductPage({ productDetails: await productRecord(id) }, signedIn(shopper));
    expect(await screen.findByRole('button', { name: 'Remove from favourites' })).toBeTruthy();
  });

  it('drops the heart and the variant choices of the product before when another one is taken', async () => {
    const favorite = plainProduct(kit.server, 20, 5);
    const shopper = await shopperFavouring(favorite);
    const withVariants = await productRecord(productWithTwoAttributes());
    const { navigation } = renderProductPage({ productDetails: withVariants }, signedIn(shopper));
    await settled();
    fireEvent.press(button('Add to Cart'));
    // Chooses the first option of each attribute, which completes a variant and enables the
    // sheet's button.
    for (const attribute of withVariants.attributes ?? []) {
      fireEvent.press(button(attribute.options?.[0]?.name ?? ''));
    }
    expect(isDisabled('Add To Cart')).toBe(false);
    // Closes the sheet without adding, so the choices remain in the page's state.
    fireEvent.press(screen.getByTestId('variantSheetBackdrop'));

    const favoriteRecord = await productRecord(favorite);
    // The page is already on show, so this gives the same page new parameters instead of mounting
    // another. State from the old product would therefore survive unless the page drops it.
    act(() =>
      navigation.navigate('ProductDetails', { productDetails: favoriteRecord }, { merge: true }),
    );
    expect(await screen.findByRole('button', { name: 'Remove from favourites' })).toBeTruthy();

    act(() =>
      navigation.navigate('ProductDetails', { productDetails: withVariants }, { merge: true }),
    );
    expect(await screen.findByRole('button', { name: 'Add to favourites' })).toBeTruthy();
    await settled();
    fireEvent.press(button('Add to Cart'));
    // Disabled again although this product had a full set of choices before: they were not carried
    // over.
    expect(isDisabled('Add To Cart')).toBe(true);
  });

  it('fetches a linked product, and says so when the link leads nowhere', async () => {
    const shopper = await freshShopper(kit.server);
    const id = plainProduct(kit.server, 20, 5);
    const record = await productRecord(id);
    // The link carries the ID as text and no record, so the page has to fetch the product before
    // it can show a name.
    renderProductPage({ isDeepLinking: true, prodID: String(id) }, signedIn(shopper));
    expect(await screen.findByRole('header', { name: record.name })).toBeTruthy();
    screen.unmount();

    renderProductPage({ isDeepLinking: true, prodID: '99999999' }, signedIn(shopper));
    expect((await lastAlert()).title).toBe('Something went wrong');
    // The page stays usable without a product, and pressing the button then gives the add error.
    fireEvent.press(button('Add to Cart'));
    expect((await lastAlert()).title).toBe(ADD_CART_ERROR);
  });
});

describe('the cache of answers', () => {
  // Removes the forced connection state, so a test that went offline does not leave the next ones
  // offline.
  afterEach(() => setConnectedForTests(undefined));

  type OpenedNavigation = ReturnType<typeof renderProductPage>['navigation'];

  const linkTo = (id: number): ProductDetailsParams => ({
    isDeepLinking: true,
    prodID: String(id),
  });

  /** The page is left (gone from the stack) and the same link opened again: a new page. */
  function leaveAndOpenAgain(navigation: OpenedNavigation, params: ProductDetailsParams) {
    // Replacing takes the page off the stack. Navigating to another screen on top would keep it
    // mounted, and opening the link again could then return to the old page.
    act(() => navigation.dispatch(StackActions.replace('HomeContent')));
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
    act(() => navigation.navigate('ProductDetails', params));
  }

  /** A signed-in shopper's page of a product link, once its product shows and its reads ended. */
  async function openedLink(shopper: Shopper, id: number) {
    // The name is read first because it is what the opened page is recognised by.
    const name = (await productRecord(id)).name ?? '';
    const shown = renderProductPage(linkTo(id), signedIn(shopper));
    expect(await screen.findByRole('header', { name })).toBeTruthy();
    // Waiting for the remaining reads lets their answers be kept before a test leaves the page.
    await settled();
    return { ...shown, name };
  }

  it('shows a linked product opened again at once, then what the server answers now', async () => {
    const shopper = await freshShopper(kit.server);
    const id = plainProduct(kit.server, 20, 5);
    const { navigation, name } = await openedLink(shopper, id);
    // Changed only after the first visit, so the kept answer has the old name and the server the
    // new one.
    kit.server.ctx.db.prepare('UPDATE products SET name = ? WHERE id = ?').run('Renamed', id);
    // The delay leaves time to see the old name; with a quick answer the page could show "Renamed"
    // before the check.
    await armDelay(kit.server, 'getProductDetails', 300);

    leaveAndOpenAgain(navigation, linkTo(id));
    // Before the answer (the server knows only the new name): the product as it was last read.
    expect(await screen.findByRole('header', { name })).toBeTruthy();
    expect(await screen.findByRole('header', { name: 'Renamed' })).toBeTruthy();
    expect(kit.alerts.shown).toEqual([]);
  });

  it('shows a kept product offline without an alert, and tells a change that cannot be sent', async () => {
    const id = plainProduct(kit.server, 20, 5);
    const shopper = await shopperFavouring(id);
    const { navigation, store, name } = await openedLink(shopper, id);
    expect(button('Remove from favourites')).toBeTruthy();
    // Set up after the first visit, so it counts only the reads made by the reopened page.
    const reads = jest.spyOn(marketplace, 'getProductDetails');

    setConnectedForTests(false);
    leaveAndOpenAgain(navigation, linkTo(id));
    expect(await screen.findByRole('header', { name })).toBeTruthy();
    // Being offline does not stop the page from trying to read; it shows the kept product and
    // still asks.
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    // Waits until the failed read has been handled. Checking for alerts any earlier would pass
    // before one had a chance to appear.
    await act(() => reads.mock.results[0].value);
    await settled();
    expect(kit.alerts.shown).toEqual([]);
    // The heart comes from the kept favourites, and the recently viewed list still grows.
    expect(button('Remove from favourites')).toBeTruthy();
    expect(store.getState().listRecentViewsProductID).toEqual([id, id]);

    fireEvent.press(button('Remove from favourites'));
    expect((await lastAlert()).title).toBe('Something went wrong when removing favorite product');
    await settled();
    // The removal never reached the server, so the heart stays filled.
    expect(button('Remove from favourites')).toBeTruthy();
    fireEvent.press(button('Add to Cart'));
    // The favourite's alert is already in the list, so this waits for the add error to join it at
    // any position.
    await waitFor(() => expect(kit.alerts.titles()).toContain(ADD_CART_ERROR));
    expect(await favoriteIDs(shopper)).toEqual([id]);
  });

  it('sends one change when the heart is pressed twice while the first change is on its way', async () => {
    const shopper = await freshShopper(kit.server);
    const id = plainProduct(kit.server, 20, 5);
    renderProductPage({ productDetails: await productRecord(id) }, signedIn(shopper));
    await settled();
    // Holds the first change open for 300 ms, so the second press falls inside it.
    await armDelay(kit.server, 'addFavoriteProduct', 300);
    const requests = recordRequests();
    try {
      const heart = button('Add to favourites');
      fireEvent.press(heart);
      fireEvent.press(heart);
      expect(await screen.findByRole('button', { name: 'Remove from favourites' })).toBeTruthy();
      await settled();
      expect(requests.to(`favorite/add/${id}`, 'POST')).toHaveLength(1);
      // Also rules out a removal: a second press treated as a toggle would have undone the first.
      expect(requests.to(`favorite/remove/${id}`, 'POST')).toEqual([]);
    } finally {
      requests.stop();
    }
    expect(await favoriteIDs(shopper)).toEqual([id]);
    expect(kit.alerts.shown).toEqual([]);
  });

  it('applies nothing of a linked product whose answer comes after the page was left', async () => {
    const shopper = await freshShopper(kit.server);
    const id = plainProduct(kit.server, 20, 5);
    await armDelay(kit.server, 'getProductDetails', 300);
    const reads = jest.spyOn(marketplace, 'getProductDetails');
    const carts = jest.spyOn(marketplace, 'getCart');
    const { navigation, store } = renderProductPage(linkTo(id), signedIn(shopper));
    // Leaving is only meaningful once the request is under way, so the test waits for the read to
    // start.
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));

    act(() => navigation.dispatch(StackActions.replace('HomeContent')));
    const answer = await act(() => reads.mock.results[0].value);
    // Confirms that the late answer was a success, so the empty results below come from the page
    // having been left and not from a failed read.
    expect(answer).toMatchObject({ ok: true });
    // Gives follow-up work 50 ms to run; without the pause, a late store update could be missed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(store.getState().listRecentViewsProductID).toEqual([]);
    // The steps after loading, such as reading the cart, must not start for an abandoned page.
    expect(carts).not.toHaveBeenCalled();
    expect(kit.alerts.shown).toEqual([]);
  });
});

describe('a guest', () => {
  // "Cart, 0" is the cart button's spoken label, which includes the count for an empty cart.
  it.each(['Add to Cart', 'Cart, 0', 'Chat', 'Add to favourites'])(
    'is stopped at "%s" by the guest alert',
    async (control) => {
      const id = plainProduct(kit.server, 20, 5);
      renderProductPage({ productDetails: await productRecord(id) }, { isGuestLogin: true });
      fireEvent.press(button(control));
      const shown = await lastAlert();
      expect([shown.title, shown.message]).toEqual(['Alert', GUEST_MESSAGE]);
      // The order counts: the next test presses the first button to log in.
      expect(shown.buttons.map((b) => [b.text, b.style])).toEqual([
        ['Login', undefined],
        ['Cancel', 'cancel'],
      ]);
    },
  );

  it('sends nothing for the product and logs in from the alert', async () => {
    // The spies are in place before the page renders, so a request sent while it opens would be
    // noticed too.
    const getCart = jest.spyOn(marketplace, 'getCart');
    const getFavorite = jest.spyOn(marketplace, 'getFavorite');
    const id = plainProduct(kit.server, 20, 5);
    const record = await productRecord(id);
    const { store } = renderProductPage(
      { productDetails: record },
      { isGuestLogin: true, cartQuantity: 150 },
    );
    expect(await screen.findByRole('header', { name: record.name })).toBeTruthy();
    // The badge stops at 99, so a count of 150 shows as "99".
    expect(screen.getByTestId('productCartBadge')).toHaveTextContent('99');

    fireEvent.press(button('Add to Cart'));
    const { buttons } = await lastAlert();
    // Calls the handler of the "Login" button directly, inside act() because it changes the store
    // and the screen.
    act(() => buttons[0].onPress?.());
    expect(await screen.findByText('Login screen')).toBeTruthy();
    // Choosing to log in ends the guest session.
    expect(store.getState().isGuestLogin).toBe(false);
    // A guest's visit is not added to the recently viewed products.
    expect(store.getState().listRecentViewsProductID).toEqual([]);
    expect(getCart).not.toHaveBeenCalled();
    expect(getFavorite).not.toHaveBeenCalled();
  });
});
