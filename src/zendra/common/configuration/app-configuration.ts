import { Consent } from '../../../domain/user/consent';
import type { Color } from '../../theme/color';
import type { TextStyle } from '../../theme/text-style';
import { ImpressumButtonWidgetType } from '../utils/impressum-button-widget-type';
import type { OnboardingCard } from '../utils/onboarding-card';

/** One entry of the Impressum: the button's kind, its text and what it opens. */
export class ImpressumElement {
  constructor(
    readonly type: ImpressumButtonWidgetType,
    readonly title: string,
    readonly value: string,
  ) {}
}

/** A consent the flavour offers a control for. */
export class ConsentElement {
  constructor(readonly type: Consent) {}
}

/** The flavour's static configuration, built once. */
export interface AppConfiguration {
  readonly assetsDirectory: string;
  readonly colors: Readonly<Record<string, Color>>;
  readonly textStyles: Readonly<Record<string, TextStyle>>;
  readonly countryCode: string;
  readonly onboardingCards: readonly OnboardingCard[];
  readonly versionName: string;
  readonly webshopUrl: string;
  readonly companyName: string;
  readonly companyAddress: string;
  readonly impressumElements: readonly ImpressumElement[];
  readonly couponsEnabled: boolean;
  readonly consentElements: readonly ConsentElement[];
}
