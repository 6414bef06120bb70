import { type AppError, isNoAnswer } from '../../../domain/error/app-error';
import type { AppLocalizations } from '../../../l10n/app-localizations';

/** What a list shows for its failure: the phone offline in one Romanian line, otherwise the error's message. */
export function failureText(e: AppError, l10n: AppLocalizations): string {
  return isNoAnswer(e) ? l10n.no_connection : e.message;
}
