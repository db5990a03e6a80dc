import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CategoryList } from './CategoryList';
import { categoryID, withCatalogueTestServer } from './testing/recordRequests';
import { renderCatalogueScreen } from './testing/renderCatalogueScreen';

const kit = withCatalogueTestServer();

const settled = () => waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());

const shownNames = (names: string[]) =>
  names.filter((name) => screen.queryByRole('button', { name }) !== null);

const BRAKES = ['Brake Pads', 'Brake Discs', 'Brake Fluid'];

it('shows the sub-categories of one category as a grid or a list and opens their products', async () => {
  const { current } = renderCatalogueScreen('CategoryList', CategoryList, {
    params: {
      sectionTitle: 'Brakes',
      contentURL: `${kit.api}category/${categoryID(kit.server, 'Brakes')}`,
    },
  });
  await waitFor(() => expect(shownNames(BRAKES)).toEqual(BRAKES));
  expect(screen.getAllByTestId('categoryGridFiller')).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'List view' }));
  expect(screen.queryByTestId('categoryGridFiller')).toBeNull();
  expect(shownNames(BRAKES)).toEqual(BRAKES);

  fireEvent.press(screen.getByRole('button', { name: 'Brake Discs' }));
  await waitFor(() => expect(current()?.name).toBe('ProductList'));
  expect(current()?.params).toEqual({
    sectionTitle: 'Brake Discs',
    contentURL: `${kit.api}product?filter[categories.id]=${categoryID(kit.server, 'Brake Discs')}&`,
    isPredefinedCategory: true,
  });
});

it('narrows the top-level categories to the chosen chips on the screen', async () => {
  renderCatalogueScreen('CategoryList', CategoryList, {
    params: { sectionTitle: 'Category', contentURL: `${kit.api}category` },
  });
  // A list answer shows every top-level category, also those with sub-categories.
  await waitFor(() => expect(shownNames(['Engine', 'Filters'])).toEqual(['Engine', 'Filters']));
  await settled();

  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  expect(await screen.findByRole('button', { name: 'Show More' })).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'Price' })).toBeNull();
  fireEvent.press(screen.getAllByRole('button', { name: 'Cooling' }).at(-1)!);
  fireEvent.press(screen.getAllByRole('button', { name: 'Engine' }).at(-1)!);
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));

  // Apply loads the address again; the filtering is the screen's own.
  await waitFor(() => expect(kit.requests.to('category')).toHaveLength(2));
  await settled();
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Filters' })).toBeNull());
  expect(shownNames(['Engine', 'Cooling', 'Brakes'])).toEqual(['Engine', 'Cooling']);

  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Reset' }));
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  await waitFor(() => expect(kit.requests.to('category')).toHaveLength(3));
  await settled();
  expect(shownNames(['Engine', 'Cooling'])).toEqual([]);
  expect(screen.queryByText("We can't find any product")).toBeNull();
});

it('reloads on focus and clears the chosen chips when the address changes', async () => {
  const { navigation } = renderCatalogueScreen('CategoryList', CategoryList, {
    params: { sectionTitle: 'Category', contentURL: `${kit.api}category` },
  });
  await waitFor(() => expect(kit.requests.to('category')).toHaveLength(1));
  await settled();
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  fireEvent.press((await screen.findAllByRole('button', { name: 'Engine' })).at(-1)!);
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Filters' })).toBeNull());

  act(() => navigation.navigate('ProductList'));
  act(() => navigation.goBack());
  await waitFor(() => expect(kit.requests.to('category')).toHaveLength(3));

  const engine = categoryID(kit.server, 'Engine');
  act(() =>
    navigation.setParams({ sectionTitle: 'Engine', contentURL: `${kit.api}category/${engine}` }),
  );
  await waitFor(() => expect(kit.requests.to(`category/${engine}`)).toHaveLength(1));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Spark Plugs' })).toBeTruthy());
  expect(screen.getByRole('button', { name: 'Engine Mounts' })).toBeTruthy();
});
