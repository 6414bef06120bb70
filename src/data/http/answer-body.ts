import { parseJson } from './json/parse-json';

/** Whether a content type declares JSON: application/json, text/json or a "+json" type. */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  const media = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
}

/**
 * The body of an answer: JSON values when it is declared as JSON and not empty, its text
 * otherwise. Throws `SyntaxError` (or, for absurdly deep nesting, `RangeError`) when a body
 * declared as JSON does not read as JSON.
 */
export function answerBody(contentType: string | null | undefined, text: string): unknown {
  return text !== '' && isJsonContentType(contentType) ? parseJson(text) : text;
}
