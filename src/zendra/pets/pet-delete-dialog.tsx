import { useLocalizations } from '../../l10n/use-localizations';
import { QuestionDialog } from '../common/widgets/question-dialog';

/** Asks before deleting the pet; "Confirmat" closes it with yes, "Anulare", back or a tap outside with no. */
export function PetDeleteDialog({ onClose }: { onClose: (confirmed: boolean) => void }) {
  const l10n = useLocalizations();
  return (
    <QuestionDialog
      question={l10n.pets_delete_question}
      confirm={l10n.pets_delete_confirm}
      cancel={l10n.pets_delete_cancel}
      onAnswer={onClose}
      testID="pet-delete-dialog"
    />
  );
}
