import { APIFormBuilder } from '../../api/APIFormBuilder';
import { APIService, isAPIFailure } from '../../api/APIService';
import type { APIResponse, LoginAnswer } from '../../api/types';
import { disarmFaults, withTestServer } from '../screenTestKit';
import { armMatrixFault, FAULT_NAMES, LONG_DELAY_MS } from './matrix';

/**
 * The operations without a screen row in the matrix (no screen calls them, or their screen's row
 * is still to come), each under every fault at the request layer: one callback with a failure
 * envelope (the delayed answer arrives as the server's answer), nothing thrown, and the next call
 * reaches the server.
 */

interface Shopper {
  authToken: string;
  discountID: number;
}

type Call = (shopper: Shopper, callback: (answer: APIResponse<unknown>) => void) => unknown;

const ROWS: [operation: string, call: Call][] = [
  ['getDiscountList', (_s, cb) => APIService.getDiscountList(cb)],
  ['getDiscountDetails', (s, cb) => APIService.getDiscountDetails(s.discountID, cb)],
  ['getCountries', (_s, cb) => APIService.getCountries(cb)],
  ['getCountryState', (_s, cb) => APIService.getCountryState('MY', cb)],
  ['getProduct', (s, cb) => APIService.getProduct(s.authToken, { per_page: 5 }, cb)],
];

const kit = withTestServer();
let shopper: Shopper;

beforeAll(async () => {
  const login = await new Promise<APIResponse<LoginAnswer>>((resolve) => {
    void APIService.login(APIFormBuilder.constructLoginFormData('shopper', 'Shopper123'), resolve);
  });
  const signedIn = (login as LoginAnswer).success;
  const discountID = kit.server.ctx.db
    .prepare('SELECT id FROM discounts ORDER BY id LIMIT 1')
    .pluck()
    .get() as number;
  shopper = { authToken: signedIn?.token ?? '', discountID };
});

/** Every answer the call delivers, once it has delivered one and a short while has passed. */
async function answersOf(call: Call): Promise<APIResponse<unknown>[]> {
  const answers: APIResponse<unknown>[] = [];
  await new Promise<void>((resolve) => {
    void call(shopper, (answer) => {
      answers.push(answer);
      setTimeout(resolve, 30);
    });
  });
  return answers;
}

describe('fault matrix', () => {
  const cells = ROWS.flatMap(([operation, call]) =>
    FAULT_NAMES.map((fault) => [operation, fault, 'APIService level', call] as const),
  );
  test.each(cells)(
    '%s × %s (%s)',
    async (operation, fault, _through, call) => {
      const consoleError = jest.spyOn(console, 'error');
      await armMatrixFault(kit.server, operation, fault);
      const answers = await answersOf(call);
      expect(answers).toHaveLength(1);
      if (fault === 'delay') {
        expect(isAPIFailure(answers[0])).toBe(false);
      } else {
        expect(isAPIFailure(answers[0])).toBe(true);
        await disarmFaults(kit.server);
        const [retry] = await answersOf(call);
        expect(isAPIFailure(retry)).toBe(false);
      }
      expect(consoleError).not.toHaveBeenCalled();
    },
    LONG_DELAY_MS * 6,
  );
});
