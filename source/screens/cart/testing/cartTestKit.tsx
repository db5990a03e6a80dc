import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { TestServer } from '../../../../server/test/startTestServer';
import type { Answer } from '../../../api/answer';
import { APIFormBuilder } from '../../../api/APIFormBuilder';
import { marketplace } from '../../../api/marketplace';
import type { Address, Cart, DataAnswer } from '../../../api/types';
import type { AppState, AppStore } from '../../../core/StateStore';
import { STACK_SCREEN_OPTIONS } from '../../../navigation/stackOptions';
import type { AnyScreenComponent } from '../../../navigation/types';
import { besideTheScreen } from '../../../testing/besideTheScreen';
import { renderNavigator, RouteStandIn, storeWith } from '../../../testing/screenTestKit';

type AnyScreen = AnyScreenComponent;

/** What the cart says when a change of a line fails. */
export const UPDATE_ERROR = 'Something went wrong when updating the cart. Please try again later';
export const REMOVE_ERROR =
  'Something went wrong when removing item from cart. Please try again later';

const Tabs = createBottomTabNavigator();
const HomeStack = createNativeStackNavigator();
const CartStack = createNativeStackNavigator();

const CART_ROUTES = ['Cart', 'Checkout', 'CartAddressesStack', 'PaymentWebView'] as const;
type CartRoute = (typeof CART_ROUTES)[number];

/**
 * The Home tab (stand-ins) and the cart tab's stack with the given screens in place, around a
 * state store holding the shopper's session. `navigation` reads the real navigation state.
 */
export function renderCartTab(options: {
  screens: Partial<Record<CartRoute, AnyScreen>>;
  initialRouteName: CartRoute;
  session: Session;
  selectedAddressID?: number | string;
}) {
  function HomeTab() {
    return (
      <HomeStack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
        <HomeStack.Screen name="HomeContent" component={RouteStandIn} />
        <HomeStack.Screen name="ProductDetails" component={RouteStandIn} />
      </HomeStack.Navigator>
    );
  }

  function CartTab() {
    return (
      <CartStack.Navigator
        initialRouteName={options.initialRouteName}
        screenOptions={STACK_SCREEN_OPTIONS}
      >
        {CART_ROUTES.map((name) => (
          <CartStack.Screen
            key={name}
            name={name}
            component={options.screens[name] ?? RouteStandIn}
          />
        ))}
      </CartStack.Navigator>
    );
  }

  return renderNavigator(
    <Tabs.Navigator initialRouteName="CartTab" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeTab} />
      <Tabs.Screen name="CartTab" component={CartTab} />
    </Tabs.Navigator>,
    sessionStore(options.session, { selectedAddressID: options.selectedAddressID ?? '' }),
  );
}

export interface Session {
  authToken: string;
  cartToken: string;
  userID: number;
  user: { name?: string; email?: string; phone?: string; point?: number };
}

/** A state store holding the shopper's session (and these fields). */
export function sessionStore(session: Session, state: Partial<AppState> = {}): AppStore {
  return storeWith({
    authToken: session.authToken,
    cartToken: session.cartToken,
    userDetails: session.user,
    ...state,
  });
}

async function answerOf<T>(request: Promise<Answer<T>>): Promise<T> {
  const answer = await request;
  if (!answer.ok) {
    throw new Error(`The request failed: ${JSON.stringify(answer.error)}`);
  }
  return answer.value;
}

let accounts = 0;

/** A new account with its own cart, signed in: no test sees another's cart. */
export async function signUpShopper(server: TestServer, label: string): Promise<Session> {
  accounts += 1;
  const email = `${label}-${accounts}-${Date.now()}@example.com`;
  const password = 'Checkout123';
  await answerOf(
    marketplace.signup(
      APIFormBuilder.constructSignupFormData(`Test ${label}`, email, null, password, password),
    ),
  );
  const login = await answerOf(
    marketplace.login(APIFormBuilder.constructLoginFormData(email, password)),
  );
  const authToken = login.success?.token ?? '';
  const cart = await answerOf(marketplace.getCart(authToken));
  const userID = server.ctx.db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email);
  return {
    authToken,
    cartToken: cart.data?.cart_token ?? '',
    userID: userID as number,
    user: login.success?.user ?? {},
  };
}

export async function addToCart(
  session: Session,
  productID: number,
  variantID: number | null,
  quantity = 1,
): Promise<void> {
  const answer = await besideTheScreen(() =>
    answerOf(
      marketplace.addToCart({
        authToken: session.authToken,
        cartToken: session.cartToken,
        productId: productID,
        variantId: variantID,
        quantity,
      }),
    ),
  );
  if (answer.success !== true) {
    throw new Error(`Not added to the cart: ${String(answer.message)}`);
  }
}

/** A cart line to fill: product, variant (or null) and quantity. */
export type LineFixture = [productID: number, variantID: number | null, quantity: number];

/** A new shopper whose cart holds these lines. */
export async function shopperWithLines(
  server: TestServer,
  label: string,
  lines: LineFixture[],
): Promise<Session> {
  const session = await signUpShopper(server, label);
  for (const [productID, variantID, quantity] of lines) {
    await addToCart(session, productID, variantID, quantity);
  }
  return session;
}

/** The cart as the server holds it, read past the app's request layer so no spy counts it. */
export async function cartLines(server: TestServer, session: Session) {
  const cart = await besideTheScreen(async () => {
    const answer = await fetch(`${server.baseUrl}api/v1/cart/`, {
      headers: { Authorization: `Bearer ${session.authToken}`, Accept: 'application/json' },
    });
    return (await answer.json()) as DataAnswer<Cart>;
  });
  return (cart.data?.items ?? []).map((line) => ({
    id: line.id,
    productID: line.product?.id,
    quantity: line.quantity,
  }));
}

/** Products in good stock without a purchase limit, and variants in good stock. */
export function catalogue(server: TestServer) {
  const { db } = server.ctx;
  const plain = db
    .prepare(
      `SELECT id, name, price FROM products
        WHERE is_variation_enabled = 0 AND stock >= 40 AND max_quantity = 0 ORDER BY id LIMIT 12`,
    )
    .all() as { id: number; name: string; price: number }[];
  const variants = db
    .prepare(
      `SELECT v.id, v.product_id AS productID, p.name FROM product_variants v
         JOIN products p ON p.id = v.product_id
        WHERE p.is_variation_enabled = 1 AND v.stock >= 40 ORDER BY v.id LIMIT 4`,
    )
    .all() as { id: number; productID: number; name: string }[];
  return { plain, variants };
}

/** A product in good stock without variants or a purchase limit, priced from `low` to `high`. */
export function productPricedBetween(server: TestServer, low: number, high: number) {
  return server.ctx.db
    .prepare(
      `SELECT id, name, price FROM products WHERE is_variation_enabled = 0 AND max_quantity = 0
          AND stock >= 40 AND price BETWEEN ? AND ? ORDER BY id LIMIT 1`,
    )
    .get(low, high) as { id: number; name: string; price: number };
}

export type AddressFields = readonly [string, string, string, string, string];

/** An address in Petaling Jaya (Klang Valley), as the address form sends it. */
export const PETALING_JAYA: AddressFields = [
  'Family home',
  'No. 12, Jalan SS 2/24, 47300 Petaling Jaya',
  'Petaling Jaya',
  'SGR',
  '47300',
];

/** Adds an address to the shopper's address book. */
export async function addAddress(session: Session, fields: AddressFields): Promise<Address> {
  const answer = await answerOf(
    marketplace.createAddress(
      session.authToken,
      APIFormBuilder.constructCreateAddressFormData(...fields),
    ),
  );
  if (answer.data?.id === undefined) {
    throw new Error(`The address was refused: ${JSON.stringify(answer)}`);
  }
  return answer.data;
}
