// A time-of-day picker in a dialog of its own, with `cancel` and `ok`.
import { type ComponentType, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { TimeOfDay } from './date_format';
import { type DialogScope, showDialog } from './dialog_host';
import { DialogButtonRow, DialogDivider, pressThenClose } from './dialog_parts';

/** The picker itself: shows a time and reports every change. */
export type TimeInput = ComponentType<{ value: TimeOfDay; onChange: (time: TimeOfDay) => void }>;

function TimeDialog({
  scope,
  initial,
  onPicked,
  Input,
}: {
  scope: DialogScope;
  initial: TimeOfDay;
  onPicked: (time: TimeOfDay) => void;
  Input: TimeInput;
}) {
  const { t } = useTranslation();
  const [time, setTime] = useState(initial);
  return (
    <>
      <View style={styles.input}>
        <Input value={time} onChange={setTime} />
      </View>
      <DialogDivider />
      <DialogButtonRow
        left={{ label: t('cancel'), onPress: pressThenClose(scope), testID: 'dialog.time.cancel' }}
        right={{
          label: t('ok'),
          onPress: pressThenClose(scope, () => onPicked(time)),
          testID: 'dialog.time.ok',
        }}
      />
    </>
  );
}

/** Confirming passes the shown time to `onPicked`; cancelling passes nothing. */
export function showTimeDialog(
  initial: TimeOfDay,
  onPicked: (time: TimeOfDay) => void,
  Input: TimeInput,
): void {
  showDialog({
    testID: 'dialog.time',
    inset: 100,
    content: (scope) => (
      <TimeDialog scope={scope} initial={initial} onPicked={onPicked} Input={Input} />
    ),
  });
}

const styles = StyleSheet.create({ input: { alignItems: 'center', padding: 16 } });
