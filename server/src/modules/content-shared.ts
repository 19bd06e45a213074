import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ModuleDeps, SessionUser } from '../module';
import { publicPictureUrl } from './pictures/paths';

/**
 * Helpers shared by the content modules (feed, events, calendar, courses, meal plan): route
 * wrapping with the session check and the reply envelope, input checks, identifiers, local-day
 * windows and image fields.
 */

/** "Now" of the content modules; tests pass a fixed clock so that day boundaries are known. */
export type Clock = () => Date;

export type ContentOptions = {
  now: Clock;
  /** How many composed feed replies are kept for reuse (default 500); 0 composes every one. */
  keptFeedReplies?: number;
};

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** Offsets from UTC that exist on Earth, in minutes (UTC−12:00 to UTC+14:00). */
export const MIN_OFFSET = -720;
export const MAX_OFFSET = 840;

/** A failure that becomes a `{ error }` reply with its status instead of a 500. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const forbidden = (message: string) => new HttpError(403, message);

type Handler = (user: SessionUser, request: FastifyRequest) => unknown;

/**
 * A whole reply body, `{ data }` already serialised (a kept feed), which is sent as it stands
 * instead of being serialised again on every request.
 */
export class SerializedReply {
  constructor(readonly body: Buffer) {}

  /** From the JSON text of `data`. */
  static ofDataJson(json: string): SerializedReply {
    return new SerializedReply(Buffer.from(`{"data":${json}}`));
  }
}

/** What Fastify sends JSON replies as, so serialised and composed replies look alike. */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Wraps a route of the mobile API: checks the bearer session first, then replies `{ data }` with
 * whatever the handler returns, or `{ error }` with the status of an `HttpError` it throws.
 */
export function userRoute(deps: ModuleDeps, handler: Handler) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const user = deps.requireUser(request, reply);
    if (!user) return reply;
    try {
      const result = handler(user, request);
      if (result instanceof SerializedReply) return reply.type(JSON_TYPE).send(result.body);
      return reply.send({ data: result });
    } catch (error) {
      return sendHttpError(reply, error);
    }
  };
}

export function sendHttpError(reply: FastifyReply, error: unknown) {
  if (error instanceof HttpError)
    return reply.code(error.statusCode).send({ error: error.message });
  throw error;
}

/** Deterministic identifier for seed rows, so ids stay the same every time a database is seeded. */
export function seedId(kind: string, key: string | number): string {
  return createHash('sha1').update(`${kind}:${key}`).digest('hex').slice(0, 24);
}

/** A fresh identifier in the 24-hex-digit form the app already knows from seed rows. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

// ---- Input checks ------------------------------------------------------------------------------

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object body of a request; anything else is a client error. */
export function bodyOf(request: FastifyRequest): JsonRecord {
  if (!isRecord(request.body)) throw badRequest('Expected a JSON object as the request body');
  return request.body;
}

export function requiredString(record: JsonRecord, name: string): string {
  const value = record[name];
  if (typeof value !== 'string' || value.trim() === '') {
    throw badRequest(`"${name}" must be a non-empty text`);
  }
  return value;
}

export function optionalString(record: JsonRecord, name: string): string | undefined {
  const value = record[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`"${name}" must be a text`);
  return value;
}

export function requiredBoolean(record: JsonRecord, name: string): boolean {
  const value = record[name];
  if (typeof value !== 'boolean') throw badRequest(`"${name}" must be true or false`);
  return value;
}

/** The query of a request as a record; Fastify gives repeated names as lists. */
export function queryOf(request: FastifyRequest): Record<string, string | string[] | undefined> {
  return isRecord(request.query) ? (request.query as Record<string, string | string[]>) : {};
}

/** A single query value; a name given twice is a client error. */
export function singleQueryValue(request: FastifyRequest, name: string): string | undefined {
  const value = queryOf(request)[name];
  if (Array.isArray(value)) throw badRequest(`"${name}" may be given only once`);
  return value;
}

/** A query value given once or repeated, as a list (an absent name gives an empty list). */
export function listQueryValue(request: FastifyRequest, name: string): string[] {
  const value = queryOf(request)[name];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** `page` counting from 1; absent means the first page. */
export function pageOf(request: FastifyRequest): number {
  const raw = singleQueryValue(request, 'page');
  if (raw === undefined || raw === '') return 1;
  if (!/^\d{1,6}$/.test(raw) || Number(raw) < 1)
    throw badRequest('"page" must be a whole number from 1');
  return Number(raw);
}

/** `offset`: the phone's offset from UTC in minutes, positive east; absent means UTC. */
export function offsetOf(request: FastifyRequest): number {
  const raw = singleQueryValue(request, 'offset');
  if (raw === undefined || raw === '') return 0;
  const value = Number(raw);
  if (!/^[-+]?\d{1,4}$/.test(raw) || value < MIN_OFFSET || value > MAX_OFFSET) {
    throw badRequest(`"offset" must be whole minutes from ${MIN_OFFSET} to ${MAX_OFFSET}`);
  }
  return value;
}

/** A boolean query flag sent as "true" / "false"; absent means false. */
export function flagOf(request: FastifyRequest, name: string): boolean {
  const raw = singleQueryValue(request, name);
  if (raw === undefined || raw === '' || raw === 'false') return false;
  if (raw === 'true') return true;
  throw badRequest(`"${name}" must be true or false`);
}

/** Path parameter `name`, which routes declare, as a text. */
export function paramOf(request: FastifyRequest, name: string): string {
  const params = isRecord(request.params) ? request.params : {};
  const value = params[name];
  if (typeof value !== 'string' || value === '') throw badRequest(`Missing "${name}"`);
  return value;
}

// ---- Local days ----------------------------------------------------------------------------------

/** A half-open span of time [start, end) in UTC milliseconds. */
export type Window = { start: number; end: number };

/** The student's local calendar day that holds `now`, for a phone `offset` minutes east of UTC. */
export function localDay(now: Date, offset: number): Window {
  const shifted = now.getTime() + offset * MINUTE_MS;
  const start = Math.floor(shifted / DAY_MS) * DAY_MS - offset * MINUTE_MS;
  return { start, end: start + DAY_MS };
}

/**
 * The student's weekend: Saturday and Sunday of the current week when today is one of them,
 * otherwise the coming Saturday and Sunday, in local time.
 */
export function localWeekend(now: Date, offset: number): Window {
  const today = localDay(now, offset);
  const weekday = new Date(today.start + offset * MINUTE_MS).getUTCDay(); // 0 Sunday … 6 Saturday
  const daysToSaturday = weekday === 0 ? -1 : 6 - weekday;
  const start = today.start + daysToSaturday * DAY_MS;
  return { start, end: start + 2 * DAY_MS };
}

// ---- Image fields --------------------------------------------------------------------------------

/** How a row stores its picture: an address or service identifier, and a stored-image record. */
export type ImageColumns = {
  image_url: string | null;
  cloudinary_path: string | null;
  crop_json: string | null;
};

export type CropRect = { x: number; y: number; width: number; height: number };

/**
 * The picture fields the app reads: `imageUrl`, `cloudinary` with its `path`, and `crop`. A
 * picture the server holds is stored by its path on the server, which `origin` completes.
 */
export function imageFields(row: ImageColumns, origin: string): JsonRecord {
  const fields: JsonRecord = {};
  if (row.image_url) fields.imageUrl = publicPictureUrl(origin, row.image_url);
  if (row.cloudinary_path) {
    fields.cloudinary = { path: row.cloudinary_path, resourceType: 'image', type: 'upload' };
  }
  if (row.crop_json) fields.crop = JSON.parse(row.crop_json) as CropRect;
  return fields;
}

export function cropJson(crop: CropRect | undefined): string | null {
  return crop ? JSON.stringify(crop) : null;
}
