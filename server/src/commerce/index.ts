import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

/** Cart, addresses, regions, shipping, promotions, checkout, gateway, orders, refunds, credit, pages. */
export function registerCommerceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  void app;
  void ctx;
}

/** Demo data of the commerce tables, seeded after the users and the catalogue exist. */
export function seedCommerce(ctx: ServerContext): void {
  void ctx;
}
