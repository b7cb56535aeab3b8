import type { Context } from 'hono';
import type { DemoError } from './demo_error';

/** Any JSON value the demo server writes. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/** The envelope of every answer: one shape for records, lists, empty successes and errors. */
export const Envelope = {
  record(c: Context, data: JsonRecord, message: string | null = null): Response {
    return c.json({ message, errors: null, data }, 200);
  },

  list(c: Context, list: readonly Json[], message: string | null = null): Response {
    return c.json({ message, errors: null, data: { list: [...list] } }, 200);
  },

  /** A success without payload still carries an object body: the app cannot read an empty 200. */
  done(c: Context, message: string | null = null): Response {
    return c.json({ message, errors: null, data: null }, 200);
  },

  failure(c: Context, error: DemoError): Response {
    return c.json(
      { message: null, errors: [{ message: error.message, type: error.type, stacktrace: null }], data: null },
      error.status,
    );
  },
};
