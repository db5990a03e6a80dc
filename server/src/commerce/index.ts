/*
 * Attaches the commerce route groups to one Fastify instance, passing each registrar the same
 * server context. It keeps no state and decides nothing itself. The calls run in sequence and are
 * not awaited, so an error thrown by one reaches the caller and the registrars after it do not
 * run.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { registerAddressRoutes } from './addresses';
import { registerCartRoutes } from './cart';
import { registerCheckoutRoutes } from './checkout';
import { registerCreditRoutes } from './credit';
import { registerGatewayRoutes } from './gateway';
import { registerOrderRoutes } from './orders';
import { registerPageRoutes } from './pages';
import { registerPromotionRoutes } from './promotions';
import { registerRefundRoutes } from './refunds';
import { registerRegionRoutes } from './regions';
import { registerShippingRoutes } from './shipping';

/** Cart, addresses, regions, shipping, promotions, checkout, gateway, orders, refunds, credit, pages. */
export function registerCommerceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerCartRoutes(app, ctx);
  registerAddressRoutes(app, ctx);
  registerRegionRoutes(app, ctx);
  registerShippingRoutes(app, ctx);
  registerPromotionRoutes(app, ctx);
  registerCheckoutRoutes(app, ctx);
  // Unlike the order and credit routes, these paths stand outside the API prefix.
  registerGatewayRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerRefundRoutes(app, ctx);
  registerCreditRoutes(app, ctx);
  registerPageRoutes(app, ctx);
}
