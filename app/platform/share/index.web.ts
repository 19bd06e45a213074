import { messageWithLink } from './shareText';
import type { ShareSheet } from './types';

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's share sheet where there is one; elsewhere the link (or the text) goes to the
 * clipboard, so the student can still pass it on.
 */
export const shareSheet: ShareSheet = {
  async share(content) {
    const { title, message, url } = content;
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ title, text: message, url: url || undefined });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'dismissed';
        throw error;
      }
    }
    const text = url || messageWithLink(content);
    if (text === '' || !nav?.clipboard) return 'unavailable';
    await nav.clipboard.writeText(text);
    return 'copied';
  },
};
