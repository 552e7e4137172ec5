/*
 * Tests how the progress dialog settles its promise: with the call's record, with undefined once
 * the user closes it, or not yet while the spinner stays up. pending() lets a test end the backend
 * call at a chosen moment, open() shows the dialog, and settled() looks at the promise without
 * waiting for it. The clock is faked, so barrier taps can be placed before or after the grace
 * period that follows opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dialogStack } from '@/commons/dialog_host';
import { DataHandler } from '@/dataparser/data_handler';

import { renderWithDialogs } from '../../test/dialog_harness';
import { BARRIER_GRACE_MS, showProgressDialog } from './progress_dialog';

/** A call whose end the test decides. */
function pending() {
  // Assigned when call() runs, so a test must open the dialog before it uses finish or fail.
  let finish!: (record: DataHandler | undefined) => void;
  let fail!: (error: Error) => void;
  let calls = 0;
  const call = () => {
    calls++;
    return new Promise<DataHandler | undefined>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
  };
  return {
    call,
    // Wrapped in a function because the inner finish is still unassigned when this object is
    // built; passing it directly would hand out undefined.
    finish: (r?: DataHandler) => finish(r),
    fail: (e: Error) => fail(e),
    calls: () => calls,
  };
}

/** Opens the dialog; its result is handed out wrapped, so that opening does not wait for it. */
async function open(call: () => Promise<DataHandler | undefined>) {
  let result!: Promise<DataHandler | undefined>;
  await act(async () => {
    result = showProgressDialog(call);
  });
  return { result };
}

/**
 * Tells whether the promise has resolved after one flush of pending work. A promise that is still
 * waiting gives false, where awaiting it would hang the test.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  await act(async () => undefined);
  return done;
};

beforeEach(async () => {
  // Faked before the render, so that advancing the timers also moves the time the barrier's grace
  // period is measured by.
  jest.useFakeTimers();
  await renderWithDialogs();
});
afterEach(() => {
  dialogStack.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the progress dialog', () => {
  it('shows only the spinner while the call runs, then closes itself with the record', async () => {
    const call = pending();
    const { result } = await open(call.call);
    expect(call.calls()).toBe(1);
    expect(screen.getByTestId('dialog.progress.spinner')).toBeTruthy();
    // The pattern matches any single character, so the check fails on any text in the frame.
    expect(screen.getByTestId('dialog.progress.frame')).not.toHaveTextContent(/./);

    const record = Object.assign(new DataHandler(), { isLogged: true });
    await act(async () => call.finish(record));
    // toBe asks for the same object: the dialog passes the record on and does not copy it.
    expect(await result).toBe(record);
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
  });

  const tapBarrier = () =>
    fireEvent(screen.getByTestId('dialog.progress.barrier'), 'responderRelease');
  /** A barrier tap once the opening tap is over. */
  const laterTapBarrier = () => {
    // Moves the clock the full 500 ms, after which a tap on the barrier counts.
    jest.advanceTimersByTime(BARRIER_GRACE_MS);
    tapBarrier();
  };
  // The back action closes the top dialog (the host's handler, tested with the shared dialogs).
  const goBack = () => void dialogStack.closeTop();

  // An undefined record is ignored and an error is just logged, so neither closes the dialog. The
  // promise resolves when the user closes it, through onClosed.
  it.each<[string, (call: ReturnType<typeof pending>) => void, () => void]>([
    ['no record, then a tap on the barrier', (c) => c.finish(undefined), laterTapBarrier],
    ['an error, then the back action', (c) => c.fail(new Error('boom')), goBack],
  ])('keeps the spinner after %s closes it without a result', async (_, end, close) => {
    const call = pending();
    const { result } = await open(call.call);
    await act(async () => end(call));
    expect(await settled(result)).toBe(false);
    expect(screen.getByTestId('dialog.progress.spinner')).toBeTruthy();
    await act(async () => close());
    expect(await result).toBeUndefined();
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
  });

  it('takes no barrier tap that is the second tap of the one that opened it', async () => {
    const call = pending();
    const { result } = await open(call.call);
    await act(async () => {
      // 500 - 200 puts the tap 300 ms after opening, still inside the grace period.
      jest.advanceTimersByTime(BARRIER_GRACE_MS - 200);
      tapBarrier();
    });
    expect(screen.getByTestId('dialog.progress.spinner')).toBeTruthy();
    const record = new DataHandler();
    await act(async () => call.finish(record));
    // Shows that the early tap was ignored: had it closed the dialog, the promise would already
    // hold undefined, and the first result is the one that stays.
    expect(await result).toBe(record);
  });

  // Once the promise has resolved with undefined, a record can no longer be its result, so onLate
  // is the one way left for it to reach the flow.
  it('hands a record that arrives after the dialog was closed to the flow, and closes no other dialog', async () => {
    const call = pending();
    const late = jest.fn();
    let result!: Promise<DataHandler | undefined>;
    await act(async () => {
      result = showProgressDialog(call.call, late);
    });
    await act(async () => laterTapBarrier());
    expect(await result).toBeUndefined();
    expect(late).not.toHaveBeenCalled();
    // A dialog opened since must not be closed by the late record.
    const { result: next } = await open(() => new Promise(() => undefined));
    const record = new DataHandler();
    await act(async () => call.finish(record));
    expect(late).toHaveBeenCalledWith(record);
    // The late branch returns before dialogStack.close, so the second dialog stays up and its
    // promise stays open. Closing whatever is on top would break this.
    expect(screen.getByTestId('dialog.progress')).toBeTruthy();
    expect(await settled(next)).toBe(false);
  });
});
