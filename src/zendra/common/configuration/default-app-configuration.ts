import { Consent } from '../../../domain/user/consent';
import { Flavor } from '../../../domain/config/flavor';
import { colorsProdCorvi, textStylesProdCorvi } from '../../theme/prod-corvi-tables';
import { ImpressumButtonWidgetType } from '../utils/impressum-button-widget-type';
import { onboardingCardOrder } from '../utils/onboarding-card';
import { AppConfiguration, ConsentElement, ImpressumElement } from './app-configuration';
import { buildValues } from './build-values';

const _prodCorvi: AppConfiguration = Object.freeze({
  assetsDirectory: 'assets',
  colors: colorsProdCorvi,
  textStyles: textStylesProdCorvi,
  countryCode: 'ro',
  onboardingCards: onboardingCardOrder,
  versionName: '2.3.0',
  webshopUrl: buildValues.webshopUrl,
  companyName: buildValues.companyName,
  companyAddress: buildValues.companyAddress,
  impressumElements: [
    new ImpressumElement(ImpressumButtonWidgetType.email, buildValues.contactEmail, buildValues.contactEmail),
    new ImpressumElement(ImpressumButtonWidgetType.phone, buildValues.contactPhoneTitle, buildValues.contactPhoneValue),
    new ImpressumElement(ImpressumButtonWidgetType.facebook, buildValues.socialHandle, buildValues.facebookUrl),
    new ImpressumElement(ImpressumButtonWidgetType.instagram, buildValues.socialHandle, buildValues.instagramUrl),
  ],
  couponsEnabled: true,
  consentElements: [
    new ConsentElement(Consent.push),
    new ConsentElement(Consent.newsletter),
    new ConsentElement(Consent.sms),
  ],
});

/** The process-wide holder of the flavour's configuration. The first `getInstance` call decides it. */
export class DefaultAppConfiguration {
  private static instance: DefaultAppConfiguration | undefined;

  private constructor(readonly appConfiguration: AppConfiguration) {}

  static readonly prodCorvi = _prodCorvi;

  /** The first call must pass both arguments; later calls return that instance and ignore theirs. */
  static getInstance(args?: { appConfiguration?: AppConfiguration; flavor?: Flavor }): DefaultAppConfiguration {
    if (DefaultAppConfiguration.instance) return DefaultAppConfiguration.instance;
    if (!args?.appConfiguration || args.flavor === undefined) {
      throw new TypeError('DefaultAppConfiguration used before it was created');
    }
    DefaultAppConfiguration.instance = new DefaultAppConfiguration(args.appConfiguration);
    return DefaultAppConfiguration.instance;
  }

  /** The configuration, or undefined before start-up created it (readers then use their fallbacks). */
  static current(): AppConfiguration | undefined {
    return DefaultAppConfiguration.instance?.appConfiguration;
  }

  /** Tests only: forget the instance so a test can start from no configuration. */
  static resetForTests(): void {
    DefaultAppConfiguration.instance = undefined;
  }
}
