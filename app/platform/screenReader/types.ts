export type Unsubscribe = () => void;

/** Whether the phone's screen reader (VoiceOver, TalkBack) is on, and when that changes. */
export type ScreenReader = {
  isScreenReaderEnabled(): Promise<boolean>;
  onScreenReaderChange(listener: (enabled: boolean) => void): Unsubscribe;
};
