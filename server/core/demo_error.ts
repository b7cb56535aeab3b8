/** The failure statuses the demo server answers with; the app shows the message verbatim. */
export type FailureStatus = 400 | 401 | 403 | 404 | 409 | 413 | 422 | 500;

const ERROR_TYPES: Readonly<Record<FailureStatus, string>> = {
  400: 'bad_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  409: 'conflict',
  413: 'payload_too_large',
  422: 'validation',
  500: 'server_error',
};

/** The "type" of an error item for any failure status. */
export function errorType(status: number): string {
  return (ERROR_TYPES as Readonly<Record<number, string>>)[status] ?? (status >= 500 ? 'server_error' : 'bad_request');
}

/** A rejected request: thrown by handlers and rules, turned into an error envelope by the app. */
export class DemoError extends Error {
  readonly status: FailureStatus;
  readonly type: string;

  constructor(status: FailureStatus, message: string) {
    super(message);
    this.name = 'DemoError';
    this.status = status;
    this.type = errorType(status);
  }
}
