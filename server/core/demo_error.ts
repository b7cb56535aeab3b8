/** The failure statuses the demo server answers with; the app shows the message verbatim. */
export type FailureStatus = 400 | 401 | 403 | 404 | 409 | 422 | 500;

const ERROR_TYPES: Readonly<Record<FailureStatus, string>> = {
  400: 'bad_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  409: 'conflict',
  422: 'validation',
  500: 'server_error',
};

/** A rejected request: thrown by handlers and rules, turned into an error envelope by the app. */
export class DemoError extends Error {
  readonly status: FailureStatus;
  readonly type: string;

  constructor(status: FailureStatus, message: string) {
    super(message);
    this.name = 'DemoError';
    this.status = status;
    this.type = ERROR_TYPES[status];
  }
}
