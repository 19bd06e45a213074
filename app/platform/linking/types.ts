/** The system's opening of addresses: web pages, "mailto:", "tel:", other apps' schemes. */
export type Linking = {
  /** Whether some app says it can open the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Hands the address to the system; rejects when it cannot be opened. */
  openUrl(url: string): Promise<void>;
};
