// A full-width button that shows its flow's progress, then success or failure.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier, useListen } from '@/notifiers/change_notifier';
import { useAppTheme } from '@/themes/app_theme';

/**
 * The state name is also the last part of the inner view's testID, for example
 * register.button.register.progress, so renaming a state changes what tests have to look up.
 */
export type ButtonState = 'idle' | 'progress' | 'success' | 'failure';

/** The state of one progress button, owned by its page. */
export class ProgressButtonController extends ChangeNotifier {
  private current: ButtonState = 'idle';

  get state(): ButtonState {
    return this.current;
  }

  private set(state: ButtonState): void {
    // Setting the state it already has wakes no listener, so a second start() during progress has
    // no effect.
    if (state === this.current) return;
    // The field changes before the listeners are told, so a listener that reads state in its
    // callback gets the new value.
    this.current = state;
    this.notifyListeners();
  }

  start(): void {
    this.set('progress');
  }

  success(): void {
    this.set('success');
  }

  error(): void {
    this.set('failure');
  }

  /**
   * Without this call the button stays disabled after success or failure, because it takes taps in
   * the idle state alone.
   */
  reset(): void {
    this.set('idle');
  }
}

/**
 * Half of this is the corner radius, 25 for a height of 50, which rounds both ends fully.
 */
const HEIGHT = 50;
const SUCCESS = '#43A047';

/**
 * Tapping an idle button turns it to progress and calls `onPressed`; it takes
 * no taps until the page sets it idle again. The state shows as `TESTID.STATE`.
 */
export function ProgressButton({
  controller,
  label,
  onPressed,
  testID,
}: {
  controller: ProgressButtonController;
  label: string;
  onPressed: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const { state } = useListen(controller);
  // Idle and progress share the accent colour; in those two states the content alone tells them
  // apart.
  const background =
    state === 'success' ? SUCCESS : state === 'failure' ? theme.errorColor : theme.accentColor;
  let content;
  if (state === 'progress') content = <ActivityIndicator color="#FFFFFF" />;
  else if (state === 'success') content = <MaterialIcons name="check" size={26} color="#FFFFFF" />;
  else if (state === 'failure') content = <MaterialIcons name="close" size={26} color="#FFFFFF" />;
  else content = <Text style={[theme.primaryText.button, styles.label]}>{label}</Text>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: state === 'progress', disabled: state !== 'idle' }}
      disabled={state !== 'idle'}
      onPress={() => {
        // The state goes to progress before the page's callback runs. In the other order, a
        // callback that reports success() or error() at once would be overwritten by start().
        controller.start();
        onPressed();
      }}
      style={[styles.button, { backgroundColor: background }]}
    >
      <View testID={`${testID}.${state}`} style={styles.content}>
        {content}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    marginTop: 16,
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  content: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 18, fontWeight: '600' },
});
