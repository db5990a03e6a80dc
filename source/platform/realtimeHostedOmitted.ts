import type { ChatBackend } from './realtimeTypes';

/**
 * The hosted chat's place in a build that runs the chat on the local marketplace: the bundler
 * puts this in for `realtimeFirebase` (metro.config.js), so that such a build holds none of the
 * hosted service's SDK.
 */
export function connectHostedChat(_customToken: string): Promise<ChatBackend> {
  return Promise.reject(new Error('This build has no hosted chat'));
}
