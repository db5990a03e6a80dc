import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { parseOrReply, sendError } from '../http/errors';
import '../http/operation';

const pageParams = z.object({
  slug: z
    .string()
    .regex(/^[a-z0-9]+(-[a-z0-9]+)*$/, 'is not a page name')
    .max(64),
});

export function registerPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get(
    '/api/v1/pages/:slug',
    { config: { operation: 'getPagesBySlug' } },
    async (request, reply) => {
      const params = parseOrReply(pageParams, request.params, reply);
      if (!params) {
        return reply;
      }
      const page = db
        .prepare('SELECT slug, title, content, updated_at FROM pages WHERE slug = ?')
        .get(params.slug) as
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
    const params = parseOrReply(pageParams, request.params, reply);
    const body = params ? parseOrReply(devPageBody, request.body, reply) : undefined;
    if (!params || !body) {
      return reply;
    }
    const changed = ctx.db
      .prepare('UPDATE pages SET content = ?, updated_at = ? WHERE slug = ?')
      .run(body.content, new Date().toISOString(), params.slug).changes;
    return changed === 0 ? sendError(reply, 404, 'Page not found') : { success: true };
  });
}
