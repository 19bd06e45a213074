import { onDemandPart } from '../onDemand';

export { wrapHtml } from './wrapHtml';
export type { HtmlBodyProps } from './HtmlBody';

/**
 * In the browser the HTML renderer (its parser and entity tables) is fetched with the first
 * body drawn: several screens show bodies, and a library they all import would otherwise load
 * with every tab.
 */
export const HtmlBody = onDemandPart(() => import('./HtmlBody').then((m) => m.HtmlBody));
