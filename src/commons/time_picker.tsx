// The time-of-day picker on phones: the system dialog on Android, a spinner in
// one of our dialogs on iOS.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { useAppTheme } from '@/themes/app_theme';

import type { TimeOfDay } from './date_format';
import { showTimeDialog } from './time_dialog';

function dateAt({ hour, minute }: TimeOfDay): Date {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  return date;
}

const timeOf = (date: Date): TimeOfDay => ({ hour: date.getHours(), minute: date.getMinutes() });

function SpinnerInput({
  value,
  onChange,
}: {
  value: TimeOfDay;
  onChange: (time: TimeOfDay) => void;
}) {
  const theme = useAppTheme();
  return (
    <DateTimePicker
      testID="dialog.time.input"
      mode="time"
      display="spinner"
      value={dateAt(value)}
      onValueChange={(_, date) => onChange(timeOf(date))}
      textColor={theme.text.caption.color as string}
      accentColor={theme.accentColor}
      themeVariant={theme.dark ? 'dark' : 'light'}
    />
  );
}

/** Opens the picker at `initial`; confirming passes the picked time, cancelling nothing. */
export function openTimePicker(
  initial: TimeOfDay,
  accentColor: string,
  onPicked: (time: TimeOfDay) => void,
): void {
  if (Platform.OS === 'android') {
    DateTimePickerAndroid.open({
      mode: 'time',
      value: dateAt(initial),
      onValueChange: (_, date) => onPicked(timeOf(date)),
      positiveButton: { textColor: accentColor },
      negativeButton: { textColor: accentColor },
    });
    return;
  }
  showTimeDialog(initial, onPicked, SpinnerInput);
}
