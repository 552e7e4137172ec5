// The one place dialogs are drawn: above the pages, inside the responsive
// layout and the theme. Dialogs are opened from anywhere with `showDialog`.
import { type ReactNode, useEffect } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';

import { layoutFor } from '@/app/responsive_layout';
import { ChangeNotifier, useListen } from '@/notifiers/change_notifier';
import { useAppTheme } from '@/themes/app_theme';

import { EntranceView, useEntrance } from './dialog_entrance';

export { ENTRANCE_MS } from './dialog_entrance';
const BARRIER = 'rgba(0,0,0,0.87)';

/** What a dialog's content is given: closing it, and its size on screen. */
export interface DialogScope {
  close(): void;
  /** True once a button or the back action has closed it. */
  isClosed(): boolean;
  /** The width the interface is laid out at. */
  screenWidth: number;
  screenHeight: number;
}

interface OpenDialog {
  id: number;
  /** When it opened, in Date.now() milliseconds. */
  openedAt: number;
  testID: string;
  /** The dialog is the screen width minus this. */
  inset: number;
  content: (scope: DialogScope) => ReactNode;
  /** A tap on the barrier closes the dialog (otherwise the barrier only takes the touch). */
  barrierDismissible?: boolean;
  /**
   * For this long after opening, a tap on the barrier does not close it: it is
   * the rest of the tap (a double tap) that opened the dialog.
   */
  barrierGraceMs?: number;
  /** The content sits on the barrier itself, with no box around it. */
  bare?: boolean;
  /** Called once the dialog has closed, however it was closed. */
  onClosed?: () => void;
}

/** The open dialogs, the last one on top. */
class DialogStack extends ChangeNotifier {
  dialogs: readonly OpenDialog[] = [];
  private next = 1;

  open(dialog: Omit<OpenDialog, 'id' | 'openedAt'>): number {
    const id = this.next++;
    this.dialogs = [...this.dialogs, { ...dialog, id, openedAt: Date.now() }];
    this.notifyListeners();
    return id;
  }

  isOpen(id: number): boolean {
    return this.dialogs.some((d) => d.id === id);
  }

  close(id: number): void {
    const dialog = this.dialogs.find((d) => d.id === id);
    if (!dialog) return;
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    this.notifyListeners();
    dialog.onClosed?.();
  }

  /** A tap on a dismissible dialog's barrier: closes it unless it opened a moment ago. */
  barrierTap(id: number): void {
    const dialog = this.dialogs.find((d) => d.id === id);
    if (!dialog || Date.now() - dialog.openedAt < (dialog.barrierGraceMs ?? 0)) return;
    this.close(id);
  }

  /** Closes the top dialog; false when none is open. */
  closeTop(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  /** Closes every dialog (tests, and a root that is built again). */
  clear(): void {
    if (this.dialogs.length === 0) return;
    const closed = this.dialogs;
    this.dialogs = [];
    this.notifyListeners();
    for (const d of closed) d.onClosed?.();
  }
}

export const dialogStack = new DialogStack();

/** Shows a dialog over the page and returns at once, with the id that closes it. */
export function showDialog(dialog: Omit<OpenDialog, 'id' | 'openedAt'>): number {
  return dialogStack.open(dialog);
}

/** Draws the open dialogs. Mounted once, above the pages. */
export function DialogHost() {
  const { dialogs } = useListen(dialogStack);
  const open = dialogs.length > 0;
  useEffect(() => {
    if (!open) return;
    // The system back action closes the top dialog and calls nothing.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      dialogStack.closeTop(),
    );
    return () => subscription.remove();
  }, [open]);
  return (
    <>
      {dialogs.map((d) => (
        <DialogFrame key={d.id} dialog={d} />
      ))}
    </>
  );
}

function DialogFrame({ dialog }: { dialog: OpenDialog }) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const { layoutWidth, scale } = layoutFor(window.width);
  const screenHeight = window.height / scale;
  const { barrierStyle, frameStyle } = useEntrance();

  const scope: DialogScope = {
    close: () => dialogStack.close(dialog.id),
    isClosed: () => !dialogStack.isOpen(dialog.id),
    screenWidth: layoutWidth,
    screenHeight,
  };

  return (
    <View style={StyleSheet.absoluteFill} testID={dialog.testID}>
      {/* Takes every touch outside the dialog; closes it only when dismissible. */}
      <EntranceView
        testID={`${dialog.testID}.barrier`}
        style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }, barrierStyle]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={
          dialog.barrierDismissible ? () => dialogStack.barrierTap(dialog.id) : undefined
        }
      />
      <View style={styles.centre} pointerEvents="box-none">
        <EntranceView
          testID={`${dialog.testID}.frame`}
          accessibilityViewIsModal
          pointerEvents={dialog.bare ? 'none' : 'auto'}
          style={[
            dialog.bare
              ? undefined
              : [
                  styles.frame,
                  { width: layoutWidth - dialog.inset, backgroundColor: theme.backgroundColor },
                ],
            frameStyle,
          ]}
        >
          {dialog.content(scope)}
        </EntranceView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { borderRadius: 4, overflow: 'hidden' },
});
