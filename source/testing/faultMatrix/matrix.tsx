import { act, screen, waitFor } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import type { TestServer } from '../../../server/test/startTestServer';
import { APIService } from '../../api/APIService';
import { marketplace } from '../../api/marketplace';
import { AppConstants } from '../../core/AppConstants';
import {
  armFault,
  disarmFaults,
  type TestServerFrame,
  type TestServerFrameOptions,
  withTestServer,
} from '../screenTestKit';

/**
 * The fault matrix: each server operation of the app, driven through the screen that calls it,
 * under every fault the marketplace's fault switch makes. A cell passes when nothing throws, the
 * overlay is gone, the screen's failure text is shown (or the screen stays silent where that is
 * its way), what the shopper typed is still there, and the same action succeeds once the fault
 * is gone. The summary reporter (summaryReporter.js) counts the cells at the end of the run.
 */

export const LONG_DELAY_MS = 1500;

export const FAULTS = {
  drop: { fault: 'drop' },
  html500: { fault: 'html500' },
  json4xx: { fault: 'json4xx', status: 422, message: 'Refused for the fault matrix' },
  notJson: { fault: 'notJson' },
  empty200: { fault: 'empty200' },
  noContentType204: { fault: 'noContentType204' },
  delay: { fault: 'delay', delayMs: LONG_DELAY_MS },
  truncatedJson: { fault: 'truncatedJson' },
} as const;

export type FaultName = keyof typeof FAULTS;
export const FAULT_NAMES = Object.keys(FAULTS) as FaultName[];
export const JSON_4XX_MESSAGE = FAULTS.json4xx.message;
export const DEFAULT_ERROR = AppConstants.ERROR_MESSAGE.DEFAULT_ERROR;

/** What the shopper sees when the operation fails. */
export type Failure =
  /** An alert whose title or message matches. */
  | { alert: string | RegExp }
  /** No alert; `shown` checks what the screen shows instead (an empty list, what it had). */
  | { silent: true; shown?: () => void | Promise<void> };

/**
 * The text of `displayErrorMessage` for a fault: the server's own message for a JSON refusal,
 * "Something went wrong" for every other: an answer without a message, and a request that failed
 * on the way or whose answer could not be read, whose technical description is never shown.
 */
export function errorMessageOf(fault: FaultName): string | RegExp {
  return fault === 'json4xx' ? JSON_4XX_MESSAGE : DEFAULT_ERROR;
}

/** The screen's alert of `displayErrorMessage` (the most common failure of a row). */
export const errorAlert = (fault: FaultName): Failure => ({
  alert: errorMessageOf(fault),
});

export interface MatrixRow<Ctx> {
  /** The fault switch's name of the route (the APIService operation name). */
  operation: string;
  /** The screen and action that calls it, for the summary. */
  through: string;
  /** The APIService member the screen calls (when it is not `operation`). */
  apiMember?: OperationMember;
  /**
   * Calls `onAnswer` each time the operation has answered the screen, for operations outside
   * APIService (phone verification); the default watches the APIService member's callback.
   */
  watch?(onAnswer: () => void): void;
  /** The operation runs as the screen opens: the fault is armed before `open`. */
  onOpen?: boolean;
  /** The screen shows the loading overlay while the operation runs. */
  overlay?: boolean;
  /** Fault switch count (screens that call the operation more than once in one action). */
  count?: number;
  prepare(server: TestServer): Promise<Ctx>;
  /** Renders the screen; waits until it is ready unless `onOpen`. */
  open(ctx: Ctx): Promise<void>;
  /** Types what the shopper types before the action. */
  type?(ctx: Ctx): Promise<void> | void;
  /** Starts the operation (not for `onOpen` rows: their trigger is `retry`). */
  trigger?(ctx: Ctx): Promise<void> | void;
  failure(fault: FaultName, ctx: Ctx): Failure;
  /** Checks that what the shopper typed or chose is still there after the failure. */
  kept?(ctx: Ctx): Promise<void> | void;
  /** Runs the action again after the fault is gone (default: `trigger`). */
  retry?(ctx: Ctx): Promise<void> | void;
  /** Checks the outcome of a successful operation. */
  succeeded(ctx: Ctx): Promise<void> | void;
}

let frame: TestServerFrame;
let answers = 0;
/** The alert buttons a cell has pressed: each is pressed once. */
const pressedButtons = new Set<AlertButton>();

export function shownAlertTexts(): string[] {
  return frame.alerts.shown.flatMap((alert) => [alert.title, alert.message ?? '']);
}

/** The button of that text of the newest alert that has one not yet pressed. */
function unpressedButton(text: string): AlertButton | undefined {
  return frame.alerts.shown
    .flatMap((alert) => alert.buttons)
    .findLast((button) => button.text === text && !pressedButtons.has(button));
}

/** Presses the button of the newest alert that has one of that text. */
export async function pressAlertButton(text: string): Promise<void> {
  await waitFor(() => expect(unpressedButton(text)).toBeDefined());
  const button = unpressedButton(text) as AlertButton;
  pressedButtons.add(button);
  act(() => button.onPress?.());
}

/** The screen's operation: a typed one of `marketplace`, or a callback one of `APIService`. */
export type OperationMember = keyof typeof marketplace | keyof typeof APIService;

function countAnswers(member: OperationMember): void {
  if (member in marketplace) {
    const name = member as keyof typeof marketplace;
    const typed = marketplace[name] as (...args: unknown[]) => Promise<unknown>;
    jest.spyOn(marketplace, name).mockImplementation(((...args: unknown[]) =>
      typed(...args).then((answer) => {
        answers += 1;
        return answer;
      })) as never);
    return;
  }
  countCallbackAnswers(member as keyof typeof APIService);
}

function countCallbackAnswers(member: keyof typeof APIService): void {
  const original = APIService[member] as (...args: unknown[]) => unknown;
  jest.spyOn(APIService, member).mockImplementation(((...args: unknown[]) => {
    const position = args.findLastIndex((arg) => typeof arg === 'function');
    const callback = args[position] as (answer: unknown) => void;
    const wrapped = [...args];
    wrapped[position] = (answer: unknown) => {
      answers += 1;
      callback(answer);
    };
    return original(...wrapped);
  }) as never);
}

/** Arms the fault switch with one of the matrix's faults for the next `count` calls. */
export function armMatrixFault(
  server: TestServer,
  operation: string,
  fault: FaultName,
  count = 1,
): Promise<void> {
  return armFault(server, operation, { count, ...FAULTS[fault] });
}

function matches(pattern: string | RegExp, text: string): boolean {
  return typeof pattern === 'string' ? text === pattern : pattern.test(text);
}

export async function expectNoOverlay(): Promise<void> {
  await waitFor(() =>
    expect(screen.queryByTestId('loadingOverlay', { includeHiddenElements: true })).toBeNull(),
  );
}

async function runCell<Ctx>(server: TestServer, row: MatrixRow<Ctx>, fault: FaultName) {
  if (row.watch) {
    row.watch(() => {
      answers += 1;
    });
  } else {
    countAnswers(row.apiMember ?? (row.operation as OperationMember));
  }
  const consoleError = jest.spyOn(console, 'error');
  const ctx = await row.prepare(server);

  if (row.onOpen) {
    await armMatrixFault(server, row.operation, fault, row.count);
    await row.open(ctx);
    await row.type?.(ctx);
  } else {
    await row.open(ctx);
    await row.type?.(ctx);
    await act(() => armMatrixFault(server, row.operation, fault, row.count));
    answers = 0;
    await row.trigger?.(ctx);
  }

  if (fault === 'delay') {
    if (row.overlay) {
      await waitFor(() =>
        expect(screen.getByTestId('loadingOverlay', { includeHiddenElements: true })).toBeTruthy(),
      );
    }
    await waitFor(() => expect(answers).toBeGreaterThan(0), { timeout: LONG_DELAY_MS * 4 });
    await expectNoOverlay();
    await row.succeeded(ctx);
  } else {
    await waitFor(() => expect(answers).toBeGreaterThan(0));
    const failure = row.failure(fault, ctx);
    if ('alert' in failure) {
      await waitFor(() =>
        expect(shownAlertTexts().filter((text) => matches(failure.alert, text))).not.toEqual([]),
      );
    } else {
      // Let the answer's own updates land before looking for an alert that should not be there.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(frame.alerts.shown).toEqual([]);
      await failure.shown?.();
    }
    await expectNoOverlay();
    await row.kept?.(ctx);

    await act(() => disarmFaults(server));
    const before = answers;
    await (row.retry ?? row.trigger ?? (() => undefined))(ctx);
    await waitFor(() => expect(answers).toBeGreaterThan(before));
    await expectNoOverlay();
    await row.succeeded(ctx);
  }
  // The list's own deferred layout work lands before the cell ends.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(consoleError).not.toHaveBeenCalled();
}

/**
 * One `describe('fault matrix')` with a test per row and fault, titled "operation × fault
 * (through)", over one marketplace for the file (in the screen tests' shared frame).
 */
export function describeFaultMatrix(
  rows: MatrixRow<never>[] | MatrixRow<any>[],
  options: TestServerFrameOptions = {},
): void {
  frame = withTestServer(options);

  beforeEach(() => {
    answers = 0;
    pressedButtons.clear();
  });

  describe('fault matrix', () => {
    const cells = rows.flatMap((row) =>
      FAULT_NAMES.map((fault) => [row.operation, fault, row.through, row, fault] as const),
    );
    test.each(cells)('%s × %s (%s)', (_operation, _fault, _through, row, fault) =>
      runCell(frame.server, row as MatrixRow<unknown>, fault),
    );
  });
}

/** What each row of a family gives: the rest comes from the family's shared members. */
export type FamilyRow<Ctx> = Pick<
  MatrixRow<Ctx>,
  'operation' | 'through' | 'failure' | 'succeeded'
> &
  Partial<MatrixRow<Ctx>>;

/**
 * A family of rows that share how the screen is prepared, opened and retried (the loads a screen
 * runs as it opens, say): each row gives its own members over the shared ones.
 */
export function rowFamily<Ctx>(
  shared: Pick<MatrixRow<Ctx>, 'prepare' | 'open'> & Partial<MatrixRow<Ctx>>,
): (definition: FamilyRow<Ctx>) => MatrixRow<Ctx> {
  return (definition) => ({ ...shared, ...definition });
}

/** Defines a row with its context type inferred from `prepare`. */
export function row<Ctx>(definition: MatrixRow<Ctx>): MatrixRow<Ctx> {
  return definition;
}
