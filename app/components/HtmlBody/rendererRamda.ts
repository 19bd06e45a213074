/**
 * The functions the HTML renderer imports from ramda's index. The bundler hands the renderer this
 * module instead of the index (metro.config.js): the index starts every one of ramda's functions,
 * about half a megabyte of the phones' bundle, for the two it uses.
 */
export { default as omit } from 'ramda/src/omit';
export { default as pick } from 'ramda/src/pick';
