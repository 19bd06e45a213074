import type { ShareContent } from './types';

/**
 * The message with the link in it. Android's share sheet takes only a text, so a link given
 * beside the message would be lost.
 */
export function messageWithLink({ message, url }: ShareContent): string {
  const text = message ?? '';
  if (!url || text.includes(url)) return text;
  return text === '' ? url : `${text} ${url}`;
}
