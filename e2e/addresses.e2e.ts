/*
 * Works the address form and list in a browser, then reads the addresses back over the API to see
 * what was really stored. signUpShopper comes first and can post addresses directly when a test
 * needs some to start from; openAddressBook then logs in with that account and stops at the list.
 * From there the tests reach inputs through `field` and `picker`. serverAddresses reads once
 * without retrying, so it is called after the screen shows that the action is over.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { type Account, API, bearer, signUp } from './support/api';
import { expect, test } from './support/fixtures';

/**
 * The address book from the Account tab, each test with a shopper of its own so that tests
 * running side by side never see each other's addresses.
 */

interface ServerAddress {
  id: number;
  /**
   * Holds what the form calls Title; the text of Full Address is in address_2.
   */
  address_1: string;
  address_2: string;
  city: string;
  /**
   * A code, not a name: choosing 'Kedah' in the form stores 'KDH'. The country works the same way,
   * with 'MY' for Malaysia.
   */
  state: string;
  zip_code: string;
  country: string;
}

/**
 * The keys are the API's own field names, so the same object serves as the body that creates the
 * address and as the expected record afterwards.
 */
const HOME = {
  address_1: 'Home',
  address_2: 'No. 12, Jalan SS 2/24, 47300 Petaling Jaya, Selangor',
  city: 'Petaling Jaya',
  state: 'SGR',
  zip_code: '47300',
  country: 'MY',
};

const OFFICE = {
  address_1: 'Office',
  address_2: 'Level 8, Menara Centara, 50100 Kuala Lumpur',
  city: 'Kuala Lumpur',
  state: 'KUL',
  zip_code: '50100',
  country: 'MY',
};

async function signUpShopper(
  request: APIRequestContext,
  addresses: (typeof HOME)[] = [],
): Promise<Account> {
  const shopper = await signUp(request, 'book');
  // Addresses are created one after another, not in parallel, so that they are added in the order
  // given. Tests take them from the server's list by position.
  for (const address of addresses) {
    const created = await request.post(`${API}address`, {
      headers: bearer(shopper),
      multipart: address,
    });
    // The response body is passed as the message, so a failure shows the server's reason and not
    // just "false".
    expect(created.ok(), await created.text()).toBe(true);
  }
  return shopper;
}

/**
 * Keeps the server's order, which callers rely on when they unpack the list as Home first and
 * Office second.
 */
async function serverAddresses(request: APIRequestContext, shopper: Account) {
  const answer = await request.get(`${API}address`, {
    headers: bearer(shopper),
  });
  return ((await answer.json()) as { data: ServerAddress[] }).data;
}

/** Logs in through the login screen and opens the address book from the account home. */
async function openAddressBook(page: Page, shopper: Account) {
  await page.goto('/');
  await page.getByPlaceholder('User ID or Email').fill(shopper.email);
  await page.getByPlaceholder('Password').fill(shopper.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Address', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Addresses' })).toBeVisible();
}

/**
 * Returns a locator, which finds the input anew at each use and so stays usable when the form is
 * drawn again.
 */
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });
/**
 * selectOption picks an entry by its visible label here, while toHaveValue reads the option's
 * value. That is why 'Kedah' is chosen and 'KDH' is expected.
 */
const picker = (page: Page, label: string) => page.getByRole('combobox', { name: label });

test('a new address: an unservable postcode keeps the form with the reason, a good one is saved', async ({
  page,
  request,
}) => {
  const shopper = await signUpShopper(request);
  await openAddressBook(page, shopper);
  await expect(page.getByText("You don't have any saved address")).toBeVisible();

  await page.getByRole('button', { name: 'Add New Address' }).click();
  await expect(page.getByRole('heading', { name: 'Add Address' })).toBeVisible();
  await field(page, 'Title').fill('Holiday flat');
  await field(page, 'Full Address').fill('3 Jalan Pantai Cenang, 07000 Langkawi');
  await field(page, 'City').fill('Langkawi');
  await picker(page, 'Country').selectOption({ label: 'Malaysia' });
  await picker(page, 'State').selectOption({ label: 'Kedah' });
  await field(page, 'Postcode').fill('07000');
  await page.getByRole('button', { name: 'Save' }).click();

  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText(
    'We cannot deliver to postcode 07000: Langkawi is a duty-free island that our couriers do not serve.',
  );
  await dialog.getByRole('button').click();
  await expect(field(page, 'Title')).toHaveValue('Holiday flat');
  await expect(field(page, 'City')).toHaveValue('Langkawi');
  await expect(picker(page, 'State')).toHaveValue('KDH');
  // The refused address was not stored, so the later save must create exactly one record.
  expect(await serverAddresses(request, shopper)).toEqual([]);

  // Only the Postcode field changes. Full Address still says 07000 and is accepted, so the field
  // decides and not the text of the address.
  await field(page, 'Postcode').fill('05000');
  await page.getByRole('button', { name: 'Save' }).click();

  // The new entry in the list shows that the save is complete; reading the server earlier could
  // find it still empty.
  await expect(page.getByRole('button', { name: 'Edit Holiday flat' })).toBeVisible();
  await expect(page.getByText('3 Jalan Pantai Cenang, 07000 Langkawi')).toBeVisible();
  const saved = await serverAddresses(request, shopper);
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({
    address_1: 'Holiday flat',
    address_2: '3 Jalan Pantai Cenang, 07000 Langkawi',
    city: 'Langkawi',
    state: 'KDH',
    zip_code: '05000',
    country: 'MY',
  });
});

test('a save with empty fields names each one and sends nothing', async ({ page, request }) => {
  const shopper = await signUpShopper(request);
  await openAddressBook(page, shopper);
  await page.getByRole('button', { name: 'Add New Address' }).click();
  // One field is filled so that the test can tell a message per missing field from a blanket
  // complaint: City must not be named.
  await field(page, 'City').fill('Ipoh');
  await page.getByRole('button', { name: 'Save' }).click();

  for (const label of ['Title', 'Full Address', 'Country', 'State', 'Postcode']) {
    await expect(page.getByText(`${label} is required`, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('City is required')).toHaveCount(0);
  // The messages belong to the fields, and no alert opens as it does when the server refuses a
  // postcode.
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await serverAddresses(request, shopper)).toEqual([]);
});

test('editing opens the address filled in and changes it on the server', async ({
  page,
  request,
}) => {
  // Two addresses are needed to show that an edit reaches the right one and leaves the other
  // alone.
  const shopper = await signUpShopper(request, [HOME, OFFICE]);
  await openAddressBook(page, shopper);

  await page.getByRole('button', { name: 'Edit Office' }).click();
  await expect(field(page, 'Title')).toHaveValue('Office');
  await expect(field(page, 'Full Address')).toHaveValue(OFFICE.address_2);
  await expect(field(page, 'City')).toHaveValue('Kuala Lumpur');
  await expect(picker(page, 'Country')).toHaveValue('MY');
  await expect(picker(page, 'State')).toHaveValue('KUL');
  await expect(field(page, 'Postcode')).toHaveValue('50100');

  await field(page, 'Title').fill('Workshop');
  await field(page, 'City').fill('Shah Alam');
  await picker(page, 'State').selectOption({ label: 'Selangor' });
  await field(page, 'Postcode').fill('40000');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByRole('button', { name: 'Edit Workshop' })).toBeVisible();
  // Button names carry the title, so a leftover 'Edit Office' would mean that the edit had added
  // an address instead of changing one.
  await expect(page.getByRole('button', { name: 'Edit Office' })).toHaveCount(0);
  const [home, workshop] = await serverAddresses(request, shopper);
  expect(home).toMatchObject(HOME);
  // OFFICE supplies the values that were not edited, address_2 and country, so the check also
  // covers that they survived the save.
  expect(workshop).toMatchObject({
    ...OFFICE,
    address_1: 'Workshop',
    city: 'Shah Alam',
    state: 'SGR',
    zip_code: '40000',
  });
});

test('choosing an address marks it at once and keeps it chosen; deleting one removes it', async ({
  page,
  request,
}) => {
  const shopper = await signUpShopper(request, [HOME, OFFICE]);
  // Only Office's id is needed, to compare with the stored choice and with what is left after the
  // deletion.
  const [, office] = await serverAddresses(request, shopper);
  await openAddressBook(page, shopper);

  const homeRadio = page.getByRole('radio', { name: 'Deliver to Home' });
  const officeRadio = page.getByRole('radio', { name: 'Deliver to Office' });
  await expect(homeRadio).not.toBeChecked();
  await officeRadio.click();
  await expect(officeRadio).toBeChecked();
  await expect(homeRadio).not.toBeChecked();
  // localStorage holds strings, so the numeric id is converted before comparing. The value is read
  // once, which means the choice must be stored by the time the radio shows as checked.
  expect(await page.evaluate(() => window.localStorage.getItem('selectedAddressID'))).toBe(
    String(office.id),
  );

  // The list is drawn again when it regains focus; the choice stays.
  await page.getByRole('button', { name: 'Edit Home' }).click();
  // Leaves the form without saving; the trip exists only to take the focus away from the list and
  // give it back.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('radio', { name: 'Deliver to Office' })).toBeChecked();

  await page.getByRole('button', { name: 'Delete Home' }).click();
  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText('Do you want to remove this address?');
  // Cancelling must leave both addresses in place, on the screen and on the server.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Edit Home' })).toBeVisible();
  expect(await serverAddresses(request, shopper)).toHaveLength(2);

  await page.getByRole('button', { name: 'Delete Home' }).click();
  await page.getByRole('alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Edit Home' })).toHaveCount(0);
  // Deleting an address that was not chosen must not disturb the choice.
  await expect(page.getByRole('radio', { name: 'Deliver to Office' })).toBeChecked();
  // Comparing ids and not just the count proves that Home was the one removed.
  expect((await serverAddresses(request, shopper)).map((address) => address.id)).toEqual([
    office.id,
  ]);
});
