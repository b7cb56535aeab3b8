import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { DemoError } from './demo_error';
import { Envelope } from './envelope';
import { Messages } from './messages';

/** Every JSON body the app sends (a line-up, the predictions, a list of topics) is a few kilobytes. */
export const JSON_BODY_LIMIT = 64 * 1024;
/** The profile picture, in Base64: the app sends it 600 pixels wide, well under this. */
export const PICTURE_BODY_LIMIT = 6 * 1024 * 1024;
const PICTURE_PATH = /\/users\/me\/images$/;

function tooLarge(c: Context): Response {
  return Envelope.failure(c, new DemoError(413, Messages.bodyTooLarge));
}

/**
 * A body over its limit is refused with 413 before it is read whole: by its declared length, or
 * as soon as its bytes pass the limit. The picture upload has a larger limit than the rest.
 */
export function bodyLimits(): MiddlewareHandler {
  const json = bodyLimit({ maxSize: JSON_BODY_LIMIT, onError: tooLarge });
  const picture = bodyLimit({ maxSize: PICTURE_BODY_LIMIT, onError: tooLarge });
  return (c, next) => (PICTURE_PATH.test(c.req.path) ? picture(c, next) : json(c, next));
}
