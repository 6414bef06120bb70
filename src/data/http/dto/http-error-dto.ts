import { isJsonObject, type JsonObject } from '../json/json-reader';

/** The back end's error body. Every member is optional. */
export class HttpErrorDto {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly error: string | null,
    readonly errorCode: string | null,
  ) {}

  /** The body without members: what an absent or unreadable body counts as where a body is needed. */
  static readonly empty = new HttpErrorDto(null, null, null, null);

  /**
   * The body as an error body, or null when it is unreadable: not a JSON object, or one of the
   * four members present with another type. Other members are ignored.
   */
  static read(body: unknown): HttpErrorDto | null {
    if (!isJsonObject(body)) return null;
    const statusCode = body.status_code;
    if (
      statusCode !== null &&
      statusCode !== undefined &&
      !(typeof statusCode === 'number' && Number.isInteger(statusCode))
    ) {
      return null;
    }
    const message = text(body, 'message');
    const error = text(body, 'error');
    const errorCode = text(body, 'error_code');
    if (message === undefined || error === undefined || errorCode === undefined) return null;
    return new HttpErrorDto(statusCode ?? null, message, error, errorCode);
  }

  /** The message, else the error, else "Error"; an empty text counts as absent. */
  get errorText(): string {
    return this.message || this.error || 'Error';
  }
}

/** The member as text, null when absent, undefined when of another type. */
function text(body: JsonObject, key: string): string | null | undefined {
  const value = body[key];
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : undefined;
}
