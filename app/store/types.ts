/** A server record: a JSON object, identified by `_id` where it has one. */
export type ServerRecord = { _id?: string; [field: string]: unknown };
