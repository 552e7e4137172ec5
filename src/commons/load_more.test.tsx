/*
 * Drives the paged list with fake time and load promises that each test settles by hand. An idle
 * footer starts a 16 ms timer, the timer or a tap calls the load callback, and the result moves
 * the footer back to idle or to the failed state. The owner's part is played by drawing the list
 * again with a new item count and `finished` flag. Checks read the footer's text and count the
 * callback's calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';

import { initLocalization } from '@/app/localization';
import { AppTheme, ThemeContext } from '@/themes/app_theme';

import { buildEnglishText, LoadMore, LoadMoreStatus } from './load_more';

interface Deferred {
  resolve(more: boolean): void;
  reject(error: Error): void;
}

/** A load callback whose calls the test answers one by one. */
function controlledLoads() {
  // Entries stand in call order, so `pending[0]` settles the first load and `pending[1]` the
  // second. A load left unsettled keeps the footer in its loading state.
  const pending: Deferred[] = [];
  const callback = jest.fn(
    () => new Promise<boolean>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { callback, pending };
}

async function show(
  itemCount: number,
  loadCallback: () => Promise<boolean>,
  { finished = false, locale = 'en-US' } = {},
) {
  const i18n = await initLocalization([locale]);
  // Only the count and `finished` vary between draws; the load callback and the element tree stay
  // the same, so the list keeps its status across a rerender.
  const view = (count: number, done: boolean) => (
    <I18nextProvider i18n={i18n}>
      <ThemeContext.Provider value={AppTheme.buildLightTheme()}>
        <LoadMore
          list={{ itemCount: count, itemBuilder: (i) => <Text testID={`item.${i}`}>{i}</Text> }}
          loadCallback={loadCallback}
          finished={done}
          textForStatus={buildEnglishText(i18n.t)}
        />
      </ThemeContext.Provider>
    </I18nextProvider>
  );
  const rendered = await render(view(itemCount, finished));
  return {
    rerender: async (count: number, done: boolean) => {
      await rendered.rerender(view(count, done));
    },
  };
}

async function advance(ms: number) {
  // The async form also lets promise callbacks run between timers, and `act` applies the state
  // updates they cause before the test reads the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const footerText = () => screen.getByTestId('loadmore.text').props.children as string;
const tapFooter = () => act(async () => fireEvent.press(screen.getByTestId('loadmore')));

beforeEach(() => {
  // These three stay real so that promise and React work can still proceed while `setTimeout`
  // stands still until a test advances it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Unmounts while the fake timers are still installed, so a footer's pending timer is cleared by
  // the same clock that made it.
  await cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the footer', () => {
  it('is left out of an empty list, which never loads', async () => {
    const { callback } = controlledLoads();
    // With no items the list's data is empty, footer row included, so nothing is mounted that
    // could start the timer.
    await show(0, callback);
    await advance(100);
    expect(screen.queryByTestId('loadmore')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it.each(['en-US', 'ar-TN'])(
    'waits 16 ms with the literal idle text (%s), then loads once with the spinner',
    async (locale) => {
      const { callback } = controlledLoads();
      await show(1, callback, { locale });
      expect(screen.getByTestId('item.0')).toBeTruthy();
      expect(footerText()).toBe('Wait for loading.');
      // At 15 ms the timer has not fired; the one further millisecond reaches the delay of 16.
      await advance(15);
      expect(callback).not.toHaveBeenCalled();
      await advance(1);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('loadmore.spinner')).toBeTruthy();
      expect(footerText()).not.toBe('Wait for loading.');
      await advance(100);
      expect(callback).toHaveBeenCalledTimes(1);
    },
  );

  it('ignores taps while loading and retries on a tap after a failed or rejected load', async () => {
    const { callback, pending } = controlledLoads();
    await show(2, callback);
    await advance(16);
    // A loading footer has no press handler, so the tap reaches nothing.
    await tapFooter();
    expect(callback).toHaveBeenCalledTimes(1);

    await act(async () => pending[0]!.resolve(false));
    expect(footerText()).toBe('No more data to load');
    // Only an idle footer starts the timer, so a failed one waits for a tap however long it stays
    // on screen.
    await advance(100);
    expect(callback).toHaveBeenCalledTimes(1);

    await tapFooter();
    expect(callback).toHaveBeenCalledTimes(2);
    // A rejection is caught and handled like an answer of false, hence the same text and the same
    // retry.
    await act(async () => pending[1]!.reject(new Error('offline')));
    expect(footerText()).toBe('No more data to load');
    await tapFooter();
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it('goes back to idle after a successful load and asks again for the page after', async () => {
    const { callback, pending } = controlledLoads();
    const list = await show(1, callback);
    await advance(16);
    await act(async () => pending[0]!.resolve(true));
    // The footer's effect runs after every draw, so this redraw cancels the running timer and
    // starts a new one; the 16 ms below count from here and yield one call, not two.
    await list.rerender(2, false);
    expect(screen.getByTestId('item.1')).toBeTruthy();
    await advance(16);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('shows the end text when the owner finishes the list during a load, also after the load', async () => {
    const { callback, pending } = controlledLoads();
    const list = await show(3, callback);
    await advance(16);
    // The end text replaces the spinner at once, although the load is still pending.
    await list.rerender(3, true);
    expect(footerText()).toBe('No more data to load');
    // The finished load sets the status to idle, but the list turns it back during the same draw
    // because `finished` still holds, so no timer starts.
    await act(async () => pending[0]!.resolve(true));
    expect(footerText()).toBe('No more data to load');
    await tapFooter();
    await advance(100);
    expect(callback).toHaveBeenCalledTimes(1);
    // Clearing `finished` opens loading again.
    await list.rerender(3, false);
    await advance(16);
    expect(callback).toHaveBeenCalledTimes(2);
  });
});

it('names the statuses as the texts the lists show', async () => {
  const i18n = await initLocalization(['en-US']);
  const text = buildEnglishText(i18n.t);
  // The enum's values come in declaration order: idle, loading, fail, nomore. The last two share
  // the default branch, hence the repeated text.
  expect(Object.values(LoadMoreStatus).map(text)).toEqual([
    'Wait for loading.',
    'Loading...',
    'No more data to load',
    'No more data to load',
  ]);
});
