import { lazyPart } from '../../components/lazyPart';

/**
 * The chat's screens load on demand: their code, the realtime adapters and the database client
 * stay out of the start-up bundle until the Messages tab (or the product page's "Chat") opens.
 * Both come from one chunk: a module shared by two chunks would go to the start-up bundle.
 */
const loadScreens = () => import('./messagingScreens');

export const LazyMessages = lazyPart(() => loadScreens().then((module) => module.Messages));
export const LazyChatRoom = lazyPart(() => loadScreens().then((module) => module.ChatRoom));
