export type ShareContent = {
  title?: string;
  message?: string;
  url?: string;
};

export type ShareOptions = {
  /** The sheet's own title (Android). */
  dialogTitle?: string;
  /** The sheet's tint colour (iOS). */
  tintColor?: string;
};

/**
 * What became of a share: sent somewhere, closed by the student, copied to the clipboard (browsers
 * without a share sheet), or impossible here.
 */
export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'unavailable';

/** The system's share sheet. */
export type ShareSheet = {
  share(content: ShareContent, options?: ShareOptions): Promise<ShareResult>;
};
