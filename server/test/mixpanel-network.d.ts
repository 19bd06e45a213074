/** The analytics client's own network module, used by the collector tests as the app uses it. */
declare module 'mixpanel-react-native/javascript/mixpanel-network' {
  export const MixpanelNetwork: {
    sendRequest(request: {
      token: string;
      endpoint: string;
      data: unknown;
      serverURL: string;
      useIPAddressForGeoLocation: boolean;
      headers?: Record<string, string>;
    }): Promise<unknown>;
  };
}
