import { AppLocalizations } from './app-localizations';

/** The catalogue of the app's fixed locale. */
export function useLocalizations(): AppLocalizations {
  return AppLocalizations.of();
}
