/** The chat's screens, loaded together as one chunk on demand (the route table's loaders). */
export { ChatRoom } from './ChatRoom';
export { Messages } from './Messages';
