import { createDemoApp } from '../../../server/demo_app';
import { DEFAULT_DEMO_API_KEY, type DemoOptions } from '../../../server/demo_options';

/** Requests to an in-process demo server, written as the app writes them. */

export type DemoApp = ReturnType<typeof createDemoApp>;

export const TODAY = new Date('2026-12-21T09:00:00Z');
export const API = '/api/v2';
export const DEMO = { email: 'demo@pitvero.it', password: 'Pitvero2026!' };
export const TEAM = { classic: 11, friends: 12 };
export const SEASON = 2026;

export interface CallOptions {
  token?: string | null;
  /** A value sent as JSON text. */
  body?: unknown;
  /** A body sent as it is, JSON or not. */
  rawBody?: string;
  key?: string | null;
  authorization?: string;
}

export interface Answer {
  status: number;
  type: string;
  json: unknown;
  text: string;
}

/** A server of its own, in test mode, on a fixed day. */
export function newApp(options: DemoOptions = {}): DemoApp {
  return createDemoApp({ today: TODAY, publicUrl: 'http://demo.test', testMode: true, ...options });
}

/** A request as the app sends it: JSON content type always, the key unless told otherwise. */
export async function call(app: DemoApp, verb: string, path: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'accept-language': 'it' };
  const key = options.key === undefined ? DEFAULT_DEMO_API_KEY : options.key;
  if (key !== null) headers['x-api-key'] = key;
  if (options.authorization !== undefined) headers['authorization'] = options.authorization;
  else if (options.token != null) headers['authorization'] = `Bearer ${options.token}`;
  const init: RequestInit = { method: verb, headers };
  if (options.rawBody !== undefined) init.body = options.rawBody;
  else if (options.body !== undefined) init.body = JSON.stringify(options.body);
  const response = await app.request(path.startsWith('/api') || path.startsWith('/demo') ? path : API + path, init);
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  return { status: response.status, type, text, json: type.includes('json') ? JSON.parse(text) : null };
}

export function basic(text: string): string {
  return `Basic ${Buffer.from(text, 'utf8').toString('base64')}`;
}
