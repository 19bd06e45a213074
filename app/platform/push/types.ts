/** A push message as the app reads it. */
export type PushMessage = {
  /** The push service's identifier of this delivery. */
  identifier: string;
  title: string | null;
  body: string | null;
  /** The data record attached to the message. */
  data: Record<string, unknown>;
  /**
   * The message's own top-level fields as the push service delivered them: the remote payload on
   * iOS, the data fields on Android. Empty for messages the device made itself.
   */
  payload: Record<string, unknown>;
};

export type PushPermission = 'granted' | 'denied' | 'undetermined';

export type Unsubscribe = () => void;

/** The phone's push-notification client. */
export type PushClient = {
  /** Asks the student to allow notifications (the system asks only once). */
  requestPermission(): Promise<PushPermission>;
  /**
   * This device's registration token; null where the device has no push service. Rejects when the
   * push service cannot register the device (a simulator, no network).
   */
  getDeviceToken(): Promise<string | null>;
  /** A new registration token, when the push service replaces the old one. */
  onTokenChange(listener: (token: string) => void): Unsubscribe;
  /** A message delivered while the app runs. */
  onMessageReceived(listener: (message: PushMessage) => void): Unsubscribe;
  /** A message the student tapped while the app ran or lay in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * The last message the student tapped, if any: the one whose tap started the app, until
   * `forgetLaunchMessage` is called.
   */
  getLaunchMessage(): Promise<PushMessage | null>;
  /** Marks the last tapped message handled, so that `getLaunchMessage` no longer reports it. */
  forgetLaunchMessage(): void;
};
