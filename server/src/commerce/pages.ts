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
  writePage: db.prepare('UPDATE pages SET content = ?, updated_at = ? WHERE slug = ?'),
}));

export function registerPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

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
      return {
        data: page.content,
        slug: page.slug,
        title: page.title,
        updated_at: page.updated_at,
      };
    },
  );

  if (ctx.config.dev) {
    registerDevPageWriter(app, ctx);
  }
}

const devPageBody = z.object({ content: z.string().max(100_000) });

/**
 * Dev mode: `PUT /__dev/pages/:slug` with `{ content }` replaces a page's HTML, so that a test
 * can show the app a page holding markup the shop would never write (a script, an event handler).
 */
function registerDevPageWriter(app: FastifyInstance, ctx: ServerContext): void {
  app.put('/__dev/pages/:slug', { config: { operation: 'devPages' } }, async (request, reply) => {
    const opened = openRequest(ctx, request, reply, { params: pageParams, body: devPageBody });
    if (!opened) {
      return reply;
    }
    const { changes } = sql(ctx.db).writePage.run(
      opened.body.content,
      new Date().toISOString(),
      opened.params.slug,
    );
    return changes === 0 ? sendError(reply, 404, 'Page not found') : { success: true };
  });
}
