// The one waiting dialog: a spinner on a dimmed barrier while a backend call
// runs. It closes itself with the call's record; a tap on the barrier (not the
// second tap of the double tap that opened it) or the back action closes it
// without one.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { showDialog, dialogStack } from '@/commons/dialog_host';
import type { DataHandler } from '@/dataparser/data_handler';
import { errorText } from '@/dataparser/trace';
import { log } from '@/commons/log';

export const PROGRESS_COLOR = '#26B9DE';
const SIZE = 36;
const STROKE = 4;
const TURN_MS = 1000;
/** Barrier taps this soon after opening belong to the tap that opened the dialog. */
export const BARRIER_GRACE_MS = 500;

/** A backend call run inside the dialog. */
export type ProgressCall = () => Promise<DataHandler | undefined>;

/** The dialog's body: a centred circular spinner and nothing else. */
export function progressDialogBuilder() {
  return <ProgressSpinner />;
}

function ProgressSpinner() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const radius = (SIZE - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View testID="dialog.progress.spinner" style={styles.spinner}>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Svg width={SIZE} height={SIZE}>
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={radius}
            stroke={PROGRESS_COLOR}
            strokeWidth={STROKE}
            strokeLinecap="square"
            fill="none"
            strokeDasharray={`${circumference * 0.75} ${circumference}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

/**
 * Opens the dialog and starts `call` once. Resolves with the call's record as
 * soon as it has one; a call that yields nothing or fails leaves the spinner up
 * until the user closes the dialog, which resolves with undefined. A record the
 * call yields after the dialog was closed goes to `onLate`: the write may have
 * gone through all the same, and the flow has to show it.
 */
export function showProgressDialog(
  call: ProgressCall,
  onLate?: (record: DataHandler) => void,
): Promise<DataHandler | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (record: DataHandler | undefined) => {
      if (settled) return;
      settled = true;
      resolve(record);
    };
    const id = showDialog({
      testID: 'dialog.progress',
      inset: 0,
      bare: true,
      barrierDismissible: true,
      barrierGraceMs: BARRIER_GRACE_MS,
      content: progressDialogBuilder,
      onClosed: () => settle(undefined),
    });
    call().then(
      (record) => {
        if (record === undefined) return;
        if (settled) {
          onLate?.(record);
          return;
        }
        settle(record);
        dialogStack.close(id);
      },
      (error: unknown) => log(errorText(error)),
    );
  });
}

const styles = StyleSheet.create({
  spinner: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
});
