import { APIFormBuilder } from '../../../source/api/APIFormBuilder';
import { APIService } from '../../../source/api/APIService';
import type { Address } from '../../../source/api/types';
import { callApi } from '../callApi';
import { startTestServer, type TestServer } from '../startTestServer';
import { freshShopper, type Shopper } from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

const form = (title: string, state = 'SGR', zipCode = '47300') =>
  APIFormBuilder.constructCreateAddressFormData(
    title,
    `1, Jalan ${title}, ${zipCode}`,
    'Petaling Jaya',
    state,
    zipCode,
  );

const listOf = async (shopper: Shopper) =>
  ((await callApi((cb) => APIService.getListAddress(shopper.token, cb))) as { data: Address[] })
    .data;

const create = (shopper: Shopper, title: string, state?: string, zipCode?: string) =>
  callApi((cb) => APIService.createAddress(shopper.token, form(title, state, zipCode), cb));

describe('addresses', () => {
  it('creates, updates through a JSON body and deletes an address', async () => {
    const shopper = await freshShopper(server);
    const created = (await create(shopper, 'Home')) as { success: boolean; data: Address };
    expect(created.success).toBe(true);
    expect(await listOf(shopper)).toEqual([
      expect.objectContaining({
        id: created.data.id,
        address_1: 'Home',
        address_2: '1, Jalan Home, 47300',
        city: 'Petaling Jaya',
        state: 'SGR',
        zip_code: '47300',
        country: 'MY',
      }),
    ]);

    const updated = await callApi((cb) =>
      APIService.updateAddress(
        {
          authToken: shopper.token,
          addressId: created.data.id as number,
          form: APIFormBuilder.constructCreateAddressFormData(
            'Office',
            'Menara 1',
            'Kuala Lumpur',
            'KUL',
            '50100',
          ),
        },
        cb,
      ),
    );
    expect(updated).toMatchObject({ success: true, data: { address_1: 'Office', state: 'KUL' } });
    expect(await listOf(shopper)).toEqual([
      expect.objectContaining({ address_1: 'Office', address_2: 'Menara 1', zip_code: '50100' }),
    ]);

    expect(
      await callApi((cb) =>
        APIService.deleteAddress(
          { authToken: shopper.token, addressId: created.data.id as number },
          cb,
        ),
      ),
    ).toEqual({ success: true });
    expect(await listOf(shopper)).toEqual([]);
  });

  it('keeps a Singapore address in Singapore although the app sends the country MY', async () => {
    const shopper = await freshShopper(server);
    expect(await create(shopper, 'Condo', '01', '018956')).toMatchObject({
      data: { state: '01', zip_code: '018956', country: 'SG' },
    });
  });

  it.each([
    ['an unknown state', 'Home', 'XYZ', '47300', 'state: is not a state we deliver to'],
    ['a short postcode', 'Home', 'SGR', '4730', 'zip_code: A postcode in Malaysia has 5 digits.'],
    [
      'a Malaysian postcode in Singapore',
      'Home',
      '01',
      '47300',
      'zip_code: A postcode in Singapore has 6 digits.',
    ],
    ['an empty title', '', 'SGR', '47300', 'address_1: is required'],
  ])('refuses %s with 422 and saves nothing', async (_case, title, state, zipCode, message) => {
    const shopper = await freshShopper(server);
    expect(await create(shopper, title, state, zipCode)).toEqual({
      success: false,
      error: { errorCode: 422, errorMessage: message },
    });
    expect(await listOf(shopper)).toEqual([]);
  });

  it("lists only one's own addresses and refuses to change or delete another user's", async () => {
    const owner = await freshShopper(server);
    const other = await freshShopper(server);
    const created = (await create(owner, 'Home')) as { data: Address };
    const id = created.data.id as number;
    expect(await listOf(other)).toEqual([]);

    const notFound = {
      success: false,
      error: { errorCode: 404, errorMessage: 'Address not found' },
    };
    expect(
      await callApi((cb) =>
        APIService.updateAddress(
          { authToken: other.token, addressId: id, form: form('Stolen') },
          cb,
        ),
      ),
    ).toEqual(notFound);
    expect(
      await callApi((cb) =>
        APIService.deleteAddress({ authToken: other.token, addressId: id }, cb),
      ),
    ).toEqual(notFound);
    expect(await listOf(owner)).toEqual([expect.objectContaining({ id, address_1: 'Home' })]);
  });
});

describe('regions', () => {
  it('answers both delivery countries with their states and short codes', async () => {
    expect(await callApi((cb) => APIService.getCountries(cb))).toEqual({
      data: [
        { name: 'Malaysia', iso_a2: 'MY' },
        { name: 'Singapore', iso_a2: 'SG' },
      ],
    });
    const malaysia = (await callApi((cb) => APIService.getCountryDetails('MY', cb))) as {
      data: { iso_a2: string; states: { name: string; short_code: string }[] };
    };
    expect(malaysia.data.iso_a2).toBe('MY');
    expect(malaysia.data.states).toHaveLength(16);
    expect(malaysia.data.states).toEqual(
      expect.arrayContaining([
        { name: 'Selangor', short_code: 'SGR' },
        { name: 'W.P. Kuala Lumpur', short_code: 'KUL' },
        { name: 'Sabah', short_code: 'SBH' },
      ]),
    );
    expect(await callApi((cb) => APIService.getCountryState('sg', cb))).toMatchObject({
      data: expect.arrayContaining([{ name: 'Central Singapore', short_code: '01' }]),
    });
  });

  it('answers 404 for a country it does not deliver to', async () => {
    expect(await callApi((cb) => APIService.getCountryDetails('TH', cb))).toEqual({
      success: false,
      error: { errorCode: 404, errorMessage: 'We do not deliver to this country.' },
    });
  });
});
