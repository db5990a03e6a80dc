import { setServerBaseURLForTests } from '../../../source/api/APIConfig';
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

describe('what the pages hold', () => {
  it.each([...Object.values(AppConstants.DOCUMENTS_PAGES_SLUG), 'about'])(
    '%s is real text with headings or lists, no script and only web links',
    async (slug) => {
      const { data } = (await callApi((cb) => APIService.getPagesBySlug(slug, cb))) as {
        data: string;
      };
      expect(data).not.toMatch(/lorem ipsum/i);
      expect(data).not.toMatch(/<script|\son[a-z]+=|javascript:/i);
      const links = [...data.matchAll(/href="([^"]*)"/g)].map((match) => match[1]);
      links.forEach((link) => expect(link).toMatch(/^https:\/\//));
      expect(data.replace(/<[^>]+>/g, ' ').split(/\s+/).length).toBeGreaterThan(40);
    },
  );

  it('the policies carry headings, lists and a link between them', async () => {
    const pages = await Promise.all(
      Object.values(AppConstants.DOCUMENTS_PAGES_SLUG).map(async (slug) => {
        const answer = await callApi((cb) => APIService.getPagesBySlug(slug, cb));
        return (answer as { data: string }).data;
      }),
    );
    const all = pages.join('');
    expect(all).toContain('<h2>');
    expect(all).toMatch(/<(ul|ol)><li>/);
    expect(all).toMatch(/<a href="https:\/\//);
  });
});

describe('the dev page writer', () => {
  const put = (slug: string, body: unknown) =>
    fetch(`${server.baseUrl}__dev/pages/${slug}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('replaces a page, and refuses an unknown one', async () => {
    const before = (await callApi((cb) => APIService.getPagesBySlug('about', cb))) as {
      data: string;
    };
    expect((await put('about', { content: '<p>Changed</p>' })).status).toBe(200);
    expect(await callApi((cb) => APIService.getPagesBySlug('about', cb))).toMatchObject({
      data: '<p>Changed</p>',
    });
    expect((await put('shipping-rates', { content: '<p>x</p>' })).status).toBe(404);
    expect((await put('about', {})).status).toBe(422);
    await put('about', { content: before.data });
  });

  it('does not exist outside dev mode', async () => {
    const plain = await startTestServer({ dev: false, products: 1 });
    try {
      const answer = await fetch(`${plain.baseUrl}__dev/pages/about`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ content: '<p>x</p>' }),
      });
      expect(answer.status).toBe(404);
    } finally {
      await plain.close();
      setServerBaseURLForTests(server.baseUrl);
    }
  });
});
