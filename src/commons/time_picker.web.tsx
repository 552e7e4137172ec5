// The time-of-day picker on the web: the browser's time field in one of our dialogs.
import { useAppTheme } from '@/themes/app_theme';

import { formatTimeOfDay, timeOfDayText, type TimeOfDay } from './date_format';
import { showTimeDialog } from './time_dialog';

function TimeField({ value, onChange }: { value: TimeOfDay; onChange: (time: TimeOfDay) => void }) {
  const theme = useAppTheme();
  return (
    <input
      type="time"
      data-testid="dialog.time.input"
      value={timeOfDayText(value)}
      onChange={(e) => {
        // Cleared fields report "": keep the last time.
        if (e.target.value !== '') onChange(formatTimeOfDay(e.target.value.slice(0, 5)));
      }}
      style={{
        accentColor: theme.accentColor,
        caretColor: theme.accentColor,
        colorScheme: theme.dark ? 'dark' : 'light',
        color: String(theme.text.caption.color),
        backgroundColor: String(theme.text.body1.color),
        fontFamily: theme.text.caption.fontFamily,
        fontSize: 20,
        border: 'none',
        borderRadius: 5,
        padding: '10px 14px',
      }}
    />
  );
}

/** Opens the picker at `initial`; confirming passes the picked time, cancelling nothing. */
export function openTimePicker(
  initial: TimeOfDay,
  _accentColor: string,
  onPicked: (time: TimeOfDay) => void,
): void {
  showTimeDialog(initial, onPicked, TimeField);
}
