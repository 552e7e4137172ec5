/*
 * Draws the shared dialogs through the real host and stack and checks them as a user would meet
 * them: by pressing, typing, going back and reading what is on screen. A typical test renders the
 * host, opens a dialog inside the harness, acts on elements found by testID, then looks at the
 * callbacks' recorded calls and at the stack. The stack is one module-level object that all these
 * tests share, so it is emptied after each of them. Fake timers drive the entrance animation,
 * which lets a test stop it halfway.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { layoutFor } from '@/app/responsive_layout';
import { advance, open, renderWithDialogs } from '../../test/dialog_harness';

import { dialogStack, ENTRANCE_MS } from './dialog_host';
import {
  showAlertDialog,
  showDualButtonDialog,
  showLanguageDialog,
  showRadiusDialog,
  showRatingDialog,
  showReviewDialog,
} from './dialogs';

/**
 * Widths are compared with the laid-out width, not the raw 750, because the frame subtracts its
 * inset from `layoutWidth`.
 */
const SCREEN = layoutFor(750).layoutWidth; // the test renderer's window width

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // The stack outlives a rendered tree, so a dialog left open here would be drawn again by the
  // next test's host and upset its counts.
  dialogStack.clear();
  jest.useRealTimers();
  // Puts the real `BackHandler.addEventListener` back after the test that replaces it.
  jest.restoreAllMocks();
});

async function press(testID: string) {
  // The async `act` lets the state changes of the press settle, so the caller can query the new
  // screen straight after awaiting this.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

function frameWidth(id: string): number {
  // The frame's style is a nested array of box, width and entrance styles, hence the flattening
  // before the width can be read.
  return (StyleSheet.flatten(screen.getByTestId(`${id}.frame`).props.style) as { width: number })
    .width;
}

function entrance(id: string): [opacity: number, shift: number, barrier: number] {
  // `getAnimatedStyle` gives the values the animation has reached, which the style passed at
  // render would not show.
  const frame = getAnimatedStyle(screen.getByTestId(`${id}.frame`)) as {
    opacity: number;
    transform: [{ translateY: number }];
  };
  const barrier = getAnimatedStyle(screen.getByTestId(`${id}.barrier`)) as { opacity: number };
  return [frame.opacity, frame.transform[0].translateY, barrier.opacity];
}

describe('the dialog frame', () => {
  test('fades in while sliding up over 250 ms', async () => {
    await renderWithDialogs();
    await open(() => showAlertDialog('Message', 'Title'));
    // At progress 0 both opacities are 0 and the shift is 50 x (1 - 0) = 50.
    expect(entrance('dialog.alert')).toEqual([0, 50, 0]);
    await advance(ENTRANCE_MS / 2);
    // After 125 of 250 ms the linear progress is about 0.5, so the shift is about 50 x 0.5 = 25.
    // Animation steps need not land exactly on the half, so one digit allows an error below 0.05
    // and zero digits one below 0.5.
    const [opacity, shift, barrier] = entrance('dialog.alert');
    expect(opacity).toBeCloseTo(0.5, 1);
    expect(shift).toBeCloseTo(25, 0);
    expect(barrier).toBeCloseTo(0.5, 1);
    // The extra 20 ms carry the clock past the end, where the values are exact and can be compared
    // with `toEqual`.
    await advance(ENTRANCE_MS / 2 + 20);
    expect(entrance('dialog.alert')).toEqual([1, 0, 1]);
  });

  // Each row holds the name for the test title, the call that opens the dialog, its testID and its
  // inset. The two message dialogs use 60, the other four 100.
  test.each<[string, () => void, string, number]>([
    ['alert', () => showAlertDialog('m', 't'), 'dialog.alert', 60],
    ['two-button', () => showDualButtonDialog('m', undefined, undefined, 't'), 'dialog.dual', 60],
    ['rating', () => showRatingDialog(), 'dialog.rating', 100],
    ['review', () => showReviewDialog(), 'dialog.review', 100],
    ['radius', () => showRadiusDialog('1'), 'dialog.radius', 100],
    ['language', () => showLanguageDialog(0), 'dialog.language', 100],
  ])('the %s dialog is the screen width minus its inset', async (_, show, id, inset) => {
    await renderWithDialogs();
    await open(show);
    expect(frameWidth(id)).toBe(SCREEN - inset);
  });

  test.each([
    [false, '#FFFFFF', '#17262A'],
    [true, '#343A42', '#FFFFFF'],
  ])('dark theme %s: the dialog is %s with %s text', async (dark, background, text) => {
    // The theme is chosen at render, so the dialog picks up its colours from there and not from
    // its own arguments.
    await renderWithDialogs(null, { dark });
    await open(() => showAlertDialog('m', 't'));
    expect(screen.getByTestId('dialog.alert.frame')).toHaveStyle({
      backgroundColor: background,
      borderRadius: 4,
    });
    expect(screen.getByTestId('dialog.alert.message')).toHaveStyle({
      color: text,
      fontSize: 16,
      fontWeight: '200',
    });
  });

  test('a tap on the barrier leaves the dialog open', async () => {
    await renderWithDialogs();
    const onTapOk = jest.fn();
    await open(() => showAlertDialog('m', 't', { onTapOk }));
    // Letting the entrance finish shows that the barrier stays inert afterwards too, not just
    // while it fades in.
    await advance(ENTRANCE_MS);
    const barrier = screen.getByTestId('dialog.alert.barrier');
    // Claiming the touch is what keeps it from reaching the page below, even though the barrier
    // then does nothing with it.
    expect(barrier.props.onStartShouldSetResponder()).toBe(true);
    await act(async () => {
      fireEvent.press(barrier);
      // The host closes on the responder's release, not on a press, so both events are sent. An
      // alert is not dismissible and has no release handler.
      fireEvent(barrier, 'responderRelease');
    });
    expect(screen.getByTestId('dialog.alert.frame')).toBeOnTheScreen();
    expect(onTapOk).not.toHaveBeenCalled();
  });

  test('the system back action closes the top dialog and calls nothing', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the handlers in a list in place of the system's, so the test can trigger the back
    // action itself. `remove` takes the handler out again, which makes the list show who is still
    // subscribed.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await renderWithDialogs();
    const callbacks = { onCancel: jest.fn(), onConfirm: jest.fn(), onTapOk: jest.fn() };
    await open(() => showDualButtonDialog('m', callbacks.onCancel, callbacks.onConfirm, 't'));
    // The alert is opened second and so lies on top. The host subscribes when the stack stops
    // being empty, not once per dialog, so this adds no second handler.
    await open(() => showAlertDialog('m', 't', { onTapOk: callbacks.onTapOk }));

    let handled: boolean | null | undefined;
    await act(async () => {
      // The newest handler is called first, as React Native does with its back handlers.
      handled = handlers[handlers.length - 1]!();
    });
    // True tells the system that the action was used up; otherwise it would go on to older
    // handlers or leave the app.
    expect(handled).toBe(true);
    expect(screen.queryByTestId('dialog.alert')).toBeNull();
    expect(screen.getByTestId('dialog.dual')).toBeOnTheScreen();
    await act(async () => {
      handlers[handlers.length - 1]!();
    });
    expect(screen.queryByTestId('dialog.dual')).toBeNull();
    // With the last dialog gone the host's effect is cleaned up. A handler left behind would
    // linger after there is nothing to close.
    expect(handlers).toEqual([]);
    for (const callback of Object.values(callbacks)) expect(callback).not.toHaveBeenCalled();
  });

  test('a button calls its callback while the dialog is still open, then closes it; a second press calls nothing', async () => {
    await renderWithDialogs();
    const openWhenCalled: number[] = [];
    // Records the stack's size at the moment of the call: 1 means the dialog was still open, 0
    // would mean it had closed first.
    const onTapOk = jest.fn(() => void openWhenCalled.push(dialogStack.dialogs.length));
    await open(() => showAlertDialog('m', 't', { onTapOk }));
    const ok = screen.getByTestId('dialog.alert.ok');
    // Both presses share one `act` and the same button element, so the second arrives before a
    // redraw could remove the button. Only the closed check in `pressThenClose` can stop it.
    await act(async () => {
      fireEvent.press(ok);
      fireEvent.press(ok);
    });
    expect(openWhenCalled).toEqual([1]);
    expect(screen.queryByTestId('dialog.alert')).toBeNull();
  });
});

describe('alert and two-button dialog', () => {
  test("the alert shows the caller's texts; ok without onTapOk only closes", async () => {
    await renderWithDialogs();
    await open(() => showAlertDialog('The store has no website', 'Error'));
    expect(screen.getByTestId('dialog.alert.title')).toHaveTextContent('Error');
    expect(screen.getByTestId('dialog.alert.message')).toHaveTextContent(
      'The store has no website',
    );
    expect(screen.getByTestId('dialog.alert.ok')).toHaveTextContent('OK');
    await press('dialog.alert.ok');
    // The stack itself is checked, which also proves that no other dialog was left open.
    expect(dialogStack.dialogs).toEqual([]);
  });

  test.each([
    ['cancel', 'dialog.dual.cancel', 'onCancel'],
    ['confirm', 'dialog.dual.confirm', 'onConfirm'],
  ] as const)('%s calls only its own callback', async (_, button, called) => {
    await renderWithDialogs();
    const callbacks = { onCancel: jest.fn(), onConfirm: jest.fn() };
    await open(() => showDualButtonDialog('m', callbacks.onCancel, callbacks.onConfirm, 't'));
    await press(button);
    expect(callbacks[called]).toHaveBeenCalledTimes(1);
    expect(callbacks[called === 'onCancel' ? 'onConfirm' : 'onCancel']).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog.dual')).toBeNull();
  });

  // Without `buttonText` the label is the translated `ok`; a given text replaces it, and cancel
  // keeps its own label in both cases.
  test.each([
    [undefined, 'OK'],
    ['Proceed', 'Proceed'],
  ])('the confirm button reads %s → %s', async (buttonText, label) => {
    await renderWithDialogs();
    await open(() => showDualButtonDialog('m', undefined, undefined, 't', { buttonText }));
    expect(screen.getByTestId('dialog.dual.confirm')).toHaveTextContent(label);
    expect(screen.getByTestId('dialog.dual.cancel')).toHaveTextContent('Cancel');
  });
});

describe('rating dialog', () => {
  async function touchStar(star: number) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(`dialog.rating.star.${star}`));
    });
  }

  // A star counts as filled when its number is at most the rating, so a rating of 3 gives [1, 2,
  // 3]. The test reads the accessibility state, not the icon.
  const filledStars = () =>
    [1, 2, 3, 4, 5].filter(
      (n) => screen.getByTestId(`dialog.rating.star.${n}`).props.accessibilityState.selected,
    );

  test('starts with no star; rate without a touch calls only the rate callback', async () => {
    await renderWithDialogs();
    const onRate = jest.fn();
    const onRatingChanged = jest.fn();
    await open(() => showRatingDialog(onRate, onRatingChanged));
    expect(screen.getByTestId('dialog.rating.title')).toHaveTextContent('Rate this store');
    expect(filledStars()).toEqual([]);
    await press('dialog.rating.rate');
    // No arguments at all: neither the rating nor the press event is handed to the rate callback.
    expect(onRate).toHaveBeenCalledWith();
    expect(onRatingChanged).not.toHaveBeenCalled();
  });

  test('touches choose whole stars and report each change', async () => {
    await renderWithDialogs();
    const onRatingChanged = jest.fn();
    await open(() => showRatingDialog(undefined, onRatingChanged));
    await touchStar(3);
    expect(filledStars()).toEqual([1, 2, 3]);
    await touchStar(1);
    // Going down from 3 to 1 is a change like any other and is reported.
    expect(onRatingChanged.mock.calls).toEqual([[3], [1]]);
    expect(filledStars()).toEqual([1]);
  });
});

describe('cancel', () => {
  // The two mocks fill the callback slots of each dialog, whatever their roles, so a call to
  // either one shows up in the counts.
  test.each<[string, (a: jest.Mock, b: jest.Mock) => void, string]>([
    ['rating', (a, b) => showRatingDialog(a, b), 'dialog.rating.cancel'],
    ['review', (a, b) => showReviewDialog(a, b), 'dialog.review.cancel'],
    ['radius', (a, b) => showRadiusDialog('5', a, b), 'dialog.radius.cancel'],
  ])('cancel in the %s dialog calls none of the callbacks', async (_, show, cancel) => {
    await renderWithDialogs();
    const [a, b] = [jest.fn(), jest.fn()];
    await open(() => show(a, b));
    await press(cancel);
    expect(dialogStack.dialogs).toEqual([]);
    expect([a, b].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});

describe('review dialog', () => {
  test('each change passes the whole text; submit passes it again; send passes nothing', async () => {
    await renderWithDialogs();
    const onSend = jest.fn();
    const onTextChanged = jest.fn();
    await open(() => showReviewDialog(onSend, onTextChanged));
    const input = screen.getByTestId('dialog.review.input');
    expect(input.props.placeholder).toBe('Write your review here');
    await act(async () => {
      for (const text of ['G', 'Go', 'Good']) fireEvent.changeText(input, text);
      // The keyboard's submit goes through the same callback as typing, which is why 'Good'
      // appears twice in the calls below.
      fireEvent(input, 'submitEditing', { nativeEvent: { text: 'Good' } });
    });
    expect(onTextChanged.mock.calls).toEqual([['G'], ['Go'], ['Good'], ['Good']]);
    await press('dialog.review.send');
    // One call with an empty argument list: the caller has to use the last text it was given.
    expect(onSend.mock.calls).toEqual([[]]);
  });

  test('an empty review is sent as it is', async () => {
    await renderWithDialogs();
    const onSend = jest.fn();
    const onTextChanged = jest.fn();
    await open(() => showReviewDialog(onSend, onTextChanged));
    await press('dialog.review.send');
    // One send and no text change: opening the dialog and sending report nothing about the text.
    expect([onSend.mock.calls.length, onTextChanged.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('radius dialog', () => {
  // `typed` undefined means the field is not touched, while '' means it is emptied. The texts
  // '12,5' and 'far' show that nothing is parsed or rejected on the way to the callback.
  test.each([
    ['unchanged', undefined, '9000.0'],
    ['emptied', '', ''],
    ['with a comma', '12,5', '12,5'],
    ['not a number', 'far', 'far'],
  ])('ok passes the field text %s', async (_, typed, confirmed) => {
    await renderWithDialogs();
    const onTextChanged = jest.fn();
    const onConfirm = jest.fn();
    await open(() => showRadiusDialog('9000.0', onTextChanged, onConfirm));
    const input = screen.getByTestId('dialog.radius.input');
    expect(input.props.value).toBe('9000.0');
    expect(input.props.keyboardType).toBe('numeric');
    // Compared with undefined and not tested for truth, since '' must still fire a change.
    if (typed !== undefined) await act(async () => fireEvent.changeText(input, typed));
    await press('dialog.radius.ok');
    expect(onConfirm.mock.calls).toEqual([[confirmed]]);
    expect(onTextChanged.mock.calls).toEqual(typed === undefined ? [] : [[typed]]);
  });
});

describe('language dialog', () => {
  // Lists the indexes of the checked rows; a single entry also proves that no second row is
  // marked.
  const marked = () =>
    [0, 1, 2, 3, 4, 5].filter(
      (i) => screen.getByTestId(`dialog.language.option.${i}`).props.accessibilityState.checked,
    );

  test('lists the six languages in order with the given one marked', async () => {
    await renderWithDialogs();
    await open(() => showLanguageDialog(2));
    // The position in the list matters, not only the names, because callers are given an index.
    ['English', 'French', 'Arabic', 'Slovenian', 'Croatian', 'Italian'].forEach((name, i) =>
      expect(screen.getByTestId(`dialog.language.option.${i}`)).toHaveTextContent(name),
    );
    expect(screen.getByTestId('dialog.language.title')).toHaveTextContent('App language');
    expect(marked()).toEqual([2]);
  });

  test('each pick of another row is reported at once; the marked row reports nothing; done closes', async () => {
    await renderWithDialogs();
    const onPick = jest.fn();
    const onDone = jest.fn();
    await open(() => showLanguageDialog(0, onPick, onDone));
    // Starting at 0: 0 is already marked, 3 is new, 3 again is marked, 5 is new, and 0 is new
    // again, which leaves the calls 3, 5, 0. Each press is awaited, so the mark has moved before
    // the next one.
    for (const index of [0, 3, 3, 5, 0]) await press(`dialog.language.option.${index}`);
    expect(onPick.mock.calls).toEqual([[3], [5], [0]]);
    expect(marked()).toEqual([0]);
    expect(onDone).not.toHaveBeenCalled();
    await press('dialog.language.done');
    expect(onDone.mock.calls).toEqual([[]]);
    expect(dialogStack.dialogs).toEqual([]);
  });
});
