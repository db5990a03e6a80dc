import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '../../../server/test/startTestServer';
import { CategoryList } from './CategoryList';
import { recordRequests } from './testing/recordRequests';
import { renderCatalogueScreen } from './testing/renderCatalogueScreen';

let server: TestServer;
let api: string;
let requests: ReturnType<typeof recordRequests>;

const categoryID = (name: string) =>
  server.ctx.db.prepare('SELECT id FROM categories WHERE name = ?').pluck().get(name) as number;

const settled = () => waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());

const shownNames = (names: string[]) =>
  names.filter((name) => screen.queryByRole('button', { name }) !== null);

beforeAll(async () => {
  server = await startTestServer();
  api = `${server.baseUrl}api/v1/`;
});

afterAll(() => server.close());

beforeEach(() => {
  requests = recordRequests();
});

afterEach(() => {
  requests.stop();
  jest.restoreAllMocks();
});

const BRAKES = ['Brake Pads', 'Brake Discs', 'Brake Fluid'];

it('shows the sub-categories of one category as a grid or a list and opens their products', async () => {
  const { current } = renderCatalogueScreen('CategoryList', CategoryList, {
    params: { sectionTitle: 'Brakes', contentURL: `${api}category/${categoryID('Brakes')}` },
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
    contentURL: `${api}product?filter[categories.id]=${categoryID('Brake Discs')}&`,
    isPredefinedCategory: true,
  });
});

it('narrows the top-level categories to the chosen chips on the screen', async () => {
  renderCatalogueScreen('CategoryList', CategoryList, {
    params: { sectionTitle: 'Category', contentURL: `${api}category` },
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
  await waitFor(() => expect(requests.to('category')).toHaveLength(2));
  await settled();
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Filters' })).toBeNull());
  expect(shownNames(['Engine', 'Cooling', 'Brakes'])).toEqual(['Engine', 'Cooling']);

  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Reset' }));
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  await waitFor(() => expect(requests.to('category')).toHaveLength(3));
  await settled();
  expect(shownNames(['Engine', 'Cooling'])).toEqual([]);
  expect(screen.queryByText("We can't find any product")).toBeNull();
});

it('reloads on focus and clears the chosen chips when the address changes', async () => {
  const { navigation } = renderCatalogueScreen('CategoryList', CategoryList, {
    params: { sectionTitle: 'Category', contentURL: `${api}category` },
  });
  await waitFor(() => expect(requests.to('category')).toHaveLength(1));
  await settled();
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  fireEvent.press((await screen.findAllByRole('button', { name: 'Engine' })).at(-1)!);
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Filters' })).toBeNull());

  act(() => navigation.navigate('ProductList'));
  act(() => navigation.goBack());
  await waitFor(() => expect(requests.to('category')).toHaveLength(3));

  const engine = categoryID('Engine');
  act(() =>
    navigation.setParams({ sectionTitle: 'Engine', contentURL: `${api}category/${engine}` }),
  );
  await waitFor(() => expect(requests.to(`category/${engine}`)).toHaveLength(1));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Spark Plugs' })).toBeTruthy());
  expect(screen.getByRole('button', { name: 'Engine Mounts' })).toBeTruthy();
});
