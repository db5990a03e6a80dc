import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { startTestServer, type TestServer } from '../../../../server/test/startTestServer';
import { type AppStore, createStateStore, initialState, Provider } from '../../../core/StateStore';
import { STACK_SCREEN_OPTIONS } from '../../../navigation/stackOptions';
import type { ScreenProps } from '../../../navigation/types';
import {
  addToCart,
  catalogue,
  disarmFaults,
  recordAlerts,
  type Session,
} from '../../cart/testing/cartTestKit';

// Any screen of the app, whatever route it is typed for: the kit mounts it under its own name.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<ScreenProps<any>>;

/** A screen that is not under test: its route name and parameters as text. */
function RouteStandIn() {
  const route = useRoute();
  return (
    <Text testID={`route-${route.name}`}>
      {`${route.name} ${JSON.stringify(route.params ?? {})}`}
    </Text>
  );
}

// The tabs stand in an outer stack: the tab bar's switch timers would run outside act().
const Tabs = createNativeStackNavigator();
const HistoryStack = createNativeStackNavigator();
const RefundStack = createNativeStackNavigator();

const HISTORY_ROUTES = [
  'TransactionHistory',
  'OrderDetails',
  'PaymentWebView',
  'HistoryProductDetails',
  'RefundSubmission',
] as const;
const REFUND_ROUTES = ['Refund', 'RefundSubmission', 'RefundProductDetails'] as const;

export type HistoryRoute = (typeof HISTORY_ROUTES)[number];
export type RefundRoute = (typeof REFUND_ROUTES)[number];

/**
 * The transaction history's stack and the Refund tab's stack with the given screens in place
 * (stand-ins for the others), around a state store holding the shopper's session.
 */
export function renderOrderScreens(options: {
  session: Session;
  history?: Partial<Record<HistoryRoute, AnyScreen>>;
  refund?: Partial<Record<RefundRoute, AnyScreen>>;
  initialTab?: 'History' | 'RefundTab';
  initialRouteName?: HistoryRoute | RefundRoute;
  initialParams?: object;
}) {
  const store: AppStore = createStateStore({
    ...initialState,
    authToken: options.session.authToken,
    cartToken: options.session.cartToken,
    userDetails: options.session.user,
  });
  const navigation = createNavigationContainerRef<ParamListBase>();
  const initialTab = options.initialTab ?? 'History';

  function HistoryTab() {
    return (
      <HistoryStack.Navigator
        initialRouteName={initialTab === 'History' ? options.initialRouteName : undefined}
        screenOptions={STACK_SCREEN_OPTIONS}
      >
        {HISTORY_ROUTES.map((name) => (
          <HistoryStack.Screen
            key={name}
            name={name}
            component={options.history?.[name] ?? RouteStandIn}
            initialParams={
              initialTab === 'History' && name === options.initialRouteName
                ? options.initialParams
                : undefined
            }
          />
        ))}
      </HistoryStack.Navigator>
    );
  }

  function RefundTab() {
    return (
      <RefundStack.Navigator
        initialRouteName={initialTab === 'RefundTab' ? options.initialRouteName : undefined}
        screenOptions={STACK_SCREEN_OPTIONS}
      >
        {REFUND_ROUTES.map((name) => (
          <RefundStack.Screen
            key={name}
            name={name}
            component={options.refund?.[name] ?? RouteStandIn}
            initialParams={
              initialTab === 'RefundTab' && name === options.initialRouteName
                ? options.initialParams
                : undefined
            }
          />
        ))}
      </RefundStack.Navigator>
    );
  }

  const result = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Tabs.Navigator initialRouteName={initialTab} screenOptions={STACK_SCREEN_OPTIONS}>
          <Tabs.Screen name="History" component={HistoryTab} />
          <Tabs.Screen name="RefundTab" component={RefundTab} />
          <Tabs.Screen name="Elsewhere" component={RouteStandIn} />
        </Tabs.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...result, store, navigation, currentRoute: () => navigation.getCurrentRoute() };
}

async function post(server: TestServer, session: Session, path: string, form: object) {
  const answer = await fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${session.authToken}`,
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams(form as Record<string, string>).toString(),
    redirect: 'manual',
  });
  return answer;
}

export interface OrderLineFixture {
  id: number;
  name: string;
  quantity: number;
}

/** Places the session's cart with these lines as an order, paid unless told otherwise. */
export async function placeOrder(
  server: TestServer,
  session: Session,
  lines: { productID: number; quantity: number }[],
  isPaid = true,
): Promise<{ orderNumber: string; lines: OrderLineFixture[] }> {
  for (const line of lines) {
    await addToCart(session, line.productID, null, line.quantity);
  }
  const checkout = await post(server, session, `api/v1/checkout/${session.cartToken}`, {
    shipping_name: 'Test Shopper',
    shipping_phone: '0123456789',
    shipping_email: 'shopper@example.com',
    shipping_address: '5 Jalan Ampang, 50450 Kuala Lumpur',
    shipping_country: 'MY',
    shipping_city: 'Kuala Lumpur',
    shipping_state: 'KUL',
    shipping_zip_code: '50450',
    payment_method: 'kiplepay',
  });
  if (checkout.status !== 200) {
    throw new Error(`Not placed: ${await checkout.text()}`);
  }
  const handOff = (await checkout.json()) as {
    action_url: string;
    form_params: Record<string, string>;
  };
  if (isPaid) {
    const paid = await post(server, session, 'gateway/complete', handOff.form_params);
    if (paid.status !== 303) {
      throw new Error(`Not paid: ${await paid.text()}`);
    }
  }
  const { db } = server.ctx;
  const orderNumber = db
    .prepare('SELECT order_number FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT 1')
    .pluck()
    .get(session.userID) as string;
  const orderLines = db
    .prepare(
      `SELECT i.id, i.name, i.quantity FROM order_items i JOIN orders o ON o.id = i.order_id
        WHERE o.order_number = ? ORDER BY i.id`,
    )
    .all(orderNumber) as OrderLineFixture[];
  return { orderNumber, lines: orderLines };
}

/** Holds the answers of requests to one path until released, so that a newer one lands first. */
export function holdAnswers(path: string) {
  const passOn = globalThis.fetch;
  const held: (() => void)[] = [];
  let isHolding = true;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const answer = await passOn(input, init);
    if (isHolding && new URL(url).pathname === `/api/v1/${path}`) {
      await new Promise<void>((resolve) => held.push(resolve));
    }
    return answer;
  }) as typeof fetch;
  return {
    /** How many answers are being held. */
    count: () => held.length,
    /** Stops holding new answers. */
    pass: () => {
      isHolding = false;
    },
    release: () => {
      held.splice(0).forEach((resolve) => resolve());
    },
    stop: () => {
      isHolding = false;
      held.splice(0).forEach((resolve) => resolve());
      globalThis.fetch = passOn;
    },
  };
}

export const PHOTO_URI =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** The demo shopper of the seed, signed in (for reading its seeded orders and refunds only). */
export async function demoShopperSession(server: TestServer): Promise<Session> {
  const login = await fetch(`${server.baseUrl}api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: 'shopper@example.com', password: 'Shopper123' }).toString(),
  });
  const answer = (await login.json()) as { success: { token: string; user: Session['user'] } };
  const userID = server.ctx.db
    .prepare('SELECT id FROM users WHERE email = ?')
    .pluck()
    .get('shopper@example.com') as number;
  return { authToken: answer.success.token, cartToken: '', userID, user: answer.success.user };
}

/** Files a refund of one piece of a bought line, as the refund form does. */
export async function fileRefund(server: TestServer, session: Session, itemID: number) {
  const form = new FormData();
  form.append('remark', 'Filed by the test');
  form.append('quantity', '1');
  form.append('image', await (await fetch(PHOTO_URI)).blob(), 'refund.jpg');
  const answer = await fetch(`${server.baseUrl}api/v1/refund/${itemID}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.authToken}`, Accept: 'application/json' },
    body: form,
  });
  const body = (await answer.json()) as { success?: boolean };
  if (body.success !== true) {
    throw new Error(`Not filed: ${JSON.stringify(body)}`);
  }
}

/** Lets the lists lay out their rows (they do it on a timer) inside act(), before the test ends. */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
}

export interface OrderTestServer {
  server: TestServer;
  products: ReturnType<typeof catalogue>;
  alerts: ReturnType<typeof recordAlerts>;
}

/**
 * The order and refund screen tests' shared frame: one local marketplace for the file, the
 * alerts recorded and the debug log quiet for each test, and every test ending with the lists
 * laid out, the mocks restored and the fault switch off. Its members are filled in by the hooks.
 */
export function withOrderTestServer(): OrderTestServer {
  const kit = {} as OrderTestServer;
  beforeAll(async () => {
    kit.server = await startTestServer();
    kit.products = catalogue(kit.server);
  });
  afterAll(() => kit.server.close());
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    kit.alerts = recordAlerts();
  });
  afterEach(async () => {
    await settle();
    jest.restoreAllMocks();
    await disarmFaults(kit.server);
  });
  return kit;
}
