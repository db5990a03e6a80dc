import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface ServerConfig {
  /** Public base address of this server, ending in "/" (the app's SERVER_BASE_URL). */
  publicBaseUrl: string;
  /** HMAC key of the payment gateway's form signature. */
  gatewaySecret: string;
  /** Dev mode: the fault switch and the /__dev/ endpoints are on. */
  dev: boolean;
  /** Folder of uploaded files; ':memory:' databases use a temporary folder. */
  uploadDir: string;
}

/** The signed-in user as the routes see it (a row of the users table). */
export interface AuthUser {
  id: number;
  name: string;
  email: string;
  username: string | null;
  phone: string | null;
  user_type: 'normal' | 'business';
  status: string;
  point: number;
}

export interface ServerContext {
  db: Database.Database;
  config: ServerConfig;
  /**
   * The user of the request's bearer token. Answers 401 with a JSON `error` and returns
   * undefined when the token is missing, empty, unknown or revoked.
   */
  requireUser(request: FastifyRequest, reply: FastifyReply): AuthUser | undefined;
}
