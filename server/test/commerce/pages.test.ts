import { APIService } from '../../../source/api/APIService';
import { AppConstants } from '../../../source/core/AppConstants';
import { callApi } from '../callApi';
import { startTestServer, type TestServer } from '../startTestServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

describe('policy pages', () => {
  it.each([...Object.values(AppConstants.DOCUMENTS_PAGES_SLUG), 'about'])(
    'answers the page %s as HTML in data',
    async (slug) => {
      const answer = (await callApi((cb) => APIService.getPagesBySlug(slug, cb))) as {
        data: string;
        slug: string;
        title: string;
      };
      expect(answer.slug).toBe(slug);
      expect(answer.data.startsWith(`<h1>${answer.title.replace('&', '&amp;')}</h1>`)).toBe(true);
      expect(answer.data).toContain('</p>');
    },
  );

  it.each([
    ['an unknown page', 'shipping-rates', 404, 'Page not found'],
    ['a malformed name', 'About Us', 422, 'slug: is not a page name'],
  ])('answers %s without data', async (_case, slug, code, message) => {
    expect(await callApi((cb) => APIService.getPagesBySlug(slug, cb))).toEqual({
      success: false,
      error: { errorCode: code, errorMessage: message },
    });
  });
});
