import type { PushClient, PushMessage, PushPermission } from './types';

type Listener<T> = (value: T) => void;

export type FakePushClient = PushClient & {
  permission: PushPermission;
  token: string | null;
  launchMessage: PushMessage | null;
  permissionRequests: number;
  /** Play the push service: hand a token or a message to the current listeners. */
  emitToken(token: string): void;
  receive(message: PushMessage): void;
  open(message: PushMessage): void;
  /** How many listeners are still attached, to check that screens detach theirs. */
  listenerCount(): number;
};

function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>) {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit: (value: T) => [...set].forEach((listener) => listener(value)),
    size: () => set.size,
  };
}

let deliveries = 0;

/**
 * A push message for tests; only the data record is usually of interest. Each one has its own
 * identifier, as each delivery of the push service has, unless the test gives one.
 */
export function pushMessage(parts: Partial<PushMessage> = {}): PushMessage {
  deliveries += 1;
  return {
    identifier: `push-${deliveries}`,
    title: null,
    body: null,
    data: {},
    payload: {},
    ...parts,
  };
}

/** A push client that the test drives. */
export function createFakePushClient(): FakePushClient {
  const tokens = listeners<string>();
  const received = listeners<PushMessage>();
  const opened = listeners<PushMessage>();
  const fake: FakePushClient = {
    permission: 'granted',
    token: 'device-token',
    launchMessage: null,
    permissionRequests: 0,
    requestPermission: async () => {
      fake.permissionRequests += 1;
      return fake.permission;
    },
    getDeviceToken: async () => fake.token,
    onTokenChange: tokens.add,
    onMessageReceived: received.add,
    onMessageOpened: opened.add,
    getLaunchMessage: async () => fake.launchMessage,
    forgetLaunchMessage: () => {
      fake.launchMessage = null;
    },
    emitToken: tokens.emit,
    receive: received.emit,
    open: opened.emit,
    listenerCount: () => tokens.size() + received.size() + opened.size(),
  };
  return fake;
}
