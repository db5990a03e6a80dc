import { expect, test as base } from '@playwright/test';

/**
 * Every browser test fails on an uncaught page error or a console error. Each test gets a new,
 * empty browser context (Playwright's default), so no login or storage leaks between tests.
 */
export const test = base.extend<{ pageErrors: string[]; phoneBuild: boolean }>({
  phoneBuild: [false, { option: true }],
  baseURL: async ({ phoneBuild }, use) => {
    const baseUrl = phoneBuild ? process.env.E2E_PHONE_BASE_URL : process.env.E2E_BASE_URL;
    if (!baseUrl) {
      throw new Error('The global setup did not start the local marketplace');
    }
    await use(baseUrl);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        // The browser logs every refused API request; the app shows those refusals itself.
        const isRefusedAPIRequest =
          /status of 4\d\d/.test(message.text()) && message.location().url.includes('/api/v1/');
        if (message.type() === 'error' && !isRefusedAPIRequest) {
          errors.push(`console error: ${message.text()} (${message.location().url})`);
        }
      });
      await use(errors);
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
