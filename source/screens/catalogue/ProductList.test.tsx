import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Product } from '../../api/types';
import type { ProductListParams } from '../../navigation/types';
import { ProductList } from './ProductList';
import { categoryID, withCatalogueTestServer } from './testing/recordRequests';
import { armDelay, armFault } from '../../testing/screenTestKit';
import { renderCatalogueScreen } from './testing/renderCatalogueScreen';

const kit = withCatalogueTestServer();

/** Every product the list holds, also those the virtualized list has not drawn. */
const listedProducts = () =>
  screen
    .UNSAFE_getByType(FlatList)
    .props.data.filter((cell: Product) => typeof cell.id === 'number') as Product[];

/** Waits until no request of the screen is under way. */
const settled = () => waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());

const endOfList = () => fireEvent(screen.getByTestId(/^product(Grid|Rows)$/), 'endReached');

function renderList(params: ProductListParams) {
  return renderCatalogueScreen('ProductList', ProductList, { params });
}

it('asks the first page after the caller query and shows it as a grid or a list', async () => {
  renderList({ sectionTitle: 'Three', contentURL: `${kit.api}product?filter[id]=1,2,3&` });

  await waitFor(() => expect(listedProducts()).toHaveLength(3));
  await settled();
  expect(kit.requests.to('product')).toEqual([
    `${kit.api}product?filter[id]=1,2,3&&page=1&per_page=50&&`,
  ]);
  expect(screen.getByRole('header', { name: 'Three' })).toBeTruthy();
  // Seven products would make four rows: an odd count ends with one empty cell.
  expect(screen.getAllByTestId('productGridFiller')).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'List view' }));
  expect(screen.queryByTestId('productGridFiller')).toBeNull();
  expect(screen.getByTestId('productRows')).toBeTruthy();
  const names = listedProducts().map((product) => product.name as string);
  names.forEach((name) => expect(screen.getByRole('button', { name })).toBeTruthy());
});

it('applies two categories and a price range, and the panel keeps what was applied', async () => {
  const filters = categoryID(kit.server, 'Filters');
  const lubricants = categoryID(kit.server, 'Lubricants');
  renderList({ sectionTitle: 'All', contentURL: `${kit.api}product` });
  await waitFor(() => expect(kit.requests.to('category')).toHaveLength(1));
  await settled();

  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  // Only top-level categories without sub-categories are offered.
  expect(await screen.findByRole('button', { name: 'Lubricants' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Engine' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
  fireEvent.press(screen.getByRole('button', { name: 'Lubricants' }));
  fireEvent.changeText(screen.getByPlaceholderText('Min'), '10');
  fireEvent.changeText(screen.getByPlaceholderText('Max'), '200');
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));

  const filtered = `${kit.api}product?page=1&per_page=50&filter[categories.id]=${filters},${lubricants}&filter[price_between]=10,200&&`;
  await waitFor(() => expect(kit.requests.to('product').at(-1)).toBe(filtered));
  await waitFor(() => expect(listedProducts().length).toBeLessThan(50));
  await settled();
  expect(listedProducts().length).toBeGreaterThan(0);
  for (const product of listedProducts()) {
    expect([filters, lubricants]).toContain(product.category_id);
  }

  // Edits that are not applied are dropped with the panel.
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  fireEvent.changeText(await screen.findByPlaceholderText('Min'), '50');
  fireEvent.press(screen.getByRole('button', { name: 'Close the panel' }));
  await waitFor(() => expect(screen.queryByPlaceholderText('Min')).toBeNull());
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  expect((await screen.findByPlaceholderText('Min')).props.value).toBe('10');
  expect(screen.getByPlaceholderText('Max').props.value).toBe('200');
});

it('offers only the price in a list of one category, without asking for categories', async () => {
  renderList({
    sectionTitle: 'Filters',
    contentURL: `${kit.api}product?filter[categories.id]=${categoryID(kit.server, 'Filters')}&`,
    isPredefinedCategory: true,
  });
  await waitFor(() => expect(listedProducts().length).toBeGreaterThan(0));
  await settled();
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  expect(await screen.findByRole('header', { name: 'Price' })).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'Categories' })).toBeNull();
  expect(kit.requests.to('category')).toEqual([]);
});

it('loads the next page once at the end of the list and appends it', async () => {
  renderList({ sectionTitle: 'All', contentURL: `${kit.api}product` });
  await waitFor(() => expect(kit.requests.to('category')).toHaveLength(1));
  await settled();
  const firstPage = listedProducts().map((product) => product.id);

  // A second end of the list while page 2 is on its way starts nothing.
  await act(async () => {
    endOfList();
    endOfList();
  });
  await waitFor(() => expect(listedProducts()).toHaveLength(100));
  await settled();
  const pages = () =>
    kit.requests.to('product').map((url) => new URL(url).searchParams.get('page'));
  expect(pages()).toEqual(['1', '2']);
  expect(
    listedProducts()
      .slice(0, 50)
      .map((product) => product.id),
  ).toEqual(firstPage);

  await act(async () => endOfList());
  await waitFor(() => expect(pages()).toEqual(['1', '2', '3']));
});

it('asks the same page again after a page failed to load', async () => {
  renderList({ sectionTitle: 'All', contentURL: `${kit.api}product` });
  await waitFor(() => expect(kit.requests.to('category')).toHaveLength(1));
  await settled();
  await armFault(kit.server, 'getProduct', { fault: 'html500' });

  await act(async () => endOfList());
  const pages = () =>
    kit.requests.to('product').map((url) => new URL(url).searchParams.get('page'));
  await waitFor(() => expect(pages()).toEqual(['1', '2']));
  await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
  expect(listedProducts()).toHaveLength(50);

  await act(async () => endOfList());
  await waitFor(() => expect(listedProducts()).toHaveLength(100));
  expect(pages()).toEqual(['1', '2', '2']);
});

it('shows a discount under its name, without search, filter or paging', async () => {
  const discount = kit.server.ctx.db
    .prepare('SELECT id FROM discounts LIMIT 1')
    .pluck()
    .get() as number;
  const products = kit.server.ctx.db
    .prepare('SELECT COUNT(*) FROM discount_products WHERE discount_id = ?')
    .pluck()
    .get(discount) as number;
  renderList({ contentURL: `${kit.api}discount/${discount}`, isDeepLinking: true });

  expect(await screen.findByRole('header', { name: 'Raya Sale' })).toBeTruthy();
  expect(listedProducts()).toHaveLength(products);
  expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
  expect(screen.queryByLabelText('Search products')).toBeNull();

  await act(async () => endOfList());
  expect(kit.requests.to(`discount/${discount}`)).toEqual([
    `${kit.api}discount/${discount}?page=1&per_page=50&&`,
  ]);
});

it('reloads when a link hands it a new address, keeping the typed search', async () => {
  const { navigation } = renderList({ sectionTitle: 'All', contentURL: `${kit.api}product` });
  await waitFor(() => expect(kit.requests.to('category')).toHaveLength(1));
  await settled();
  fireEvent.changeText(screen.getByLabelText('Search products'), 'oil');

  act(() =>
    navigation.setParams({ sectionTitle: 'All', contentURL: `${kit.api}product`, note: 1 }),
  );
  act(() =>
    navigation.setParams({
      sectionTitle: 'Filters',
      contentURL: `${kit.api}product?filter[categories.id]=${categoryID(kit.server, 'Filters')}&`,
      isDeepLinking: true,
    }),
  );
  await waitFor(() =>
    expect(kit.requests.to('product').at(-1)).toBe(
      `${kit.api}product?filter[categories.id]=${categoryID(kit.server, 'Filters')}&&page=1&per_page=50&filter[search]=oil&&`,
    ),
  );
  expect(kit.requests.to('product')).toHaveLength(2);
  await settled();
  expect(screen.getByRole('header', { name: 'Filters' })).toBeTruthy();
});

describe('the cache of answers', () => {
  it('shows a list opened again at once, and keeps it quietly when its refresh fails', async () => {
    const params = { sectionTitle: 'Three', contentURL: `${kit.api}product?filter[id]=1,2,3&` };
    const { navigation } = renderList(params);
    await waitFor(() => expect(listedProducts()).toHaveLength(3));
    await settled();

    act(() => navigation.dispatch(StackActions.replace('Home')));
    await armFault(kit.server, 'getProduct', { fault: 'html500' });
    act(() => navigation.navigate('ProductList', params));
    // The server fails the refresh: the products can only be the ones kept.
    await waitFor(() => expect(listedProducts()).toHaveLength(3));
    await waitFor(() => expect(kit.requests.to('product')).toHaveLength(2));
    await settled();
    expect(listedProducts()).toHaveLength(3);
    expect(kit.alerts.shown).toEqual([]);
  });

  it('drops a next page that lands after a link replaced the list', async () => {
    const { navigation } = renderList({ sectionTitle: 'All', contentURL: `${kit.api}product` });
    await waitFor(() => expect(kit.requests.to('category')).toHaveLength(1));
    await settled();
    await armDelay(kit.server, 'getProduct', 400);

    await act(async () => endOfList());
    await waitFor(() => expect(kit.requests.to('product')).toHaveLength(2));
    const filters = categoryID(kit.server, 'Filters');
    act(() =>
      navigation.setParams({
        sectionTitle: 'Filters',
        contentURL: `${kit.api}product?filter[categories.id]=${filters}&`,
        isDeepLinking: true,
      }),
    );
    await waitFor(() => expect(kit.requests.to('product')).toHaveLength(3));
    await settled();
    // The late page of every product would have added fifty that are not filters.
    const shown = listedProducts();
    expect(shown.length).toBeGreaterThan(0);
    for (const product of shown) {
      expect(product.category_id).toBe(filters);
    }
  });
});
