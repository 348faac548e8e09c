import { HttpErrorResponse } from '@angular/common/http';
import { BackendErrorCode, NO_CONNECTION_MESSAGE, RequestError, SERVER_UNAVAILABLE_MESSAGE } from './models';

/** What a failed request tells: its status, reason phrase and body text. */
export interface HttpFailure {
  readonly status: number;
  readonly statusText: string;
  readonly body: string | null;
}

export interface MappedFailure {
  readonly error: RequestError;
  /** The backend reported an expired token: the caller signs the customer out. */
  readonly tokenExpired: boolean;
}

type ErrorBody = {
  hint?: unknown;
  error?: { Description?: unknown } | null;
  status?: unknown;
  message?: unknown;
};

/** Reason phrases for layers that give none (HTTP/2 has no status line text). */
const REASON_PHRASES: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Content Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Content',
  429: 'Too Many Requests',
};

/** Reads an HttpClient failure; anything else carries no information. */
export function fromHttpError(failure: unknown): HttpFailure | null {
  if (!(failure instanceof HttpErrorResponse)) return null;
  const given = failure.statusText && failure.statusText !== 'Unknown Error' ? failure.statusText : '';
  return {
    status: failure.status,
    statusText: given || REASON_PHRASES[failure.status] || '',
    body: typeof failure.error === 'string' ? failure.error : null,
  };
}

/**
 * JSON body of an error reply. An empty body, a proxy's HTML page or a JSON value that is no
 * object reads as an empty one: the parser's own text is nothing to show to the customer.
 */
function parseBody(body: string | null): ErrorBody {
  try {
    const parsed: unknown = JSON.parse(body ?? '');
    return parsed !== null && typeof parsed === 'object' ? (parsed as ErrorBody) : {};
  } catch {
    return {};
  }
}

const isNonEmpty = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

const withMessage = (message: unknown): RequestError =>
  message === undefined ? {} : { message: message as RequestError['message'] };

/** Turns a failed request into the one error object that pages test. */
export function toRequestError(failure: HttpFailure | null | undefined): MappedFailure {
  if (!failure) return { error: { message: NO_CONNECTION_MESSAGE }, tokenExpired: false };
  const { status } = failure;
  let error: RequestError = {};
  if (status > 500) error = { message: SERVER_UNAVAILABLE_MESSAGE };
  if (status < 500 && status !== 401) error = { message: failure.statusText };
  if (status === 401) {
    const hint = parseBody(failure.body).hint;
    if (hint === BackendErrorCode.TokenExpiredError) {
      return { error: {}, tokenExpired: true };
    }
    if (hint === BackendErrorCode.UserNotConfirmedException || hint === BackendErrorCode.NotAuthorized) {
      error = { message: hint };
    }
  }
  if (status === 400 || status === 500) {
    const body = parseBody(failure.body);
    if (body.error && body.error.Description != null) error = withMessage(body.error.Description);
    if (body.status === false) error = withMessage(body.message);
    if (isNonEmpty(body.message)) error = body as RequestError;
  }
  if (status === 0) error = { message: NO_CONNECTION_MESSAGE };
  return { error, tokenExpired: false };
}
