export { HtmlBody, type HtmlBodyProps } from './HtmlBody';
export { wrapHtml } from './wrapHtml';
