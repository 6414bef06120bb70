/*
 * Fills the shared prompt card with localized texts and a picture, and turns its two buttons into
 * navigation. The primary button pushes '/registrationTypeSelection' and the secondary one
 * '/login'. It keeps no state, and the caller can only adjust the outer style.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { useLocalizations } from '../../../l10n/use-localizations';
import { Images } from '../utils/images';
import { useRouter } from '../../navigation/locations';
import { DashboardPromptCard } from './dashboard-prompt-card';

/** The guest prompt: join the club or sign in. */
export function DashboardBenefitsWidget({ style }: { style?: StyleProp<ViewStyle> }) {
  const l10n = useLocalizations();
  const router = useRouter();
  return (
    <DashboardPromptCard
      text={l10n.dashboard_benefits_text}
      primary={{ title: l10n.dashboard_benefits_register, onPressed: () => router.push('/registrationTypeSelection') }}
      secondary={{ title: l10n.dashboard_benefits_login, onPressed: () => router.push('/login') }}
      image={Images.dashboardLoyaltyBenefitsPng}
      style={style}
      testID="dashboard-benefits"
    />
  );
}
