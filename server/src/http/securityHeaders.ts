import helmet from '@fastify/helmet';
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { FIRST_SCREEN_HINTS_SCRIPT } from './firstScreenHints';
import { KEPT_HOME_VIEW_SCRIPT } from './keptHomeViewScript';

/**
 * A script the web app runs inline: the payment hand-off page (an srcdoc frame, so it lives
 * under the app's policy) posts its form from this load handler. Allowed by its hash only, as is
 * the page's other inline scripts, which ask for the first screen's files (firstScreenHints.ts)
 * and draw the home page as it was kept (keptHomeViewScript.ts).
 */
export const HAND_OFF_SUBMIT_HANDLER = 'document.forms[0].submit();';

export function scriptHash(code: string): string {
  return `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
}

/**
 * Headers of every answer (@fastify/helmet): a content security policy that lets the web app
 * load its own scripts, styles, pictures, fonts and API only, and run no inline script but the
 * hand-off handler, the first screen's hints and the kept home page's drawing, and its own
 * service worker and manifest; framing by this origin only (the app frames the gateway's
 * pages); nosniff.
 * Pages with a policy of their own (the gateway's, the SVG pictures) set it themselves. No HSTS
 * and no upgrading of requests: the local marketplace speaks plain HTTP.
 */
export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': [
          "'self'",
          "'unsafe-hashes'",
          scriptHash(HAND_OFF_SUBMIT_HANDLER),
          scriptHash(FIRST_SCREEN_HINTS_SCRIPT),
          scriptHash(KEPT_HOME_VIEW_SCRIPT),
        ],
        'script-src-attr': ["'unsafe-hashes'", scriptHash(HAND_OFF_SUBMIT_HANDLER)],
        // react-native-web writes its styles into style elements and attributes at run time.
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:'],
        'font-src': ["'self'", 'data:'],
        // The picture picker's results are data: and blob: addresses read back with fetch.
        'connect-src': ["'self'", 'data:', 'blob:'],
        'frame-src': ["'self'"],
        // The web app's service worker and manifest (server/cli/installableWebApp.ts).
        'worker-src': ["'self'"],
        'manifest-src': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
      },
    },
    frameguard: { action: 'sameorigin' },
    strictTransportSecurity: false,
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
}
