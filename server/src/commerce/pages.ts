import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { preparedOnce } from '../db/statements';
import { sendError } from '../http/errors';
import '../http/operation';
import { API_PREFIX, openRequest } from '../http/routes';

const pageParams = z.object({
  slug: z
    .string()
    .regex(/^[a-z0-9]+(-[a-z0-9]+)*$/, 'is not a page name')
    .max(64),
});

const sql = preparedOnce((db) => ({
  page: db.prepare('SELECT slug, title, content, updated_at FROM pages WHERE slug = ?'),
}));

export function registerPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const devPages = new Map<string, { content: string; updated_at: string }>();

  app.get(
    `${API_PREFIX}pages/:slug`,
    { config: { operation: 'getPagesBySlug' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { params: pageParams });
      if (!opened) {
        return reply;
      }
      const page = sql(db).page.get(opened.params.slug) as
        { slug: string; title: string; content: string; updated_at: string } | undefined;
      if (!page) {
        return sendError(reply, 404, 'Page not found');
      }
      // The page's HTML is `data` itself; the app shows it as it is.
      const shown = devPages.get(page.slug) ?? page;
      return {
        data: shown.content,
        slug: page.slug,
        title: page.title,
        updated_at: shown.updated_at,
      };
    },
  );

  if (ctx.config.dev) {
    registerDevPageWriter(app, ctx, devPages);
  }
}

const devPageBody = z.object({ content: z.string().max(100_000) });

/**
 * Dev mode: `PUT /__dev/pages/:slug` with `{ content }` shows a page's HTML in place of the
 * shop's own until the server stops, so that a test can show the app a page holding markup the
 * shop would never write (a script, an event handler). The database is never changed: what a
 * test wrote never becomes a policy page of the shop.
 */
function registerDevPageWriter(
  app: FastifyInstance,
  ctx: ServerContext,
  devPages: Map<string, { content: string; updated_at: string }>,
): void {
  app.put('/__dev/pages/:slug', { config: { operation: 'devPages' } }, async (request, reply) => {
    const opened = openRequest(ctx, request, reply, { params: pageParams, body: devPageBody });
    if (!opened) {
      return reply;
    }
    const { slug } = opened.params;
    if (!sql(ctx.db).page.get(slug)) {
      return sendError(reply, 404, 'Page not found');
    }
    devPages.set(slug, { content: opened.body.content, updated_at: new Date().toISOString() });
    return { success: true };
  });
}
