import DateTimePicker from '@react-native-community/datetimepicker';
import { startOfDay } from 'date-fns/startOfDay';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useLocalizations } from '../../../l10n/use-localizations';
import { type DateRequest, watchDateRequests } from '../../../platform/date-picker/date-requests';
import { spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/use-theme';
import { QuestionDialog } from './question-dialog';

/**
 * iOS: the date picker of the app, at its root. While a screen asks for a date it shows the
 * platform's date wheels (in Romanian, within the question's range) in a dialog named by the
 * question; "Gata" answers with the day shown, "Anulează", a tap outside or back with none.
 */
export function DatePickerHost() {
  const [request, setRequest] = useState<DateRequest | null>(null);
  useEffect(() => watchDateRequests(setRequest), []);
  return request ? <DateDialog key={request.id} request={request} /> : null;
}

function DateDialog({ request }: { request: DateRequest }) {
  const l10n = useLocalizations();
  const t = useTheme();
  const { value, minimumDate, maximumDate, label } = request.options;
  const [day, setDay] = useState(value);
  return (
    <QuestionDialog
      question={label}
      confirm={l10n.date_pick_done}
      cancel={l10n.date_pick_cancel}
      onAnswer={(yes) => request.finish(yes ? startOfDay(day) : null)}
      testID="date-picker-dialog"
    >
      <DateTimePicker
        value={day}
        mode="date"
        display="spinner"
        locale="ro-RO"
        themeVariant="light"
        textColor={t.text('subtitleMedium').color as string}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onChange={(_event, date) => date && setDay(date)}
        style={styles.wheels}
        testID="date-picker-wheels"
      />
    </QuestionDialog>
  );
}

const styles = StyleSheet.create({ wheels: { marginTop: spacing.md } });
