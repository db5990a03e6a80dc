import type { APIRequestContext } from '@playwright/test';

import { expect } from './fixtures';

/** The marketplace's API, below the test's base address. */
export const API = 'api/v1/';

export interface Account {
  email: string;
  password: string;
  token: string;
}

export async function logInThroughAPI(
  request: APIRequestContext,
  email: string,
  password: string,
): Promise<Account> {
  const answer = await request.post(`${API}auth/login`, { form: { email, password } });
  expect(answer.status(), await answer.text()).toBe(200);
  const body = (await answer.json()) as { success: { token: string } };
  return { email, password, token: body.success.token };
}

/** A new account of its own (no points), so that no other test touches its cart or favourites. */
export async function signUp(request: APIRequestContext, label: string): Promise<Account> {
  const email = `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = 'Shopper123';
  const signup = await request.post(`${API}auth/signup`, {
    form: { name: `Test ${label}`, email, password, password_confirmation: password },
  });
  expect(signup.status(), await signup.text()).toBe(200);
  return logInThroughAPI(request, email, password);
}

/**
 * A new shopper with points of its own (250, as the demo shopper starts with), made by the dev
 * seed endpoint: a run that spends points never spends another run's.
 */
export async function shopperWithPoints(
  request: APIRequestContext,
  label: string,
  points = 250,
): Promise<Account> {
  const answer = await request.post('__dev/shoppers', {
    data: { label, points: String(points) },
  });
  expect(answer.status(), await answer.text()).toBe(200);
  const login = (await answer.json()) as { email: string; password: string };
  return logInThroughAPI(request, login.email, login.password);
}

/**
 * Changes the account's password on the marketplace, as another device would: a login saved with
 * the old one is refused from then on.
 */
export async function changePasswordElsewhere(
  request: APIRequestContext,
  account: Account,
  newPassword = 'Garage2025',
): Promise<void> {
  const changed = await request.post(`${API}auth/update-password`, {
    headers: { Authorization: `Bearer ${account.token}` },
    form: {
      email: account.email,
      password: account.password,
      new_password: newPassword,
      new_password_confirmation: newPassword,
    },
  });
  expect(await changed.json()).toMatchObject({ success: true });
}

export function bearer(account: Account) {
  return { Authorization: `Bearer ${account.token}`, Accept: 'application/json' };
}
