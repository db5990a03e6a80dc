import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  useRoute,
} from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import * as SecureStore from 'expo-secure-store';
import type { ReactElement } from 'react';
import { Alert, type AlertButton, Text } from 'react-native';

import {
  startTestServer,
  type TestServer,
  type TestServerOptions,
} from '../../server/test/startTestServer';
import {
  type AppState,
  type AppStore,
  createStateStore,
  initialState,
  Provider,
} from '../core/StateStore';
import { createQueryClient } from '../core/queryClient';
import type { createSecureStoreFake } from '../platform/protectedStoreFake';
import { besideTheScreen } from './besideTheScreen';

/** The protected store's fake, in a file that puts it in place of expo-secure-store. */
export const keychain = SecureStore as unknown as ReturnType<typeof createSecureStoreFake>;

/** A screen that is not under test: its route name and parameters as text. */
export function RouteStandIn() {
  const route = useRoute();
  return (
    <Text testID={`route-${route.name}`}>
      {`${route.name} ${JSON.stringify(route.params ?? {})}`}
    </Text>
  );
}

/** Stands in for a screen that the one under test opens; it reads "<route> screen". */
export function OpenedScreen() {
  return <Text>{`${useRoute().name} screen`}</Text>;
}

/** A cache of answers of its own for each render: nothing carries over from another test. */
export function testQueryClient() {
  const client = createQueryClient();
  // No clean-up timers are left behind when a test ends.
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, gcTime: Infinity },
  });
  return client;
}

/** A state store that starts from the app's first state with these fields. */
export function storeWith(state: Partial<AppState> = {}): AppStore {
  return createStateStore({ ...initialState, ...state });
}

export interface OpenedRoute {
  name: string;
  params: Record<string, unknown>;
}

/**
 * Renders a navigator as the app holds it: inside the state store's provider and a navigation
 * container. `navigation` reads and drives the real navigation state; `current()` is the route
 * on show, with its parameters.
 */
export function renderNavigator(navigator: ReactElement, store: AppStore = storeWith()) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const rendered = render(
    <Provider store={store}>
      <QueryClientProvider client={testQueryClient()}>
        <NavigationContainer ref={navigation}>{navigator}</NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  const currentRoute = () => navigation.getCurrentRoute();
  const current = (): OpenedRoute | undefined => {
    const route = currentRoute();
    return route && { name: route.name, params: route.params as Record<string, unknown> };
  };
  return { ...rendered, store, navigation, currentRoute, current };
}

/** Arms the marketplace's fault switch for an operation; fails the test when it refuses. */
export async function armFault(
  server: TestServer,
  operation: string,
  fault: Record<string, unknown>,
): Promise<void> {
  const refusal = await besideTheScreen(async () => {
    const answer = await fetch(`${server.baseUrl}__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ operation, ...fault }),
    });
    return answer.status === 200 ? undefined : await answer.text();
  });
  if (refusal !== undefined) {
    throw new Error(`The fault switch refused ${operation}: ${refusal}`);
  }
}

/** The next `count` calls of an operation are refused with a JSON error of that status. */
export function armRefusal(
  server: TestServer,
  operation: string,
  refusal: { status: number; message?: string; count?: number },
): Promise<void> {
  return armFault(server, operation, { fault: 'json4xx', ...refusal });
}

/** The answers to the next `count` calls of an operation come `delayMs` late. */
export function armDelay(
  server: TestServer,
  operation: string,
  delayMs: number,
  count = 1,
): Promise<void> {
  return armFault(server, operation, { fault: 'delay', delayMs, count });
}

export async function disarmFaults(server: TestServer): Promise<void> {
  await fetch(`${server.baseUrl}__dev/faults`, {
    method: 'DELETE',
    headers: { 'X-Marketplace-Dev': '1' },
  });
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export type RecordedAlerts = ReturnType<typeof recordAlerts>;

/** The system alert has no native side under Jest: the alerts are recorded to be read and answered. */
export function recordAlerts() {
  const shown: ShownAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons: buttons ?? [] });
  });
  return {
    shown,
    titles: () => shown.map((alert) => alert.title),
    /** Forgets the alerts shown so far. */
    clear: () => {
      shown.length = 0;
    },
    /** Waits for an alert and returns the newest. */
    async last(): Promise<ShownAlert> {
      await waitFor(() => expect(shown).not.toEqual([]));
      return shown[shown.length - 1];
    },
    /** Waits for an alert of that title and presses its button of that text. */
    async press(title: string, button: string) {
      await waitFor(() => expect(shown.map((alert) => alert.title)).toContain(title));
      const alert = shown.filter((candidate) => candidate.title === title).at(-1);
      const target = alert?.buttons.find((candidate) => candidate.text === button);
      if (target === undefined) {
        throw new Error(`The alert "${title}" has no button "${button}"`);
      }
      act(() => target.onPress?.());
    },
  };
}

export interface TestServerFrame {
  server: TestServer;
  alerts: RecordedAlerts;
}

export interface TestServerFrameOptions {
  server?: TestServerOptions;
  /** The device's stores start empty for each test (the protected one needs the file's fake). */
  clearsStorage?: boolean;
  /** Each test ends with the lists laid out (they do it on a timer) inside act(). */
  settles?: boolean;
}

/**
 * Under Jest a part's `import()` is a `require` (see babel.config.js): the worker stops while the
 * code is read and transformed. A screen that fetches a part as it opens (the product page fetches
 * its picture zoom) makes that stop in the middle of the test's first wait; cold, the zoom's
 * gesture library took 20-30 s on a loaded machine. A wait (5 s) that runs out meanwhile fails without a last look, though the screen
 * was ready, and even a test (30 s) can run out. The file's parts load first, in a hook with room.
 */
const COLD_PART_LOAD_TIMEOUT = 120_000;

/** Loads the parts whose code the file's screens fetch on demand before its first test. */
export function withLazyPartsLoaded(...parts: { preload(): Promise<unknown> }[]): void {
  beforeAll(() => Promise.all(parts.map((part) => part.preload())), COLD_PART_LOAD_TIMEOUT);
}

/** Lets the lists lay out their rows (they do it on a timer) inside act(), before the test ends. */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
}

/**
 * The screen tests' shared frame: one local marketplace for the file, the debug log quiet and the
 * alerts recorded for each test, and every test ending with the mocks restored and the fault
 * switch off. Its members are filled in by the hooks.
 */
export function withTestServer(options: TestServerFrameOptions = {}): TestServerFrame {
  const frame = {} as TestServerFrame;
  beforeAll(async () => {
    frame.server = await startTestServer(options.server);
  });
  afterAll(() => frame.server.close());
  beforeEach(async () => {
    if (options.clearsStorage) {
      await AsyncStorage.clear();
      keychain.entries.clear();
    }
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    frame.alerts = recordAlerts();
  });
  afterEach(async () => {
    if (options.settles) {
      await settle();
    }
    jest.restoreAllMocks();
    await disarmFaults(frame.server);
  });
  return frame;
}
