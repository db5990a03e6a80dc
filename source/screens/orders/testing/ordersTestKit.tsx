import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import type { TestServer } from '../../../../server/test/startTestServer';
import { AnswersProvider } from '../../../core/AnswersProvider';
import { STACK_SCREEN_OPTIONS } from '../../../navigation/stackOptions';
import type { ScreenProps } from '../../../navigation/types';
import {
  renderNavigator,
  RouteStandIn,
  type TestServerFrame,
  withTestServer,
} from '../../../testing/screenTestKit';
import {
  addToCart,
  catalogue,
  type Session,
  sessionStore,
  signUpShopper,
} from '../../cart/testing/cartTestKit';

// Any screen of the app, whatever route it is typed for: the kit mounts it under its own name.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<ScreenProps<any>>;

// The tabs stand in an outer stack: the tab bar's switch timers would run outside act().
const Tabs = createNativeStackNavigator();

const TAB_STACKS = {
  History: {
    Stack: createNativeStackNavigator(),
    routes: [
      'TransactionHistory',
      'OrderDetails',
      'PaymentWebView',
      'HistoryProductDetails',
      'RefundSubmission',
    ],
  },
  RefundTab: {
    Stack: createNativeStackNavigator(),
    routes: ['Refund', 'RefundProductDetails'],
  },
} as const;

type Tab = keyof typeof TAB_STACKS;
export type HistoryRoute = (typeof TAB_STACKS.History.routes)[number];
export type RefundRoute = (typeof TAB_STACKS.RefundTab.routes)[number];
export type HistoryScreens = Partial<Record<HistoryRoute, AnyScreen>>;

/**
 * The transaction history's stack and the Refund tab's stack with the given screens in place
 * (stand-ins for the others), around a state store holding the shopper's session.
 */
export function renderOrderScreens(options: {
  session: Session;
  history?: HistoryScreens;
  refund?: Partial<Record<RefundRoute, AnyScreen>>;
  initialTab?: Tab;
  initialRouteName?: HistoryRoute | RefundRoute;
  initialParams?: object;
  /** The app's own cache of answers, kept on the device (by default, one that keeps nothing). */
  answers?: QueryClient;
}) {
  const initialTab = options.initialTab ?? 'History';
  const screensOf: Record<Tab, Partial<Record<string, AnyScreen>> | undefined> = {
    History: options.history,
    RefundTab: options.refund,
  };

  function tabStack(tab: Tab) {
    const { Stack, routes } = TAB_STACKS[tab];
    const initialRouteName = tab === initialTab ? options.initialRouteName : undefined;
    return (
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={STACK_SCREEN_OPTIONS}>
        {routes.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screensOf[tab]?.[name] ?? RouteStandIn}
            initialParams={name === initialRouteName ? options.initialParams : undefined}
          />
        ))}
      </Stack.Navigator>
    );
  }
  const HistoryTab = () => tabStack('History');
  const RefundTab = () => tabStack('RefundTab');

  const tabs = (
    <Tabs.Navigator initialRouteName={initialTab} screenOptions={STACK_SCREEN_OPTIONS}>
      <Tabs.Screen name="History" component={HistoryTab} />
      <Tabs.Screen name="RefundTab" component={RefundTab} />
      <Tabs.Screen name="Elsewhere" component={RouteStandIn} />
    </Tabs.Navigator>
  );
  return renderNavigator(
    options.answers === undefined ? (
      tabs
    ) : (
      <AnswersProvider client={options.answers} keep>
        {tabs}
      </AnswersProvider>
    ),
    sessionStore(options.session),
  );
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

export interface OrderTestServer extends TestServerFrame {
  products: ReturnType<typeof catalogue>;
  /**
   * A new shopper with one order: `quantity` pieces of the catalogue's plain product at
   * `product`, paid unless told otherwise.
   */
  shopperWithOrder(
    label: string,
    order?: { product?: number; quantity?: number; isPaid?: boolean },
  ): Promise<{ session: Session; order: Awaited<ReturnType<typeof placeOrder>> }>;
}

/**
 * The order and refund screen tests' frame: the shared one, with every test ending with the
 * lists laid out, and the catalogue's plain products and variants at hand.
 */
export function withOrderTestServer(): OrderTestServer {
  const kit = withTestServer({ settles: true }) as OrderTestServer;
  beforeAll(() => {
    kit.products = catalogue(kit.server);
  });
  kit.shopperWithOrder = async (label, { product = 0, quantity = 1, isPaid = true } = {}) => {
    const session = await signUpShopper(kit.server, label);
    const lines = [{ productID: kit.products.plain[product].id, quantity }];
    return { session, order: await placeOrder(kit.server, session, lines, isPaid) };
  };
  return kit;
}
