import { APIService } from '../../../source/api/APIService';
import { loadProductRecords } from '../../src/catalogue/records';
import { callApi } from '../callApi';
import { startTestServer, type TestServer } from '../startTestServer';
import { addToCart, freshShopper, plainProduct, type Shopper, variantOf } from './helpers';

interface CartAnswer {
  data: {
    cart_token: string;
    amount: string;
    items: {
      id: number;
      quantity: number;
      is_variant: boolean;
      product: { id: number; name: string; price: string; stock: number; thumbnail: string };
      product_variant: { id: number; price: string; stock: number; options: unknown[] } | null;
    }[];
  };
}

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

const getCart = async (shopper: Shopper) =>
  (await callApi((cb) => APIService.getCart(shopper.token, cb))) as CartAnswer;

describe('cart', () => {
  it('keeps one cart per user under the same token', async () => {
    const shopper = await freshShopper(server);
    const again = await getCart(shopper);
    expect(again.data).toMatchObject({ cart_token: shopper.cartToken, items: [], amount: '0.00' });
  });

  it('adds a product without a variant and one with a variant, embedding the catalogue records', async () => {
    const shopper = await freshShopper(server);
    const plain = plainProduct(server, 12.5, 10);
    const { productId, variantId } = variantOf(server, 30.9, 5);

    expect(await addToCart(shopper, plain, 2)).toMatchObject({
      success: true,
      message: 'Product added to the cart',
    });
    expect(await addToCart(shopper, productId, 1, variantId)).toMatchObject({ success: true });

    const cart = await getCart(shopper);
    const [plainLine, variantLine] = cart.data.items;
    const records = loadProductRecords(server.ctx.db, [plain, productId]);
    expect(plainLine).toMatchObject({ quantity: 2, is_variant: false, product_variant: null });
    expect(plainLine.product).toEqual(JSON.parse(JSON.stringify(records.get(plain))));
    expect(variantLine).toMatchObject({ quantity: 1, is_variant: true });
    expect(variantLine.product_variant).toMatchObject({ id: variantId, price: '30.90', stock: 5 });
    expect(variantLine.product_variant?.options.length).toBeGreaterThan(0);
    expect(cart.data.amount).toBe('55.90');
  });

  it('adds the same product again to its line, within the stock', async () => {
    const shopper = await freshShopper(server);
    const product = plainProduct(server, 20, 5);
    await addToCart(shopper, product, 2);
    await addToCart(shopper, product, 2);
    const cart = await getCart(shopper);
    expect(cart.data.items).toHaveLength(1);
    expect(cart.data.items[0].quantity).toBe(4);

    expect(await addToCart(shopper, product, 2)).toEqual({
      success: false,
      error: 'Only 5 left in stock; you already have 4 in your cart',
      message: 'Only 5 left in stock; you already have 4 in your cart',
    });
    expect((await getCart(shopper)).data.items[0].quantity).toBe(4);
  });

  it.each([
    [
      'out of stock',
      () => ({ id: plainProduct(server, 10, 0), variant: null }),
      1,
      'This product is out of stock',
    ],
    [
      'over the stock',
      () => ({ id: plainProduct(server, 10, 3), variant: null }),
      4,
      'Only 3 left in stock',
    ],
    [
      'a variant product without its variant',
      () => ({ id: variantOf(server, 10).productId, variant: null }),
      1,
      'Please choose a variant of this product',
    ],
    [
      'a variant for a product without variants',
      () => ({ id: plainProduct(server, 10), variant: variantOf(server, 10).variantId }),
      1,
      'This product has no variants',
    ],
    [
      'the variant of another product',
      () => ({ id: variantOf(server, 10).productId, variant: variantOf(server, 10).variantId }),
      1,
      'This variant is not available for this product',
    ],
    [
      'an out-of-stock variant',
      () => {
        const { productId, variantId } = variantOf(server, 10, 0);
        return { id: productId, variant: variantId };
      },
      1,
      'This product is out of stock',
    ],
  ])('refuses %s with a message and adds nothing', async (_case, pick, quantity, message) => {
    const shopper = await freshShopper(server);
    const { id, variant } = pick();
    expect(await addToCart(shopper, id, quantity, variant)).toMatchObject({
      success: false,
      message,
    });
    expect((await getCart(shopper)).data.items).toEqual([]);
  });

  it('changes a quantity and removes a line, answering the new amount', async () => {
    const shopper = await freshShopper(server);
    const first = plainProduct(server, 15, 10);
    const second = plainProduct(server, 4.2, 10);
    await addToCart(shopper, first, 1);
    await addToCart(shopper, second, 1);
    const [line, other] = (await getCart(shopper)).data.items;

    const updated = (await callApi((cb) =>
      APIService.updateCart(
        {
          authToken: shopper.token,
          cartToken: shopper.cartToken,
          cartItemId: line.id,
          quantity: 3,
        },
        cb,
      ),
    )) as CartAnswer & { success: boolean };
    expect(updated.success).toBe(true);
    expect(updated.data.amount).toBe('49.20');

    expect(
      await callApi((cb) =>
        APIService.updateCart(
          {
            authToken: shopper.token,
            cartToken: shopper.cartToken,
            cartItemId: line.id,
            quantity: 11,
          },
          cb,
        ),
      ),
    ).toMatchObject({ success: false, message: 'Only 10 left in stock' });

    const removed = (await callApi((cb) =>
      APIService.removeFromCart(
        { authToken: shopper.token, cartToken: shopper.cartToken, cartItemId: other.id },
        cb,
      ),
    )) as CartAnswer & { success: boolean };
    expect(removed.success).toBe(true);
    expect(removed.data.items.map((item) => [item.id, item.quantity])).toEqual([[line.id, 3]]);
  });

  it("refuses another user's cart token and leaves that cart as it was", async () => {
    const owner = await freshShopper(server);
    const intruder = await freshShopper(server);
    const product = plainProduct(server, 10);
    await addToCart(owner, product, 1);
    const [line] = (await getCart(owner)).data.items;
    const refused = { success: false, error: { errorCode: 404, errorMessage: 'Cart not found' } };

    const asIntruder = { ...intruder, cartToken: owner.cartToken };
    expect(await addToCart(asIntruder, product, 5)).toEqual(refused);
    expect(
      await callApi((cb) =>
        APIService.updateCart(
          {
            authToken: intruder.token,
            cartToken: owner.cartToken,
            cartItemId: line.id,
            quantity: 9,
          },
          cb,
        ),
      ),
    ).toEqual(refused);
    expect(
      await callApi((cb) =>
        APIService.removeFromCart(
          { authToken: intruder.token, cartToken: owner.cartToken, cartItemId: line.id },
          cb,
        ),
      ),
    ).toEqual(refused);
    // A line of another cart is not reachable through one's own token either.
    expect(
      await callApi((cb) =>
        APIService.removeFromCart(
          { authToken: intruder.token, cartToken: intruder.cartToken, cartItemId: line.id },
          cb,
        ),
      ),
    ).toEqual({ success: false, error: { errorCode: 404, errorMessage: 'Cart item not found' } });

    expect((await getCart(owner)).data.items.map((item) => item.quantity)).toEqual([1]);
  });

  it.each([
    ['a quantity of 0', 0, 'quantity: must be between 1 and 100'],
    ['a quantity above 100', 101, 'quantity: must be between 1 and 100'],
  ])('answers 422 for %s', async (_case, quantity, message) => {
    const shopper = await freshShopper(server);
    expect(await addToCart(shopper, plainProduct(server, 10), quantity)).toEqual({
      success: false,
      error: { errorCode: 422, errorMessage: message },
    });
  });

  it('answers 401 without a token', async () => {
    expect(await callApi((cb) => APIService.getCart('', cb))).toMatchObject({
      error: { errorCode: 401 },
    });
  });
});
