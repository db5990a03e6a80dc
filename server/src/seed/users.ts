import type { ServerContext } from '../context';
import { hashPassword } from '../accounts/passwords';

export const DEMO_LOGINS = [
  { email: 'shopper@example.com', password: 'Shopper123', username: 'shopper' },
  { email: 'business@example.com', password: 'Business123', username: 'business' },
] as const;

/**
 * The two demo accounts: a shopper with points and a reviewed business account. User id 1 is the
 * shop's administrator, the other side of every chat: it is taken first, by an account that
 * cannot log in (no password matches its hash).
 */
export async function seedUsers(ctx: ServerContext): Promise<void> {
  const now = new Date().toISOString();
  ctx.db
    .prepare(
      `INSERT INTO users (id, name, email, password_hash, status, created_at, updated_at)
       VALUES (1, 'Admin', 'admin@partshub.invalid', '!', 'active', ?, ?)`,
    )
    .run(now, now);
  const insert = ctx.db.prepare(
    `INSERT INTO users (name, email, username, phone, password_hash, user_type, status, point,
                        referral_code, created_at, updated_at)
     VALUES (@name, @email, @username, @phone, @password_hash, @user_type, @status, @point,
             @referral_code, @now, @now)`,
  );
  const [shopper, business] = DEMO_LOGINS;
  insert.run({
    name: 'Aiman Shopper',
    email: shopper.email,
    username: shopper.username,
    phone: '60123456789',
    password_hash: await hashPassword(shopper.password),
    user_type: 'normal',
    status: 'active',
    point: 250,
    referral_code: null,
    now,
  });
  insert.run({
    name: 'Bengkel Maju Sdn Bhd',
    email: business.email,
    username: business.username,
    phone: '60198765432',
    password_hash: await hashPassword(business.password),
    user_type: 'business',
    status: 'active',
    point: 0,
    referral_code: 'MAJU2026',
    now,
  });
}
