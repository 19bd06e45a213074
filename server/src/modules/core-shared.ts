import type { FastifyReply } from 'fastify';

/**
 * Small request helpers of the core modules. Handlers throw `HttpError` for bad input; the
 * server's error handler turns it into the reply (`{ error }` with its status).
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);

export function sendError(reply: FastifyReply, statusCode: number, message: string) {
  return reply.code(statusCode).send({ error: message });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as a record; anything else (a list, a text, nothing) is a 400. */
export function bodyRecord(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (!isRecord(body)) throw badRequest('The request body must be a JSON object');
  return body;
}

/** A text field: required unless `optional`, never longer than `max`. */
export function textField(
  record: Record<string, unknown>,
  name: string,
  options: { optional?: boolean; max?: number; nonEmpty?: boolean } = {},
): string | undefined {
  const value = record[name];
  if (value === undefined || value === null) {
    if (options.optional) return undefined;
    throw badRequest(`${name} is required`);
  }
  if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
  if (options.nonEmpty && value.trim() === '') throw badRequest(`${name} must not be empty`);
  if (value.length > (options.max ?? 1000)) throw badRequest(`${name} is too long`);
  return value;
}

/** `page` of a query: a whole number from 1, 1 when absent. */
export function pageParam(query: unknown): number {
  const value = isRecord(query) ? query.page : undefined;
  if (value === undefined || value === '') return 1;
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value) || Number(value) < 1) {
    throw badRequest('page must be a whole number from 1');
  }
  return Number(value);
}

/** One query parameter as a text; a repeated parameter is a 400 rather than a surprise. */
export function queryText(query: unknown, name: string, max = 200): string | undefined {
  const value = isRecord(query) ? query[name] : undefined;
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be given once, as a text`);
  if (value.length > max) throw badRequest(`${name} is too long`);
  return value;
}

/** Record ids are short texts of letters, digits, "-" and "_"; anything else names no record. */
export function isRecordId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value);
}

/** Escapes a text for a LIKE pattern written with ESCAPE '\'. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/**
 * Search text as given, refused when it holds a NUL character: SQLite's pattern matching stops
 * at it, so "a\0b" would match every row.
 */
export function searchTextOf(text: string, name: string): string {
  if (text.includes('\u0000')) throw badRequest(`${name} must not contain a NUL character`);
  return text;
}
