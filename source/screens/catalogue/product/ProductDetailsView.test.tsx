/*
 * Renders the product details view on its own, without a server, and checks how a record is turned
 * into text, pictures, prices and links. The view's type decides which parts appear, so the same
 * kind of record is drawn in active, history and refund mode. Sparse records, refund data and an
 * HTML description cover the less regular input.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Dimensions } from 'react-native';

import { AppConstants } from '../../../core/AppConstants';
import { settle, withLazyPartsLoaded } from '../../../testing/screenTestKit';
import { LazyImageZoomViewer } from './LazyImageZoomViewer';
import { ProductDetailsView } from './ProductDetailsView';

const { ACTIVE, HISTORY, REFUND } = AppConstants.PRODUCT_DETAILS_VIEW_TYPE;

// The view fetches the picture zoom as it is drawn.
withLazyPartsLoaded(LazyImageZoomViewer);

beforeEach(() => {
  // Keeps log output out of the test run; the hook below puts the real function back after each
  // test, along with any other spy.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const { width, height } = Dimensions.get('window');
/**
 * Imitates a finished swipe. One picture is as wide as the window, so index 2 means an offset of
 * two widths, and the content is three widths long to fit the three pictures of the test below.
 */
const swipeTo = (index: number) =>
  fireEvent.scroll(screen.getByTestId('productImageCarousel'), {
    nativeEvent: {
      contentOffset: { x: width * index, y: 0 },
      contentSize: { width: width * 3, height: height },
      layoutMeasurement: { width, height },
    },
  });

it('shows every picture with its badge and opens the viewer at the picture on show', async () => {
  render(
    <ProductDetailsView
      type={ACTIVE}
      productDetails={{ image: 'https://x.example/A.png', additional_images: ['B', 'C'] }}
      onFavoriteButtonPressHandler={() => undefined}
    />,
  );
  // The main image and the two additional ones count together, which makes three.
  expect(screen.getByTestId('productImageBadge')).toHaveTextContent('1 / 3');
  swipeTo(1);
  swipeTo(2);
  expect(screen.getByTestId('productImageBadge')).toHaveTextContent('3 / 3');

  // The label counts from one while the viewer's list counts from zero, so picture 3 must open at
  // index 2.
  fireEvent.press(screen.getByRole('button', { name: 'Picture 3 of 3' }));
  // The viewer's code is loaded on demand.
  expect((await screen.findByTestId('imageViewerPictures')).props.initialScrollIndex).toBe(2);
  // The viewer's list lays out its pictures on a timer.
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Close pictures' }));
  expect(screen.queryByTestId('imageViewerPictures')).toBeNull();
});

it('shows a product with variants by its price range, without SKU, with specifications that stay open', () => {
  render(
    <ProductDetailsView
      type={ACTIVE}
      productDetails={{
        name: 'Brake Disc',
        sku: 'BDS-1',
        is_variation_enabled: true,
        variants: [{ price: 120 }, { price: 350 }, { price: 200 }],
        attributes: [
          { id: 1, name: 'Side', options: [{ name: 'Front' }, { name: 'Rear' }] },
          { id: 2, name: 'Size', options: [{ name: '16 inch' }] },
        ],
        discount_value: null,
      }}
      onFavoriteButtonPressHandler={() => undefined}
    />,
  );
  // The prices are 120, 350 and 200. The highest stands in the middle, so a range built from the
  // first and last entry would wrongly read 120 - 200.
  expect(screen.getByTestId('productPrice')).toHaveTextContent('RM 120 - 350');
  expect(screen.queryByText(/^SKU:/)).toBeNull();
  expect(screen.queryByTestId('productOriginalPrice')).toBeNull();
  expect(screen.getByText('Brand / Model / Warranty Type')).toBeTruthy();
  expect(screen.queryByText('Front')).toBeNull();

  const chevron = screen.getByRole('button', { name: 'Show specifications' });
  // The second press must not fold the section again: all five texts are still expected after it.
  fireEvent.press(chevron);
  fireEvent.press(chevron);
  for (const text of ['Side', 'Front', 'Rear', 'Size', '16 inch']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

it.each([
  [ACTIVE, 'Brake Pads', true, true],
  [HISTORY, 'Red / 16 inch', false, false],
  [REFUND, 'Red / 16 inch', false, false],
])(
  'in %s mode titles a discounted variant line %s (heart %s, struck price %s)',
  (type, title, hasHeart, hasOriginalPrice) => {
    // Active mode uses the product name as the title, the other two use variant_name. The price is
    // padded to two decimals, so 89.9 reads RM 89.90.
    render(
      <ProductDetailsView
        type={type}
        productDetails={{
          name: 'Brake Pads',
          is_variant: true,
          variant_name: 'Red / 16 inch',
          price: 89.9,
          sku: 'BRK-01',
          discount_value: 10,
          original_price: 100,
        }}
        onFavoriteButtonPressHandler={() => undefined}
      />,
    );
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByTestId('productPrice')).toHaveTextContent('RM 89.90');
    expect(screen.getByText('SKU: BRK-01')).toBeTruthy();
    // The query gives null when nothing is found. Comparing with null turns that into the boolean
    // held in the table.
    expect(screen.queryByRole('button', { name: 'Add to favourites' }) !== null).toBe(hasHeart);
    expect(screen.queryByText('RM 100.00') !== null).toBe(hasOriginalPrice);
    expect(screen.queryByText('Descriptions') !== null).toBe(type === ACTIVE);
  },
);

// Missing prices read as zero and a record without pictures still counts one. The original price
// is drawn here because discount_value is absent, whereas an explicit null hides it in the variant
// test above.
it('draws an empty record without failing', () => {
  render(<ProductDetailsView type={ACTIVE} productDetails={{}} />);
  expect(screen.getByTestId('productPrice')).toHaveTextContent('RM 0.00');
  expect(screen.getByText('SKU:')).toBeTruthy();
  expect(screen.getByTestId('productOriginalPrice')).toHaveTextContent('RM 0.00');
  expect(screen.getByTestId('productImageBadge')).toHaveTextContent('1 / 1');
});

// The status is shown with a capital first letter, and an empty remark becomes a dash.
it.each([
  [{ status: 'rejected', remark: '' }, 'Rejected', '-'],
  [{ status: 'pending', remark: 'Waiting for the courier' }, 'Pending', 'Waiting for the courier'],
])('shows the refund %o as %s with remark %s', (refund, status, remark) => {
  render(
    <ProductDetailsView
      type={REFUND}
      productDetails={{ name: 'Pads', created_at: '2021-03-07T01:05:03Z' }}
      refundDetails={refund}
    />,
  );
  // The row is the view that holds the label's text.
  const row = (label: string) => {
    // Climbs from the label to the nearest enclosing View and searches only inside it, so a value
    // has to stand beside its own label and not just anywhere on the page.
    let node = screen.getByText(label).parent;
    while (node !== null && String(node.type) !== 'View') {
      node = node.parent;
    }
    return within(node as never);
  };
  expect(screen.getByText('Refund Details')).toBeTruthy();
  expect(row('Refund Status').getByText(status)).toBeTruthy();
  expect(row('Remark').getByText(remark)).toBeTruthy();
  // The hour and the last digit of the day are left open because the time may be shown in the
  // local zone. Minutes and seconds stay 05:03 in zones that differ by whole hours.
  expect(row('Request Date').getByText(/^2021-03-0\d \d\d:05:03$/)).toBeTruthy();
});

it('renders a hostile description as text, with only safe links opened by the system', () => {
  // Replaced so that pressing the link opens nothing and the address can be checked.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(
    <ProductDetailsView
      type={ACTIVE}
      productDetails={{
        description:
          '<p onclick="steal()">Fits <b>Myvi</b><script>steal()</script>' +
          '<img src=x onerror="steal()"><a href="javascript:steal()">bad</a> ' +
          '<a href="https://shop.example/guide">guide</a></p>',
      }}
      onFavoriteButtonPressHandler={() => undefined}
    />,
  );
  // The script's content is dropped and the image adds no text, so "Myvi" and "bad" run together.
  // The anchor with the javascript address stays as plain words, which leaves "guide" as the
  // single link.
  expect(screen.getByTestId('productDescription')).toHaveTextContent('Fits Myvibad guide');
  expect(screen.getAllByRole('link')).toHaveLength(1);
  fireEvent.press(screen.getByRole('link', { name: 'guide' }));
  expect(openURL).toHaveBeenCalledWith('https://shop.example/guide');
});
