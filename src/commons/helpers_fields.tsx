// The building blocks of the store forms: text field, clickable text, time range, header.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ChangeNotifier, useListen } from '@/notifiers/change_notifier';
import { useAppTheme } from '@/themes/app_theme';

import { MIDNIGHT, timeOfDayText, type TimeOfDay } from './date_format';
import { noFocusRing } from './field_platform';
import { textAtStart } from './text_direction';
import { openTimePicker } from './time_picker';

/** The text of a field, owned by the page that shows it. */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.setText(text);
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}

export interface FormFieldOptions {
  /** False shows the field without accepting input. */
  enabled?: boolean;
  /** The field's height; taller fields show more lines. */
  height?: number;
  testID?: string;
}

/** A borderless field bound to the controller, in a rounded box; it validates nothing. */
export function FormField({
  controller,
  hint,
  enabled = true,
  height = 50,
  testID,
}: { controller: TextController; hint: string } & FormFieldOptions) {
  const theme = useAppTheme();
  useListen(controller);
  return (
    <View style={[styles.box, { height, backgroundColor: theme.text.body1.color }]}>
      <TextInput
        testID={testID}
        value={controller.text}
        onChangeText={(text) => controller.setText(text)}
        editable={enabled}
        multiline
        placeholder={hint}
        placeholderTextColor={theme.text.subtitle1.color}
        cursorColor={theme.accentColor}
        selectionColor={theme.accentColor}
        style={[theme.text.caption, styles.field, textAtStart(), noFocusRing]}
      />
    </View>
  );
}

/** A 50-high rounded box with the text at its start; a tap calls `onTap`. */
export function ClickableText({
  onTap,
  text,
  testID,
}: {
  onTap: () => void;
  text: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.box, styles.clickable, { backgroundColor: theme.text.body1.color }]}
    >
      <Text style={[theme.text.caption, styles.clickableText, textAtStart()]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Two clickable times side by side; a tap opens the picker at the time shown
 * there and hands the confirmed time to that side's callback. The row shows
 * what it is given: the caller stores the picked time and rebuilds.
 */
export function TimeRange({
  leftTime,
  rightTime,
  onLeftPicked,
  onRightPicked,
  testID = 'time_range',
}: {
  leftTime?: TimeOfDay;
  rightTime: TimeOfDay;
  onLeftPicked: (time: TimeOfDay) => void;
  onRightPicked: (time: TimeOfDay) => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const left = leftTime ?? MIDNIGHT;
  return (
    <View style={styles.range}>
      <View style={styles.half}>
        <ClickableText
          testID={`${testID}.left`}
          text={timeOfDayText(left)}
          onTap={() => openTimePicker(left, theme.accentColor, onLeftPicked)}
        />
      </View>
      <View style={styles.half}>
        <ClickableText
          testID={`${testID}.right`}
          text={timeOfDayText(rightTime)}
          onTap={() => openTimePicker(rightTime, theme.accentColor, onRightPicked)}
        />
      </View>
    </View>
  );
}

/** A section title at the start edge. */
export function SectionHeader({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Text testID={testID} style={[theme.text.subtitle1, styles.header, textAtStart()]}>
      {text}
    </Text>
  );
}

export function createFormField(
  controller: TextController,
  hint: string,
  options: FormFieldOptions = {},
) {
  return <FormField controller={controller} hint={hint} {...options} />;
}

export function createClickableText(onTap: () => void, text: string, testID?: string) {
  return <ClickableText onTap={onTap} text={text} testID={testID} />;
}

/** The order of the arguments is that of the store forms: right side first, the left time last. */
export function createTimeRange(
  rightTime: TimeOfDay,
  onRightPicked: (time: TimeOfDay) => void,
  onLeftPicked: (time: TimeOfDay) => void,
  leftTime?: TimeOfDay,
  testID?: string,
) {
  return (
    <TimeRange
      leftTime={leftTime}
      rightTime={rightTime}
      onLeftPicked={onLeftPicked}
      onRightPicked={onRightPicked}
      testID={testID}
    />
  );
}

export function createHeader(text: string, testID?: string) {
  return <SectionHeader text={text} testID={testID} />;
}

const styles = StyleSheet.create({
  box: { marginTop: 10, borderRadius: 5, paddingHorizontal: 12 },
  field: { flex: 1, fontSize: 16, paddingVertical: 14, textAlignVertical: 'top' },
  clickable: { height: 50, justifyContent: 'center' },
  clickableText: { fontSize: 20, fontWeight: '500' },
  range: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  header: { marginTop: 8, fontSize: 20, fontWeight: '700' },
});
