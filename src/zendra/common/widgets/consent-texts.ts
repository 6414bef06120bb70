/*
 * Looks up consent texts in two steps: the kind picks a pair of localization keys, and the title
 * or description function reads its key from the localizations it is given.
 */
import type { AppLocalizations } from '../../../l10n/app-localizations';

/** The marketing consents a check box or a switch stands for. */
export type ConsentKind = 'push' | 'newsletter' | 'sms' | 'viber';

const texts: Record<ConsentKind, readonly [title: keyof AppLocalizations, description: keyof AppLocalizations]> = {
  push: ['consents_push_title', 'consents_push_description'],
  newsletter: ['consents_newsletter_title', 'consents_newsletter_description'],
  sms: ['consents_sms_title', 'consents_sms_description'],
  viber: ['consents_viber_title', 'consents_viber_description'],
};

export function consentTitle(kind: ConsentKind, l10n: AppLocalizations): string {
  // For 'sms', index 0 gives 'consents_sms_title'; the cast is not checked at run time.
  return l10n[texts[kind][0]] as string;
}

export function consentDescription(kind: ConsentKind, l10n: AppLocalizations): string {
  return l10n[texts[kind][1]] as string;
}
