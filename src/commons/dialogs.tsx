// The six shared dialogs. Each shows itself over the page and returns at once;
// outcomes reach the caller only through the callbacks it passed.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { StarIcon } from 'react-native-star-rating-widget';

import { Config } from '@/app/config';
import { useAppTheme } from '@/themes/app_theme';

import { type DialogScope, showDialog } from './dialog_host';
import { DialogButtonRow, DialogDivider, DialogTitleBar, pressThenClose } from './dialog_parts';
import { growsWithText, noFocusRing, submitProps } from './field_platform';
import { textAtStart } from './text_direction';

/**
 * These are insets, so the larger number gives the narrower box: at a layout width of 400 the box
 * is 340 wide with 60 and 300 with 100.
 */
const WIDE = 60;
const NARROW = 100;

/**
 * `testID` is a prefix: 'dialog.alert' gives 'dialog.alert.title' and 'dialog.alert.message'.
 */
function MessageParts({
  title,
  message,
  testID,
}: {
  title: string;
  message: string;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.message}>
      <Text testID={`${testID}.title`} style={[theme.text.caption, styles.titleText]}>
        {title}
      </Text>
      <Text testID={`${testID}.message`} style={[theme.text.caption, styles.messageText]}>
        {message}
      </Text>
    </View>
  );
}

function AlertDialog({
  scope,
  message,
  title,
  onTapOk,
}: {
  scope: DialogScope;
  message: string;
  title: string;
  onTapOk?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <MessageParts title={title} message={message} testID="dialog.alert" />
      <DialogButtonRow
        right={{
          label: t('ok'),
          onPress: pressThenClose(scope, onTapOk),
          testID: 'dialog.alert.ok',
        }}
      />
    </>
  );
}

function DualButtonDialog(props: {
  scope: DialogScope;
  message: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  title: string;
  /**
   * Only a missing text falls back to the translated `ok`; an empty string is kept and gives a
   * button without a label.
   */
  buttonText?: string;
}) {
  const { t } = useTranslation();
  const { scope } = props;
  return (
    <>
      <MessageParts title={props.title} message={props.message} testID="dialog.dual" />
      <DialogDivider />
      <DialogButtonRow
        left={{
          label: t('cancel'),
          onPress: pressThenClose(scope, props.onCancel),
          testID: 'dialog.dual.cancel',
        }}
        right={{
          label: props.buttonText ?? t('ok'),
          onPress: pressThenClose(scope, props.onConfirm),
          testID: 'dialog.dual.confirm',
        }}
      />
    </>
  );
}

/**
 * The values are the ratings themselves, counted from 1; the icon's `index` counts from 0, hence
 * `value - 1` below.
 */
const STARS = [1, 2, 3, 4, 5] as const;
const STAR_SIZE = 40;

/**
 * Five stars, each its own touch target that reports its own number: a touch
 * maps to the star under it whatever the layout's scale and reading direction.
 */
function StarBar({ rating, onChange }: { rating: number; onChange: (value: number) => void }) {
  // The bar keeps no state. Stars up to `rating` are drawn full, so 3 fills the first three and 0
  // fills none, and a touch only asks the owner to change the number.
  const theme = useAppTheme();
  return (
    <View testID="dialog.rating.bar" accessibilityRole="adjustable" style={styles.starRow}>
      {STARS.map((value) => (
        <Pressable
          key={value}
          testID={`dialog.rating.star.${value}`}
          accessibilityRole="button"
          accessibilityLabel={String(value)}
          accessibilityState={{ selected: value <= rating }}
          onPress={() => onChange(value)}
          style={styles.star}
        >
          <StarIcon
            index={value - 1}
            type={value <= rating ? 'full' : 'empty'}
            size={STAR_SIZE}
            color={theme.accentColor}
          />
        </Pressable>
      ))}
    </View>
  );
}

function RatingDialog({
  scope,
  onRate,
  onRatingChanged,
}: {
  scope: DialogScope;
  /**
   * Gets no rating. A caller that needs the number must keep the last one from `onRatingChanged`,
   * and when that was never called no star was chosen.
   */
  onRate?: () => void;
  onRatingChanged?: (rating: number) => void;
}) {
  const { t } = useTranslation();
  const [rating, setRating] = useState(0);
  // Holds the last reported value beside the state because a ref changes at once, while `rating`
  // keeps its old value until the next draw. Two quick touches on one star are thus reported once.
  // It starts at 0, which no star carries, so the first touch always counts.
  const reported = useRef(0);
  return (
    <>
      <DialogTitleBar title={t('rate_store')} testID="dialog.rating.title" />
      <View style={styles.stars}>
        <StarBar
          rating={rating}
          onChange={(value) => {
            // A second touch on the same star changes nothing.
            if (value === reported.current) return;
            // Set before the callback runs, so the value already counts as reported by the time
            // the caller's code is reached.
            reported.current = value;
            setRating(value);
            onRatingChanged?.(value);
          }}
        />
      </View>
      <DialogDivider />
      <DialogButtonRow
        left={{
          label: t('cancel'),
          onPress: pressThenClose(scope),
          testID: 'dialog.rating.cancel',
        }}
        right={{
          label: t('rate'),
          onPress: pressThenClose(scope, onRate),
          testID: 'dialog.rating.rate',
        }}
      />
    </>
  );
}

/**
 * `limits` holds the box between 80 and 160 high for the multi-line review; without it the box
 * takes the height of its single-line field.
 */
function FieldBox({ children, limits }: { children: React.ReactNode; limits?: boolean }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.fieldBox,
        { backgroundColor: theme.text.body1.color },
        limits && styles.reviewLimits,
      ]}
    >
      {children}
    </View>
  );
}

function ReviewDialog({
  scope,
  onSend,
  onTextChanged,
  text,
}: {
  scope: DialogScope;
  /**
   * Gets no text; what was typed has reached the caller through `onTextChanged` before.
   */
  onSend?: () => void;
  /**
   * Called on each change and again on the keyboard's submit, so the same text can arrive twice in
   * a row. The starting text is not reported, so a caller that passes one must count it as the
   * current text until a change comes.
   */
  onTextChanged?: (text: string) => void;
  /** The text the field starts with. */
  text: string;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <>
      <DialogTitleBar title={t('add_review')} testID="dialog.review.title" />
      <View style={styles.fieldPadding}>
        <FieldBox limits>
          <TextInput
            testID="dialog.review.input"
            defaultValue={text}
            multiline
            scrollEnabled
            placeholder={t('your_review')}
            placeholderTextColor={theme.text.subtitle1.color}
            returnKeyType="done"
            {...submitProps}
            onChangeText={(text) => onTextChanged?.(text)}
            onSubmitEditing={(e) => onTextChanged?.(e.nativeEvent.text)}
            cursorColor={theme.accentColor}
            selectionColor={theme.accentColor}
            style={[
              theme.text.caption,
              styles.input,
              styles.reviewInput,
              growsWithText,
              textAtStart(),
              noFocusRing,
            ]}
          />
        </FieldBox>
      </View>
      <DialogDivider />
      <DialogButtonRow
        left={{
          label: t('cancel'),
          onPress: pressThenClose(scope),
          testID: 'dialog.review.cancel',
        }}
        right={{
          label: t('send'),
          onPress: pressThenClose(scope, onSend),
          testID: 'dialog.review.send',
        }}
      />
    </>
  );
}

function RadiusDialog(props: {
  scope: DialogScope;
  radius: string;
  onTextChanged?: (text: string) => void;
  /**
   * Gets the text exactly as it stands in the field, so '' and '12,5' are possible and the caller
   * has to parse and check it.
   */
  onConfirm?: (text: string) => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // Unlike the review, this dialog keeps the text itself, because `ok` must pass it on even when
  // nothing was typed. `radius` only sets the starting value. The `ok` handler is rebuilt on each
  // draw and so closes over the latest text.
  const [text, setText] = useState(props.radius);
  const { scope } = props;
  return (
    <>
      <DialogTitleBar title={t('nearby_radius_in_km')} testID="dialog.radius.title" />
      <View style={styles.fieldPadding}>
        <FieldBox>
          <TextInput
            testID="dialog.radius.input"
            value={text}
            keyboardType="numeric"
            placeholder={t('radius_in_km_placeholder')}
            placeholderTextColor={theme.text.subtitle1.color}
            onChangeText={(value) => {
              setText(value);
              // Reports the change before anything is confirmed. Cancel does not call back to undo
              // it, so a caller should treat these values as provisional and `onConfirm` as the
              // decision.
              props.onTextChanged?.(value);
            }}
            onSubmitEditing={(e) => props.onTextChanged?.(e.nativeEvent.text)}
            cursorColor={theme.accentColor}
            selectionColor={theme.accentColor}
            style={[theme.text.caption, styles.input, textAtStart(), noFocusRing]}
          />
        </FieldBox>
      </View>
      <DialogDivider />
      <DialogButtonRow
        left={{
          label: t('cancel'),
          onPress: pressThenClose(scope),
          testID: 'dialog.radius.cancel',
        }}
        right={{
          label: t('ok'),
          onPress: pressThenClose(scope, () => props.onConfirm?.(text)),
          testID: 'dialog.radius.ok',
        }}
      />
    </>
  );
}

function RadioMark({ selected }: { selected: boolean }) {
  const theme = useAppTheme();
  // The ring is drawn for both states and only changes colour; the inner dot is what appears and
  // disappears.
  const colour = selected ? theme.accentColor : theme.text.subtitle1.color;
  return (
    <View style={[styles.radio, { borderColor: colour }]}>
      {selected ? <View style={[styles.radioDot, { backgroundColor: theme.accentColor }]} /> : null}
    </View>
  );
}

function LanguageDialog(props: {
  scope: DialogScope;
  /**
   * An index into `Config.languageLocales`. An index outside the list marks no row.
   */
  selected: number;
  onPick?: (index: number) => void;
  onDone?: () => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // The dialog's own copy, so the mark moves at once without the caller passing a new value; later
  // changes to the prop are not followed.
  const [selected, setSelected] = useState(props.selected);
  const { scope } = props;
  // Aims at 370 high but never more than half the screen. At a height of 800 that is min(max(370,
  // 80), 400) = 370; at 600 it is min(370, 300) = 300. The half applies below 740, and the tenth
  // exceeds 370 only above 3700. Rows that do not fit are scrolled.
  const boxHeight = Math.min(Math.max(370, scope.screenHeight * 0.1), scope.screenHeight * 0.5);
  return (
    <>
      <DialogTitleBar title={t('app_language')} testID="dialog.language.title" />
      <ScrollView
        style={{ height: boxHeight, minWidth: scope.screenWidth * 0.1 }}
        testID="dialog.language.list"
      >
        {Config.languageLocales.map((language, index) => (
          <Pressable
            key={language.name ?? index}
            testID={`dialog.language.option.${index}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: index === selected }}
            onPress={() => {
              if (index === selected) return;
              setSelected(index);
              // The pick is passed on while the dialog stays open. There is no cancel button and
              // `onDone` carries no index, so closing by the back action neither reverts a pick
              // nor reports it again.
              props.onPick?.(index);
            }}
            style={styles.languageRow}
          >
            <RadioMark selected={index === selected} />
            <Text style={[theme.text.caption, styles.languageName]}>{language.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <DialogDivider />
      <DialogButtonRow
        right={{
          label: t('done'),
          onPress: pressThenClose(scope, props.onDone),
          testID: 'dialog.language.done',
        }}
      />
    </>
  );
}

/** One `ok` button; calls `onTapOk` (when given), then closes. */
export function showAlertDialog(
  message: string,
  title: string,
  options: { onTapOk?: () => void } = {},
): void {
  // The id from `showDialog` is dropped, so callers cannot close the dialog themselves. None of
  // the six sets `barrierDismissible` or `onClosed`: a tap beside the box does nothing, and the
  // back action closes it without telling the caller.
  showDialog({
    testID: 'dialog.alert',
    inset: WIDE,
    content: (scope) => (
      <AlertDialog scope={scope} message={message} title={title} onTapOk={options.onTapOk} />
    ),
  });
}

/** `cancel` and `buttonText` (the translated `ok` by default). */
export function showDualButtonDialog(
  message: string,
  onCancel: (() => void) | undefined,
  onConfirm: (() => void) | undefined,
  title: string,
  options: { buttonText?: string } = {},
): void {
  showDialog({
    testID: 'dialog.dual',
    inset: WIDE,
    content: (scope) => (
      <DualButtonDialog
        scope={scope}
        message={message}
        onCancel={onCancel}
        onConfirm={onConfirm}
        title={title}
        buttonText={options.buttonText}
      />
    ),
  });
}

/** Five whole stars from none; every change reaches `onRatingChanged` as 1.0 to 5.0. */
export function showRatingDialog(
  onRate?: () => void,
  onRatingChanged?: (rating: number) => void,
): void {
  showDialog({
    testID: 'dialog.rating',
    inset: NARROW,
    // The host calls `content` as a plain function on each draw of the frame. Returning a
    // component element gives the dialog its own hooks and state, so the chosen stars survive a
    // redraw, for instance when the window changes size.
    content: (scope) => (
      <RatingDialog scope={scope} onRate={onRate} onRatingChanged={onRatingChanged} />
    ),
  });
}

/** A review field; every change and the keyboard's submit pass the whole text. */
export function showReviewDialog(
  onSend?: () => void,
  onTextChanged?: (text: string) => void,
  text = '',
): void {
  showDialog({
    testID: 'dialog.review',
    inset: NARROW,
    // The callbacks are captured when the dialog is opened. If the caller is drawn again with new
    // ones, the open dialog still uses these.
    content: (scope) => (
      <ReviewDialog scope={scope} onSend={onSend} onTextChanged={onTextChanged} text={text} />
    ),
  });
}

/** A numeric field filled with the radius; `ok` passes its text unchecked. */
export function showRadiusDialog(
  radius: string,
  onTextChanged?: (text: string) => void,
  onConfirm?: (text: string) => void,
): void {
  showDialog({
    testID: 'dialog.radius',
    inset: NARROW,
    // `radius` stays a string all the way, so a text such as '9000.0' is shown and returned
    // unchanged instead of becoming 9000.
    content: (scope) => (
      <RadiusDialog
        scope={scope}
        radius={radius}
        onTextChanged={onTextChanged}
        onConfirm={onConfirm}
      />
    ),
  });
}

/** The languages of `Config.languageLocales`; each pick of another row is reported at once. */
export function showLanguageDialog(
  selected: number,
  onPick?: (index: number) => void,
  onDone?: () => void,
): void {
  showDialog({
    testID: 'dialog.language',
    inset: NARROW,
    content: (scope) => (
      <LanguageDialog scope={scope} selected={selected} onPick={onPick} onDone={onDone} />
    ),
  });
}

/**
 * The review's limits appear twice, on the box and on the input inside it, and should change
 * together. The radio ring is 20 wide with a 2 border, which leaves 16 inside and a gap of 3
 * around the 10-wide dot; each radius is half its width, making both round.
 */
const styles = StyleSheet.create({
  message: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 12 },
  titleText: { fontSize: 18, fontWeight: '500' },
  messageText: { fontSize: 16, fontWeight: '200', marginTop: 10 },
  stars: { alignItems: 'center', paddingVertical: 20 },
  starRow: { flexDirection: 'row' },
  star: { padding: 4 },
  fieldPadding: { padding: 16 },
  fieldBox: { borderRadius: 5, paddingHorizontal: 12 },
  reviewLimits: { minHeight: 80, maxHeight: 160 },
  input: { fontSize: 16, paddingVertical: 12 },
  reviewInput: { minHeight: 80, maxHeight: 160, textAlignVertical: 'top' },
  languageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  languageName: { fontSize: 16, fontWeight: '400' },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
});
