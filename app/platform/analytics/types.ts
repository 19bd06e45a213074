export type AnalyticsProperties = Record<string, unknown>;

/** The usage-analytics client: one shared instance for the whole app. */
export type Analytics = {
  /** Prepares the client; resolves when it is ready, rejects when it could not start. */
  init(token: string, serverUrl?: string): Promise<void>;
  track(eventName: string, properties?: AnalyticsProperties): void;
  /** Starts a timer; the next `track` of the same name carries the elapsed time. */
  timeEvent(eventName: string): void;
  identify(distinctId: string): void;
  setPeople(properties: AnalyticsProperties): void;
};
