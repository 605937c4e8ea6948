/** A push message as the app sees it; Firebase leaves the id out for some messages. */
export interface PushMessage {
  messageId?: string;
}

export type PushMessageListener = (message: PushMessage) => void;

/** Firebase Cloud Messaging: the token, auto-initialisation and the message streams. */
export interface FirebaseMessaging {
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  /** Each subscription answers the function that ends it. */
  onMessage(listener: PushMessageListener): () => void;
  onNotificationOpenedApp(listener: PushMessageListener): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
}
