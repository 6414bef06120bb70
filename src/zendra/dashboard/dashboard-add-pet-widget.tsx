import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { debugLog } from '../../domain/common/log';
import { useLocalizations } from '../../l10n/use-localizations';
import { useContainer } from '../../provider/container';
import { localStorageProvider } from '../../provider/providers';
import { Images } from '../common/utils/images';
import { slotTextStyle } from '../common/utils/theme-style';
import { FullWidthAssetImage } from './asset-image';
import { DashboardCard } from './dashboard-card';
import { DashboardTwoButtons } from './dashboard-two-buttons';

/**
 * The prompt to add a pet. Hidden until the stored flag has been read; "Șterge" stores the flag
 * as false and hides the prompt at once.
 */
export function DashboardAddPetWidget({ onAddPet, style }: { onAddPet: () => void; style?: StyleProp<ViewStyle> }) {
  const l10n = useLocalizations();
  const container = useContainer();
  const [visible, setVisible] = useState<boolean | null>(null);

  useEffect(() => {
    let shown = true;
    container
      .read(localStorageProvider)
      .getShowDashboardAddPet()
      .then(
        (show) => {
          if (shown) setVisible(show);
        },
        (e) => debugLog(`error on 'getShowDashboardAddPet': ${e}`),
      );
    return () => {
      shown = false;
    };
  }, [container]);

  const dismiss = () => {
    setVisible(false);
    container
      .read(localStorageProvider)
      .setShowDashboardAddPet(false)
      .catch((e) => debugLog(`error on 'setShowDashboardAddPet': ${e}`));
  };

  if (!visible) return null;
  return (
    <DashboardCard fill="background" style={style} testID="dashboard-add-pet">
      <Text style={slotTextStyle('consentsPoints')}>{l10n.dashboard_add_pet_text}</Text>
      <View style={styles.gap} />
      <DashboardTwoButtons
        gap={8}
        primary={{ title: l10n.dashboard_add_pet_button, onPressed: onAddPet }}
        secondary={{ title: l10n.dashboard_add_pet_dismiss, onPressed: dismiss }}
      />
      <View style={styles.gap} />
      <FullWidthAssetImage source={Images.dashboardAddPetPng} />
    </DashboardCard>
  );
}

const styles = StyleSheet.create({ gap: { height: 16 } });
