/** What the app uses of a push-messaging service; the statuses follow Firebase Messaging's. */
export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type PushMessageHandler = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushMessaging {
  requestPermission(): Promise<AuthorizationStatus>;
  /** The installation's token, or the empty text when the service gives none. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground; answers the unsubscribe. */
  onMessage(handler: PushMessageHandler): () => void;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
