export { HtmlBody, wrapHtml, type HtmlBodyProps } from './HtmlBody';
