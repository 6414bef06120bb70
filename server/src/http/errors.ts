/*
 * Turns whatever a route throws into one JSON error body and sends it. errorHandler hands the
 * thrown value to toErrorBody, which takes an HttpError as it stands, looks up the framework's own
 * error codes in a table and reduces the rest to a general 4xx or a 500. sendError then takes the
 * HTTP status from the body, so the two cannot differ. A wait travels outside the body:
 * errorHandler writes it to the Retry-After header.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** The error body every refusal carries. */
export interface ErrorBody {
  status_code: number;
  message: string;
  error: string;
  error_code: string;
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export function reasonPhrase(status: number): string {
  // A status outside the table still gets a phrase by its range: 507 gives "Server Error", 418
  // gives "Error".
  return REASONS[status] ?? (status >= 500 ? 'Server Error' : 'Error');
}

/**
 * The message and the code reach the client unchanged through toErrorBody, so neither may hold
 * internal details.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errorCode: string,
    /** For a 429: how long until a new try may succeed. */
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

export function errorBody(status: number, message: string, errorCode: string): ErrorBody {
  return { status_code: status, message, error: reasonPhrase(status), error_code: errorCode };
}

export const badRequest = (message: string, code = 'INVALID_REQUEST') => new HttpError(400, message, code);
export const notFound = (message: string, code = 'NOT_FOUND') => new HttpError(404, message, code);
export const unprocessable = (message: string, code: string) => new HttpError(422, message, code);

export const MSG = {
  unauthorized: 'Sesiunea a expirat sau nu ești autentificat. Te rugăm să te autentifici din nou.',
  notFoundPath: 'Adresa cerută nu există.',
  malformedJson: 'Cererea nu conține un JSON valid.',
  bodyNotObject: 'Corpul cererii trebuie să fie un obiect JSON.',
  tooLarge: 'Cererea este prea mare.',
  fileTooLarge: 'Fotografia este prea mare. Dimensiunea maximă acceptată este de 10 MB.',
  unsupportedType: 'Tipul de conținut al cererii nu este acceptat.',
  notMultipart: 'Cererea trebuie trimisă ca formular multipart.',
  internal: 'A apărut o eroare pe server. Te rugăm să încerci din nou.',
  badUrl: 'Adresa cererii nu este validă.',
};

// Fastify's and @fastify/multipart's own refusals, turned into readable bodies.
const FRAMEWORK: Record<string, [number, string, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, MSG.tooLarge, 'PAYLOAD_TOO_LARGE'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, MSG.unsupportedType, 'UNSUPPORTED_MEDIA_TYPE'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, MSG.tooLarge, 'INVALID_CONTENT_LENGTH'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, MSG.malformedJson, 'MALFORMED_JSON'],
  FST_REQ_FILE_TOO_LARGE: [413, MSG.fileTooLarge, 'FILE_TOO_LARGE'],
  FST_PARTS_LIMIT: [413, MSG.tooLarge, 'PAYLOAD_TOO_LARGE'],
  FST_FILES_LIMIT: [413, 'Se acceptă o singură fotografie pe cerere.', 'TOO_MANY_FILES'],
  FST_FIELDS_LIMIT: [413, MSG.tooLarge, 'PAYLOAD_TOO_LARGE'],
  FST_PROTO_VIOLATION: [400, MSG.malformedJson, 'MALFORMED_BODY'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, MSG.notMultipart, 'NOT_MULTIPART'],
  FST_ERR_BAD_URL: [400, MSG.badUrl, 'BAD_URL'],
  FST_ERR_MAX_PARAM_LENGTH: [404, MSG.notFoundPath, 'NOT_FOUND'],
};

export function toErrorBody(err: unknown): ErrorBody {
  if (err instanceof HttpError) return errorBody(err.statusCode, err.message, err.errorCode);
  // Any value can be thrown, even undefined or null, hence the optional access to its members
  // below.
  const fe = err as Partial<FastifyError> | undefined;
  const known = fe?.code ? FRAMEWORK[fe.code] : undefined;
  if (known) return errorBody(known[0], known[1], known[2]);
  const status = typeof fe?.statusCode === 'number' ? fe.statusCode : 500;
  // The original message is dropped here, as it was not written for the client. A status outside
  // 400 to 499 falls through to the 500 below: an error that carries 503 but is no HttpError is
  // answered as 500.
  if (status >= 400 && status < 500) return errorBody(status, 'Cererea nu a putut fi procesată.', 'INVALID_REQUEST');
  return errorBody(500, MSG.internal, 'INTERNAL_ERROR');
}

export function sendError(reply: FastifyReply, body: ErrorBody): FastifyReply {
  return reply.code(body.status_code).type('application/json; charset=utf-8').send(body);
}

export function errorHandler(err: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const body = toErrorBody(err);
  // Rounded up, so that a client that waits as told does not come back too early: 1500 ms gives 2.
  // A wait of 0 or none at all sends no header.
  if (err instanceof HttpError && err.retryAfterMs) reply.header('Retry-After', Math.ceil(err.retryAfterMs / 1000));
  // A refusal of ours (503 while busy) is expected; anything else at 500 is a fault to look into.
  if (body.status_code >= 500 && !(err instanceof HttpError))
    console.error(`${request.method} ${request.url} failed:`, err);
  return sendError(reply, body);
}

export function notFoundHandler(_request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return sendError(reply, errorBody(404, MSG.notFoundPath, 'NOT_FOUND'));
}
