/*
 * Renders the form blocks under the dialog harness and drives them as a user would, by typing,
 * tapping and turning the time picker. Text is followed both ways between a field and its
 * `TextController`. For time ranges, a tap opens a dialog on the shared `dialogStack`, and its
 * buttons decide whether a mocked callback hears of the picked time. Timers are faked, so a test
 * moves time itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { advance, renderWithDialogs } from '../../test/dialog_harness';

import { dialogStack } from './dialog_host';
import { createFormField, createHeader, createTimeRange, TextController } from './helpers_fields';

beforeEach(() => jest.useFakeTimers());
// The stack outlives a render, so a dialog still open would carry over into the next test.
afterEach(() => {
  dialogStack.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe('form field', () => {
  test('typing sets the controller and the controller sets the field', async () => {
    const controller = new TextController('Old');
    await renderWithDialogs(createFormField(controller, 'Store name', { testID: 'form.name' }));
    const field = screen.getByTestId('form.name');
    expect(field.props.value).toBe('Old');
    expect(field.props.placeholder).toBe('Store name');
    await act(async () => fireEvent.changeText(field, 'Corner shop'));
    expect(controller.text).toBe('Corner shop');
    // The setter notifies the listening field, which renders again; `act` lets that finish before
    // the value is read.
    await act(async () => {
      controller.text = 'Set by the page';
    });
    expect(screen.getByTestId('form.name').props.value).toBe('Set by the page');
  });

  // The first row pins the defaults: editable and 50 high.
  test.each([
    [{}, true, 50],
    [{ enabled: false, height: 150 }, false, 150],
  ])('options %j: editable %s, %s high', async (options, editable, height) => {
    await renderWithDialogs(
      createFormField(new TextController(), 'hint', { ...options, testID: 'f' }),
    );
    const field = screen.getByTestId('f');
    expect(field.props.editable).toBe(editable);
    // The height sits on the rounded box around the input, inside a style array, hence the parent
    // and the flattening.
    expect(StyleSheet.flatten(field.parent?.props.style).height).toBe(height);
  });
});

test('the header shows its text', async () => {
  await renderWithDialogs(createHeader('Operating hours', 'form.hours'));
  expect(screen.getByTestId('form.hours')).toHaveTextContent('Operating hours');
});

describe('time range', () => {
  /** Turns the spinner of the open time dialog to the time. */
  async function turnPicker(hour: number, minute: number) {
    // Built and read back in local time, so 8:05 stays 8:05 in whatever zone the tests run.
    const at = new Date();
    at.setHours(hour, minute, 0, 0);
    await act(async () =>
      fireEvent(screen.getByTestId('dialog.time.input'), 'change', {
        nativeEvent: { timestamp: at.getTime() },
      }),
    );
  }

  function pickerTime(): [number, number] {
    const value = screen.getByTestId('dialog.time.input').props.date as number | Date;
    const date = new Date(value);
    return [date.getHours(), date.getMinutes()];
  }

  // The right time and its callback go first and the left time last. Both callbacks have the same
  // type, so swapping them would still compile; the tests catch it by checking that the other side
  // stayed silent.
  async function renderRange(left?: { hour: number; minute: number }) {
    const onLeft = jest.fn();
    const onRight = jest.fn();
    await renderWithDialogs(
      createTimeRange({ hour: 17, minute: 30 }, onRight, onLeft, left, 'mon'),
    );
    return { onLeft, onRight };
  }

  test('no left time shows 00:00 and opens the picker there; ok passes the picked time to the left callback', async () => {
    const { onLeft, onRight } = await renderRange();
    expect(screen.getByTestId('mon.left')).toHaveTextContent('00:00');
    expect(screen.getByTestId('mon.right')).toHaveTextContent('17:30');
    await press('mon.left');
    await advance(250);
    expect(pickerTime()).toEqual([0, 0]);
    await turnPicker(8, 5);
    await press('dialog.time.ok');
    expect(onLeft.mock.calls).toEqual([[{ hour: 8, minute: 5 }]]);
    expect(onRight).not.toHaveBeenCalled();
    // The caller stores the time and rebuilds; the row shows what it was given.
    expect(screen.getByTestId('mon.left')).toHaveTextContent('00:00');
  });

  // The cancelled 18:00 must leave no trace: the stack is empty afterwards, and the exact match on
  // the calls finds just the 19:45 confirmed later.
  test('the right side opens at its time and reports to the right callback; cancel reports nothing', async () => {
    const { onLeft, onRight } = await renderRange({ hour: 9, minute: 0 });
    expect(screen.getByTestId('mon.left')).toHaveTextContent('09:00');
    await press('mon.right');
    expect(pickerTime()).toEqual([17, 30]);
    await turnPicker(18, 0);
    await press('dialog.time.cancel');
    expect(dialogStack.dialogs).toEqual([]);
    await press('mon.right');
    await turnPicker(19, 45);
    await press('dialog.time.ok');
    expect(onRight.mock.calls).toEqual([[{ hour: 19, minute: 45 }]]);
    expect(onLeft).not.toHaveBeenCalled();
  });
});
