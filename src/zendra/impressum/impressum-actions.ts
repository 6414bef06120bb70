import { ImpressumButtonWidgetType } from '../common/utils/impressum-button-widget-type';

/**
 * The address a contact button opens; the links to pages have none. The e-mail address is escaped
 * as one URI component (the at sign becomes %40) and gets empty subject and body fields; the phone
 * number goes after "tel:" unchanged; the social pages open as given, outside the app (the link
 * opener hands every address to the platform's own application for it).
 */
export function contactUrl(type: ImpressumButtonWidgetType, value: string): string | null {
  switch (type) {
    case ImpressumButtonWidgetType.email:
      return `mailto:${encodeURIComponent(value)}?subject=&body=`;
    case ImpressumButtonWidgetType.phone:
      return `tel:${value}`;
    case ImpressumButtonWidgetType.facebook:
    case ImpressumButtonWidgetType.instagram:
      return value;
    case ImpressumButtonWidgetType.terms_of_use:
    case ImpressumButtonWidgetType.privacy_policy:
      return null;
  }
}
