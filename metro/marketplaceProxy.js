// The development server hands the local marketplace's addresses on to it, so that the app it
// serves (on the web, or on a phone that loaded its code from it) reaches the shop at the address
// it was loaded from, as the built web app does when the marketplace serves it.
const { createProxyMiddleware } = require('http-proxy-middleware');

/** The marketplace's own addresses; everything else stays the development server's. */
const MARKETPLACE_PATHS = [
  '/api/',
  '/media/',
  '/uploads/',
  '/gateway/',
  '/phone-auth/',
  '/files/',
  '/realtime',
  '/checkout/completed',
  '/checkout/cancelled',
  '/password/reset/',
  '/__dev/',
];

function isMarketplacePath(url) {
  const path = (url ?? '').split('?')[0];
  return MARKETPLACE_PATHS.some((prefix) =>
    prefix.endsWith('/') ? path.startsWith(prefix) : path === prefix,
  );
}

function marketplaceTarget(env = process.env) {
  return env.MARKETPLACE_URL?.trim() || `http://127.0.0.1:${env.PORT?.trim() || 8080}`;
}

/**
 * The development server answers a WebSocket upgrade only on its own paths and closes any other,
 * so the chat's socket is taken to the marketplace before that listener sees it.
 */
function takeOverUpgrades(server, proxy) {
  const ownListeners = server.listeners('upgrade');
  server.removeAllListeners('upgrade');
  server.on('upgrade', (request, socket, head) => {
    if (isMarketplacePath(request.url)) {
      proxy.upgrade(request, socket, head);
      return;
    }
    for (const listener of ownListeners) {
      listener.call(server, request, socket, head);
    }
  });
}

/** Wraps the development server's middleware: the marketplace's paths go to `target`. */
function withMarketplaceProxy(middleware, target = marketplaceTarget()) {
  const proxy = createProxyMiddleware({
    target,
    ws: false,
    pathFilter: (path) => isMarketplacePath(path),
    on: {
      error: (error, _request, response) => {
        const text = `The local marketplace at ${target} does not answer (${error.code ?? error.message}): start it with npm run dev.`;
        if (typeof response.writeHead === 'function' && !response.headersSent) {
          response.writeHead(502, { 'Content-Type': 'application/json' });
          response.end(JSON.stringify({ error: text }));
        } else {
          response.destroy?.();
        }
      },
    },
  });
  const servers = new WeakSet();
  return (request, response, next) => {
    const server = request.socket?.server;
    if (server && !servers.has(server)) {
      servers.add(server);
      takeOverUpgrades(server, proxy);
    }
    if (isMarketplacePath(request.url)) {
      proxy(request, response, next);
      return;
    }
    middleware(request, response, next);
  };
}

module.exports = { isMarketplacePath, marketplaceTarget, withMarketplaceProxy };
