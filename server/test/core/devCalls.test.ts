import { APIFormBuilder } from '../../../source/api/APIFormBuilder';
import { APIService } from '../../../source/api/APIService';
import type { APIResponse } from '../../../source/api/types';
import {
  isPasswordUpdated,
  updatePasswordErrorText,
} from '../../../source/screens/account/changePasswordRules';
import { callApi } from '../callApi';
import { startTestServer, type TestServer } from '../startTestServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

async function tokenOf(email: string, password: string): Promise<string> {
  const form = APIFormBuilder.constructLoginFormData(email, password);
  const answer = (await callApi((cb) => APIService.login(form, cb))) as {
    success: { token: string };
  };
  return answer.success.token;
}

const updatePassword = (token: string, email: string, current: string, next: string) =>
  callApi((cb) =>
    APIService.updatePassword(
      token,
      APIFormBuilder.constructUpdatePasswordFormData(email, current, next, next),
      cb,
    ),
  ) as Promise<APIResponse<object>>;

async function callsOf(operation: string, email: string): Promise<number> {
  const query = new URLSearchParams({ operation, email });
  const answer = await fetch(`${server.baseUrl}__dev/calls?${query.toString()}`);
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { count: number }).count;
}

describe('the call log of dev mode', () => {
  it("counts each signed-in user's calls of an operation on their own", async () => {
    const shopper = await tokenOf('shopper@example.com', 'Shopper123');
    const business = await tokenOf('business@example.com', 'Business123');
    await updatePassword(shopper, 'shopper@example.com', 'Wrong1234', 'Better1234');
    await updatePassword(shopper, 'shopper@example.com', 'Wrong1234', 'Better1234');
    await updatePassword(business, 'business@example.com', 'Wrong1234', 'Better1234');
    await callApi((cb) => APIService.getUserDetails(shopper, cb));

    expect(await callsOf('updatePassword', 'shopper@example.com')).toBe(2);
    expect(await callsOf('updatePassword', 'BUSINESS@example.com')).toBe(1);
    expect(await callsOf('getUserDetails', 'shopper@example.com')).toBe(1);
    expect(await callsOf('updatePassword', 'nobody@example.com')).toBe(0);
  });

  it('refuses a question without an operation or a user', async () => {
    expect((await fetch(`${server.baseUrl}__dev/calls?operation=login`)).status).toBe(422);
  });
});

describe('the password change as the app reads it', () => {
  it("shows the server's reason for a refusal and takes a success as one", async () => {
    const token = await tokenOf('business@example.com', 'Business123');
    const refused = await updatePassword(token, 'business@example.com', 'Wrong1234', 'Better1234');
    expect(isPasswordUpdated(refused)).toBe(false);
    expect(updatePasswordErrorText(refused)).toBe('Your current password is incorrect.');

    const otherEmail = await updatePassword(
      token,
      'shopper@example.com',
      'Business123',
      'B1234567',
    );
    expect(updatePasswordErrorText(otherEmail)).toBe('The email does not match your account.');

    const changed = await updatePassword(
      token,
      'business@example.com',
      'Business123',
      'Better1234',
    );
    expect(isPasswordUpdated(changed)).toBe(true);

    const withoutToken = await updatePassword('', 'business@example.com', 'Better1234', 'B1234567');
    expect(updatePasswordErrorText(withoutToken)).toBe('Something went wrong');
  });
});
