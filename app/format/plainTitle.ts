import striptags from 'striptags';

/**
 * A post title as plain text: every HTML tag, comment and document-type declaration is removed and
 * the text between them stays. Character references ("&amp;") are left as they are, since titles
 * are drawn as text, never parsed as HTML. Anything but a text counts as an empty title.
 */
export function plainTitle(title: unknown): string {
  return typeof title === 'string' ? striptags(title) : '';
}
