/*
 * Drives lazyView through its states with loaders the tests control: waiting, loaded, failed and
 * fetched again, and preloaded. A small counter stands as the fetched view, because its press
 * count shows whether a redraw kept the mounted state. The set of unloaded views belongs to the
 * module, so it is shared by all the tests here; a view leaves it once its code has loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyView, preloadLazyViews } from './lazy_view';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return, which
 * is what makes the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setCount((c) => c + 1)}>
      <Text testID="counter.text">{`${label} ${count}`}</Text>
    </Pressable>
  );
}

describe('lazyView', () => {
  test('shows the fallback until the code is there, then the view with its props', async () => {
    const code = deferred<typeof Counter>();
    const View = lazyView(() => code.promise, { fallback: <Text testID="waiting" /> });
    await render(<View label="a" />);
    expect(screen.getByTestId('waiting')).toBeTruthy();
    await act(async () => code.resolve(Counter));
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(screen.getByTestId('counter.text').props.children).toBe('a 0');
  });

  test('keeps the loaded view and its state when the parent draws it again', async () => {
    const View = lazyView(async () => Counter);
    // With the code already loaded, the first draw does not suspend.
    await View.preload();
    const shown = await render(<View label="a" />);
    await act(async () => fireEvent.press(screen.getByTestId('counter')));
    await shown.rerender(<View label="b" />);
    expect(screen.getByTestId('counter.text').props.children).toBe('b 1');
  });

  test('a failed fetch shows the fallback, and the next draw fetches again', async () => {
    const load = jest
      .fn<Promise<typeof Counter>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Counter);
    const View = lazyView(load);
    const first = await render(<View label="a" />);
    // Lets the rejection settle and the failure's effect run; that effect forgets the failed
    // fetch, so a later mount can call `load` again.
    await act(async () => undefined);
    expect(screen.queryByTestId('counter')).toBeNull();
    await first.unmount();

    expect(load).toHaveBeenCalledTimes(1);
    await render(<View label="a" />);
    await act(async () => undefined);
    expect(screen.getByTestId('counter')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('preloadLazyViews also loads the views that loaded code makes', async () => {
    let inner: unknown;
    const innerLoad = jest.fn(async () => Counter);
    lazyView(async () => {
      inner = lazyView(innerLoad);
      return Counter;
    });
    // The first round loads the outer view, whose loader registers the inner one; the second round
    // finds that one untried and loads it too.
    await preloadLazyViews();
    expect(inner).toBeDefined();
    expect(innerLoad).toHaveBeenCalledTimes(1);
  });
});
