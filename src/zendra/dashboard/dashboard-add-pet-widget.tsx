/*
 * Shows the add-pet card according to a flag kept in local storage. An effect reads the flag for
 * the current container and puts it in `visible`, which alone decides whether the card is
 * rendered. Dismissing changes that state first and the stored flag second. Adding a pet is left
 * to the caller's callback, which leaves both untouched.
 */
import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { debugLog } from '../../domain/common/log';
import { useLocalizations } from '../../l10n/use-localizations';
import { useContainer } from '../../provider/container';
import { localStorageProvider } from '../../provider/providers';
import { Images } from '../common/utils/images';
import { DashboardPromptCard } from '../common/widgets/dashboard-prompt-card';

/**
 * The prompt to add a pet. Hidden until the stored flag has been read; "Șterge" stores the flag
 * as false and hides the prompt at once.
 */
export function DashboardAddPetWidget({ onAddPet, style }: { onAddPet: () => void; style?: StyleProp<ViewStyle> }) {
  const l10n = useLocalizations();
  const container = useContainer();
  // null means not read yet and renders nothing, just like false, so the card does not flash up
  // before a stored false arrives.
  const [visible, setVisible] = useState<boolean | null>(null);

  useEffect(() => {
    // The cleanup sets this to false, so a read that settles after unmounting no longer touches
    // the state.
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
    // Hiding does not wait for the write. If the write fails, the error is only logged and the
    // card stays hidden until this component mounts again and rereads the flag.
    setVisible(false);
    container
      .read(localStorageProvider)
      .setShowDashboardAddPet(false)
      .catch((e) => debugLog(`error on 'setShowDashboardAddPet': ${e}`));
  };

  if (!visible) return null;
  return (
    <DashboardPromptCard
      text={l10n.dashboard_add_pet_text}
      primary={{ title: l10n.dashboard_add_pet_button, onPressed: onAddPet }}
      secondary={{ title: l10n.dashboard_add_pet_dismiss, onPressed: dismiss }}
      image={Images.dashboardAddPetPng}
      style={style}
      testID="dashboard-add-pet"
    />
  );
}
