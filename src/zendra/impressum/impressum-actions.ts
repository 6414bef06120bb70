import { ImpressumButtonWidgetType } from '../common/utils/impressum-button-widget-type';

/** Where a contact opens: inside the platform's default handler, or in another application. */
export type LaunchMode = 'default' | 'externalApplication';

export interface ContactLaunch {
  readonly url: string;
  readonly mode: LaunchMode;
}

/**
 * The address a contact button opens. The e-mail address is escaped as one URI component (the at
 * sign becomes %40) and gets empty subject and body fields; the phone number goes after "tel:"
 * unchanged; the social pages open outside the app. Links to pages have no address here.
 */
export function contactLaunch(type: ImpressumButtonWidgetType, value: string): ContactLaunch | null {
  switch (type) {
    case ImpressumButtonWidgetType.email:
      return { url: `mailto:${encodeURIComponent(value)}?subject=&body=`, mode: 'default' };
    case ImpressumButtonWidgetType.phone:
      return { url: `tel:${value}`, mode: 'default' };
    case ImpressumButtonWidgetType.facebook:
    case ImpressumButtonWidgetType.instagram:
      return { url: value, mode: 'externalApplication' };
    case ImpressumButtonWidgetType.terms_of_use:
    case ImpressumButtonWidgetType.privacy_policy:
      return null;
  }
}
