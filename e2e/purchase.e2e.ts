/*
 * Buys through the page, from the cart through checkout to the gateway's frame, and compares the
 * outcome with what the marketplace's API has stored. One long test takes the whole road with an
 * address, a promo code and points. The shorter ones sign up a new shopper, fill the cart through
 * the API before the page login, and then look at one rule each. Pressing "Place Order" creates
 * the order before any payment, so leaving the gateway unpaid leaves an order with the status
 * pending_payment.
 */
import { answerAlert, alertDialog } from './support/alerts';
import { Shopper } from './support/purchaseSteps';
import { expect, test } from './support/fixtures';
import {
  addressField,
  addressPicker,
  addToCartFromSearch,
  cartBadge,
  cartLine,
  catalogue,
  checkOutTo,
  fillAndSaveAddress,
  logInThroughPage,
  money,
  type NewAddress,
  openCart,
  placeOrder,
  summaryRow,
} from './support/purchaseSteps';

/**
 * The shopper's road to a paid order, through the built web app and the local marketplace's own
 * payment gateway. The whole purchase goes through the page from the login on; the tests of one
 * step set up the rest (signing up, filling a cart) through the marketplace's API. The outcome is
 * read back from the API. Each test has a shopper of its own, so that tests running side by side
 * (and runs one after another) never share a cart or points.
 */

test.describe('the whole purchase', () => {
  // Time to wait for the turn, and then for the whole road.
  test.describe.configure({ timeout: 120_000 });

  test('a shopper with points fills the cart, adds an address and pays with a promo code and points', async ({
    page,
    request,
  }) => {
    const shopper = await Shopper.withPoints(request, 'purchase');
    const { plain, withVariant } = await catalogue(request);
    const product = plain[0];
    // This shopper is used by one run after another, so the cart is emptied first. Its order
    // numbers and points are noted so that the end of the test can compare differences instead of
    // fixed values.
    await shopper.emptyCart();
    const ordersBefore = await shopper.orderNumbers();
    const pointsBefore = (await shopper.get<{ point: number }>('auth/user')).point;
    // Only the demo shopper has points; each run spends 100 of the 250 it starts with.
    expect(pointsBefore).toBeGreaterThanOrEqual(100);

    await logInThroughPage(page, shopper);
    await expect(cartBadge(page)).toHaveText('0');
    // The empty list means that there are no options to choose; the product with variants below
    // passes its option names instead.
    await addToCartFromSearch(page, product, [], 1);
    const variantOptions = withVariant.variant.options.map((option) => option.name);
    await addToCartFromSearch(page, withVariant.product, variantOptions, 2);
    await expect(cartBadge(page)).toHaveText('2');

    await openCart(page);
    await expect(cartBadge(page)).toHaveText('2');
    await expect(cartLine(page, product.name)).toBeVisible();
    const variantLine = cartLine(page, withVariant.product.name);
    await expect(variantLine).toBeVisible();
    // The line's price is compared in the form the API gives, without going through money.
    await expect(variantLine.getByText(`RM ${String(withVariant.variant.price)}`)).toBeVisible();
    for (const option of variantOptions) {
      await expect(variantLine.getByText(option, { exact: true })).toBeVisible();
    }

    await cartLine(page, product.name).getByRole('button', { name: 'Increase quantity' }).click();
    // The press above raised the plain product from 1 to 2, so it counts twice: with prices of 20
    // and 50 the subtotal is 20 * 2 + 50 = 90.
    const subtotal = Number(product.price) * 2 + Number(withVariant.variant.price);
    await expect(page.getByText(`Total : ${money(subtotal)}`)).toBeVisible();
    // Maps product id to quantity, so the comparison does not depend on the order of the cart's
    // lines.
    const quantities = async () =>
      Object.fromEntries(
        (await shopper.cart()).items.map((line) => [line.product.id, line.quantity]),
      );
    // Read once without polling, which works because the page has already shown the new total.
    expect(await quantities()).toEqual({ [product.id]: 2, [withVariant.product.id]: 1 });

    await page.getByRole('button', { name: 'Check Out' }).click();
    await expect(page.getByRole('heading', { name: 'Checkout', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Change delivery address' }).click();
    await expect(page.getByRole('heading', { name: 'Addresses', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Add New Address' }).click();
    await expect(page.getByRole('heading', { name: 'Add Address' })).toBeVisible();

    // A title of this run's own: the demo shopper's book keeps the addresses of earlier runs.
    const title = `Site ${Date.now().toString(36)}`;
    // The first attempt uses a postcode that the marketplace refuses. The second reuses this
    // object with only the street, city and postcode replaced.
    const island: NewAddress = {
      title,
      fullAddress: 'Kampung Tekek, 86800 Pulau Tioman',
      city: 'Pulau Tioman',
      country: 'Malaysia',
      state: 'Pahang',
      postcode: '86800',
    };
    await fillAndSaveAddress(page, island);
    await answerAlert(
      page,
      'We cannot deliver to postcode 86800: Pulau Tioman is reached by ferry only.',
      'OK',
    );
    // A refusal must leave the form open with its entries, so that the shopper corrects the
    // address instead of typing it again.
    await expect(page.getByRole('heading', { name: 'Add Address' })).toBeVisible();
    await expect(addressField(page, 'Title')).toHaveValue(title);
    await expect(addressField(page, 'Full Address')).toHaveValue(island.fullAddress);
    await expect(addressField(page, 'City')).toHaveValue(island.city);
    // The picker's value is the state's code, so "Pahang" in the form data reads PHG here and in
    // the saved address.
    await expect(addressPicker(page, 'State')).toHaveValue('PHG');
    await expect(addressField(page, 'Postcode')).toHaveValue('86800');
    // The form's title is stored as address_1, which makes it the key for finding this run's
    // address; the full address goes into address_2.
    const isSaved = async () =>
      (await shopper.addresses()).some((address) => address.address_1 === title);
    expect(await isSaved()).toBe(false);

    await fillAndSaveAddress(page, {
      ...island,
      fullAddress: '12 Jalan Teluk Sisek, 25000 Kuantan',
      city: 'Kuantan',
      postcode: '25000',
    });
    const deliverTo = page.getByRole('radio', { name: `Deliver to ${title}` });
    // Saving an address does not select it. Checkout shows it only after the radio button is
    // clicked below.
    await expect(deliverTo).not.toBeChecked();
    // Kept beyond the comparison below: the id in it is needed to delete the address at the end.
    const saved = (await shopper.addresses()).find((address) => address.address_1 === title);
    expect(saved).toMatchObject({
      address_2: '12 Jalan Teluk Sisek, 25000 Kuantan',
      city: 'Kuantan',
      state: 'PHG',
      zip_code: '25000',
      country: 'MY',
    });
    await deliverTo.click();
    await expect(deliverTo).toBeChecked();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Checkout', exact: true })).toBeVisible();
    await expect(summaryRow(page, 'Delivery Address')).toContainText(title);

    // What the marketplace answers for this cart and address, read the way checkout reads it.
    const cart = await shopper.cart();
    // Asks with the state and postcode of the address just chosen. The first method listed is the
    // one whose fee is calculated, and the cart's token ties that fee to this cart.
    const methods = await shopper.get<{ data: { id: number }[] }>(
      'shipping-method?state=PHG&zip_code=25000',
    );
    // Money comes as two-decimal texts ("8.00").
    const fee = Number(
      (
        await shopper.get<{ fee: string }>(
          `shipping-method/calculate/${methods.data[0].id}?cart_token=${cart.cart_token}`,
        )
      ).fee,
    );
    const shippingPromo = await shopper.post<{
      attribute?: { discount_type: string; discount_value: string };
    }>('promotion/shipping', {
      cart_token: cart.cart_token,
      zip_code: '25000',
      state: 'PHG',
      country: 'MY',
    });
    const attribute = shippingPromo.attribute;
    // No promotion saves nothing. For fixed_final_cost the value is the price that remains, so a
    // fee of 8.00 and a value of 5.00 save 3.00. For other types the value is taken as the saving
    // itself, so 5.00 saves 5.00.
    const shippingSaving = !attribute
      ? 0
      : attribute.discount_type === 'fixed_final_cost'
        ? fee - Number(attribute.discount_value)
        : Number(attribute.discount_value);

    await expect(summaryRow(page, 'Items Subtotal')).toContainText(money(subtotal));
    await expect(summaryRow(page, 'Shipping Fee')).toContainText(money(fee));
    // The row is looked for only when the marketplace answered with a promotion; the sum below
    // works either way, because the saving is then 0.
    if (attribute) {
      await expect(summaryRow(page, 'Shipping Promo')).toContainText(`- ${money(shippingSaving)}`);
    }

    // Each field is read when editing ends, that is when it loses the focus.
    const promoField = page.getByLabel('Promo Code');
    await promoField.fill('RM5OFF');
    await promoField.blur();
    await expect(summaryRow(page, 'Item Discount')).toContainText('- RM 5.00');
    // Typed key by key, so that the field meets the x as a shopper's keyboard would send it. It
    // must drop the letter and keep 100, which is worth RM 1.00 in the row below.
    await page.getByLabel('Credit Points').pressSequentially('1x00');
    await expect(page.getByLabel('Credit Points')).toHaveValue('100');
    await page.getByLabel('Credit Points').blur();
    await expect(summaryRow(page, 'Point Discount')).toContainText('- RM 1.00');
    // Entering points does not lower the balance shown; it still reads what the account had at the
    // start.
    await expect(page.getByText(`Your Points : ${pointsBefore}`)).toBeVisible();

    // With a subtotal of 90, a fee of 8, the code's 5, a shipping saving of 3 and 1 for the
    // points, this gives 90 + 8 - 5 - 3 - 1 = 89.
    const grandTotal = money(subtotal + fee - 5 - shippingSaving - 1);
    await expect(summaryRow(page, 'Grand Total')).toContainText(grandTotal);
    await expect(page.getByText(`Total : ${grandTotal}`)).toBeVisible();

    // Emptying the field takes the code away; typed again, it is still in the field (focused)
    // when "Place Order" is pressed: that one press judges it and places the order.
    await promoField.fill('');
    await promoField.blur();
    await expect(summaryRow(page, 'Item Discount')).toHaveCount(0);
    // Without the code its 5 comes back while the points stay in use, so the example's 89 becomes
    // 94.
    await expect(summaryRow(page, 'Grand Total')).toContainText(
      money(subtotal + fee - shippingSaving - 1),
    );
    await promoField.pressSequentially('RM5OFF');
    await expect(promoField).toBeFocused();
    const gateway = await placeOrder(page);
    // The server charges what checkout estimated.
    await expect(gateway.getByText(grandTotal)).toBeVisible();
    await gateway.getByRole('button', { name: 'Pay' }).click();

    await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
    await expect(alertDialog(page, 'Payment Successful')).toContainText(
      'Your order is being processed',
    );
    await answerAlert(page, 'Payment Successful', 'OK');
    // After one "OK" no further alert of this kind may be left, which would show if the success
    // had been announced twice.
    await expect(alertDialog(page, 'Payment Successful')).toHaveCount(0);
    await expect(page.getByText('Your Cart is Empty')).toBeVisible();
    await expect(cartBadge(page)).toHaveText('0');

    // Focusing the cart again does not bring the alert back.
    await page.getByRole('tab', { name: /Home/ }).click();
    await openCart(page);
    await expect(page.getByText('Your Cart is Empty')).toBeVisible();
    await expect(alertDialog(page, 'Payment Successful')).toHaveCount(0);

    const order = await shopper.newestOrder();
    // One press, one order.
    const newOrders = (await shopper.orderNumbers()).filter(
      (number) => !ordersBefore.includes(number),
    );
    // Only numbers that were not there at the start are left, so this holds although the shopper
    // has orders from earlier runs. Two orders from one press would make the list too long.
    expect(newOrders).toEqual([order.order_number]);
    expect(order.order_status).toBe('to_ship');
    // Checkout, gateway and stored order are all held to the same formatted amount.
    expect(money(order.amount)).toBe(grandTotal);
    expect((await shopper.cart()).items).toEqual([]);
    // Exactly the 100 points entered at checkout are gone, and the purchase has added none by now.
    expect((await shopper.get<{ point: number }>('auth/user')).point).toBe(pointsBefore - 100);
    // Clears this run's address out of the reused shopper's book. A run that fails earlier does
    // not get here and leaves its address behind, where the title made from the time keeps it
    // apart from later ones.
    await shopper.deleteAddress((saved as { id: number }).id);
  });
});

test.describe('"Place Order" while the promo code is still being typed', () => {
  test('a refused code stops the order with its reason; the next press orders without it', async ({
    page,
    request,
  }) => {
    const shopper = await Shopper.signUp(request, 'refused');
    const { plain } = await catalogue(request);
    await shopper.add(plain[6].id, null);
    await shopper.addAddress('Depot');

    await logInThroughPage(page, shopper);
    await openCart(page);
    await checkOutTo(page, 'Depot');
    const grandTotal = summaryRow(page, 'Grand Total');
    // Noted before the code is typed, so the total after the refusal can be compared with it.
    const totalBefore = await grandTotal.textContent();
    const promoField = page.getByLabel('Promo Code');
    // The code is still being edited when the button is pressed, so it has not been judged yet;
    // the press itself has to bring out the refusal.
    await promoField.pressSequentially('NOSUCHCODE');
    await expect(promoField).toBeFocused();
    await page.getByRole('button', { name: 'Place Order' }).click();

    await answerAlert(page, 'Promo code NOSUCHCODE is not valid', 'OK');
    await expect(page.getByRole('heading', { name: 'Checkout', exact: true })).toBeVisible();
    await expect(promoField).toHaveValue('');
    await expect(grandTotal).toHaveText(totalBefore ?? '');
    // The stopped press must not have created an order. The shopper is new, so the list has to be
    // empty.
    expect(await shopper.orderNumbers()).toEqual([]);

    // The refused code was cleared from the field, so this press goes through. Nobody pays here,
    // which is why the status stays pending_payment.
    await placeOrder(page);
    expect((await shopper.newestOrder()).order_status).toBe('pending_payment');
  });
});

test.describe('leaving the payment page', () => {
  test('"Cancel" on the gateway shows "Payment Failed" and returns to the cart', async ({
    page,
    request,
  }) => {
    const shopper = await Shopper.signUp(request, 'cancel');
    const { plain } = await catalogue(request);
    await shopper.add(plain[1].id, null);
    await shopper.addAddress('Workshop');

    await logInThroughPage(page, shopper);
    await openCart(page);
    await checkOutTo(page, 'Workshop');
    const gateway = await placeOrder(page);
    // Pressed inside the gateway's frame; the app's page around it has to notice and react.
    await gateway.getByRole('button', { name: 'Cancel' }).click();

    await expect(alertDialog(page, 'Payment Failed')).toContainText(
      'Something went wrong during payment, please try again later',
    );
    await answerAlert(page, 'Payment Failed', 'OK');
    await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
    await expect(alertDialog(page, 'Payment Successful')).toHaveCount(0);
    // Cancelling the payment does not cancel the order, which stays on the account unpaid.
    expect((await shopper.newestOrder()).order_status).toBe('pending_payment');
  });

  test('the back button returns to the cart without the success alert', async ({
    page,
    request,
  }) => {
    const shopper = await Shopper.signUp(request, 'back');
    const { plain } = await catalogue(request);
    await shopper.add(plain[2].id, null);
    await shopper.addAddress('Garage');

    await logInThroughPage(page, shopper);
    await openCart(page);
    await checkOutTo(page, 'Garage');
    await placeOrder(page);
    // This button belongs to the app's page, not to the gateway, so the gateway reports neither
    // success nor failure.
    await page.getByRole('button', { name: 'Back' }).click();

    await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
    // Going back from the payment must lead past checkout to the cart, since the order has already
    // been placed.
    await expect(page.getByRole('heading', { name: 'Checkout', exact: true })).toHaveCount(0);
    // Placing the order emptied the cart, although nothing was paid.
    await expect(page.getByText('Your Cart is Empty')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect((await shopper.newestOrder()).order_status).toBe('pending_payment');
  });
});

test.describe('the cart rules', () => {
  test('stepping to 0 asks first, and "No" keeps the line at 1', async ({ page, request }) => {
    const shopper = await Shopper.signUp(request, 'stepper');
    const { plain } = await catalogue(request);
    const product = plain[3];
    await shopper.add(product.id, null);

    await logInThroughPage(page, shopper);
    await openCart(page);
    const line = cartLine(page, product.name);
    // The line starts at 1, so a single step down reaches 0 and has to raise the question.
    await line.getByRole('button', { name: 'Decrease quantity' }).click();
    await expect(alertDialog(page, 'Warning')).toContainText(
      'Do you want to remove this item from the cart?',
    );
    await answerAlert(page, 'Warning', 'No');

    await expect(line.getByLabel(`Quantity of ${product.name}`)).toHaveValue('1');
    await expect(cartBadge(page)).toHaveText('1');
    // The stored cart is read too, so a line that was removed on the server but still drawn on the
    // page would be noticed.
    expect((await shopper.cart()).items.map((item) => item.quantity)).toEqual([1]);

    // The same step again, this time with the answer that removes the line.
    await line.getByRole('button', { name: 'Decrease quantity' }).click();
    await answerAlert(page, 'Warning', 'Yes');
    await expect(page.getByText('Your Cart is Empty')).toBeVisible();
    expect((await shopper.cart()).items).toEqual([]);
  });

  test('a typed quantity above the maximum is refused and the field restored', async ({
    page,
    request,
  }) => {
    const shopper = await Shopper.signUp(request, 'typed');
    const { limited } = await catalogue(request);
    await shopper.add(limited.id, null);

    await logInThroughPage(page, shopper);
    await openCart(page);
    const field = cartLine(page, limited.name).getByLabel(`Quantity of ${limited.name}`);
    // One above the limit: with a maximum of 5 this types 6. Losing the focus ends the editing,
    // and only then is the value judged.
    await field.fill(String(limited.max_quantity + 1));
    await field.blur();
    const message = `The maximum quantity for this product is ${limited.max_quantity}`;
    await answerAlert(page, message, 'OK');
    // The field returns to the last accepted quantity, and the stored cart must not have taken the
    // refused one.
    await expect(field).toHaveValue('1');
    expect((await shopper.cart()).items.map((item) => item.quantity)).toEqual([1]);

    // The limit itself is allowed, so the boundary is tried from both sides.
    await field.fill(String(limited.max_quantity));
    await field.blur();
    // The test waits for no sign on the page that the quantity was saved, so it asks the API
    // repeatedly until the cart holds it.
    await expect
      .poll(async () => (await shopper.cart()).items.map((item) => item.quantity))
      .toEqual([limited.max_quantity]);
  });

  test('bulk delete removes the selected lines only', async ({ page, request }) => {
    const shopper = await Shopper.signUp(request, 'bulk');
    const { plain } = await catalogue(request);
    // Takes the products at positions 3, 4 and 5 of the list. The third stays unselected to show
    // that deletion leaves it alone.
    const [first, second, kept] = plain.slice(3, 6);
    for (const product of [first, second, kept]) {
      await shopper.add(product.id, null);
    }

    await logInThroughPage(page, shopper);
    await openCart(page);
    await expect(cartBadge(page)).toHaveText('3');
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    // While the cart is being edited, checking out is not offered.
    await expect(page.getByRole('button', { name: 'Check Out' })).toHaveCount(0);
    await page.getByRole('radio', { name: `Select ${first.name}` }).click();
    await page.getByRole('radio', { name: `Select ${second.name}` }).click();
    // Two of three lines are selected, so "All" must not count as chosen.
    await expect(page.getByRole('radio', { name: 'All' })).not.toBeChecked();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(alertDialog(page, 'Warning')).toContainText(
      'Are you sure you want to remove these items from the cart?',
    );
    await answerAlert(page, 'Warning', 'Yes');

    await expect(cartLine(page, first.name)).toHaveCount(0);
    await expect(cartLine(page, second.name)).toHaveCount(0);
    await expect(cartLine(page, kept.name)).toBeVisible();
    await expect(cartBadge(page)).toHaveText('1');
    // Comparing the whole list of ids shows both that the selected lines are gone from the server
    // and that the third is still there.
    expect((await shopper.cart()).items.map((item) => item.product.id)).toEqual([kept.id]);
  });
});
