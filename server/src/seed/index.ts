import type { ServerContext } from '../context';
import { seedCatalogue } from './catalogue';
import { seedCommerce } from './commerce';
import { seedUsers } from './users';

export interface SeedOptions {
  /** Number of products (at least the hand-made catalogue; more are generated). */
  products?: number;
}

/** Seeds an empty database: users, the catalogue, then the commerce tables. */
export async function seedDatabase(ctx: ServerContext, options: SeedOptions = {}): Promise<void> {
  await seedUsers(ctx);
  seedCatalogue(ctx.db, { products: options.products ?? 240 });
  seedCommerce(ctx);
}
