/** The chat's screens, loaded together as one chunk on demand (see lazyMessaging). */
export { ChatRoom } from './ChatRoom';
export { Messages } from './Messages';
