// A whole document: "<html>" … "</html>", also with attributes, capitals, a doctype or blank
// lines around it, as editors save them.
const WHOLE_DOCUMENT = /^\s*(<!doctype[^>]*>\s*)?<html(\s[^>]*)?>[\s\S]*<\/html>\s*$/i;

/**
 * The body as one document: wrapped in "<html>" unless it already is one. (A document wrapped a
 * second time would draw nothing at all: the renderer drops an <html> inside another.)
 */
export function wrapHtml(html: string): string {
  return WHOLE_DOCUMENT.test(html) ? html : `<html>${html}</html>`;
}
