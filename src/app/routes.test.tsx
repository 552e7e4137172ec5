/*
 * Drives push, usePage and the settling of closed pages through the real RootStack, with the page
 * registry replaced by two probe pages. A probe is opened, then closed by one of its buttons or by
 * navigating back, and the promise from push is checked. That promise settles only after the
 * page's route has left the navigation state, so the closing step has to come before the await.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootStack } from '@/app/root_stack';
import { navigationRef, push, usePage } from '@/app/routes';

// A page that shows what it was given and closes with a result, or without one.
function MockProbe() {
  const { params, close } = usePage<{ label: string }, { answer: string }>();
  return (
    <View testID={`probe.${params.label}`}>
      <Pressable
        testID={`probe.${params.label}.answer`}
        onPress={() => close({ answer: params.label })}
      />
      <Pressable testID={`probe.${params.label}.close`} onPress={() => close()} />
    </View>
  );
}

// Jest lifts this call above the imports, so RootStack builds its screens from these two entries.
// The factory may refer to MockProbe because Jest exempts names that start with mock, and a
// function declaration is already defined that early.
jest.mock('@/app/pages', () => ({
  PAGES: {
    probe: { component: MockProbe, presentation: 'fullScreenDialog' },
    probePage: { component: MockProbe, presentation: 'page' },
  },
}));

type Name = Parameters<typeof push>[0];
const PROBE = 'probe' as Name;
const PROBE_PAGE = 'probePage' as Name;

// The first page keeps a counter, to show it stays mounted underneath.
function First() {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="first" onPress={() => setCount((c) => c + 1)}>
      <Text testID="first.count">{count}</Text>
    </Pressable>
  );
}

async function renderStack() {
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <RootStack firstPage={<First />} />
    </SafeAreaProvider>,
  );
}

// Wrapped, since an async function would wait for the returned promise.
async function open<T>(name: Name, label: string): Promise<{ result: Promise<T | undefined> }> {
  let result!: Promise<T | undefined>;
  // The promise is stored and not awaited here: it stays pending until the page closes, so act
  // would not finish.
  await act(async () => {
    result = push<T>(name, { label });
  });
  return { result };
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('push', () => {
  test.each([
    ['its result', 'answer', { answer: 'a' }],
    ['nothing when closed by its close icon', 'close', undefined],
  ])('resolves with %s', async (_name, button, expected) => {
    await renderStack();
    // Raises the counter to 1 before the page opens. Finding 1 again at the end shows the first
    // page was kept; a remounted one would show 0.
    await press('first');
    const { result } = await open(PROBE, 'a');
    expect(screen.getByTestId('probe.a')).toBeTruthy();
    await press(`probe.a.${button}`);
    await expect(result).resolves.toEqual(expected);
    expect(screen.queryByTestId('probe.a')).toBeNull();
    expect(screen.getByTestId('first.count').props.children).toBe(1);
  });

  test('resolves with nothing when the system back action closes the page', async () => {
    await renderStack();
    const { result } = await open(PROBE_PAGE, 'a');
    // Going back this way bypasses close, so the entry still holds the undefined result that push
    // gave it.
    await act(async () => navigationRef.goBack());
    await expect(result).resolves.toBeUndefined();
  });

  test('pages stacked on each other each hand back their own result', async () => {
    await renderStack();
    const { result: lower } = await open<{ answer: string }>(PROBE, 'lower');
    const { result: upper } = await open<{ answer: string }>(PROBE_PAGE, 'upper');
    await press('probe.upper.answer');
    await expect(upper).resolves.toEqual({ answer: 'upper' });
    // Only the upper page's id has left the stack, so the lower page stays open and its promise
    // pending.
    expect(screen.getByTestId('probe.lower')).toBeTruthy();
    await press('probe.lower.answer');
    await expect(lower).resolves.toEqual({ answer: 'lower' });
  });

  test('an unregistered page is refused', async () => {
    await renderStack();
    // push waits for the navigation container before it checks the name, so without the rendered
    // stack this would hang, not reject.
    await expect(push('nowhere' as Name)).rejects.toThrow('nowhere');
  });
});
