// Renders a page of the store browsing inside the real navigation stack and
// dialog host, over the test bed: the fixture backend on a free port, a real
// SQLite file, in-memory preferences and a recording URL launcher.
//
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLocalization } from '@/app/localization';
import { locator } from '@/app/locator';
import { MyApp } from '@/app/my_app';
import { RootStack } from '@/app/root_stack';
import { navigationRef } from '@/app/routes';
import { DialogHost, dialogStack } from '@/commons/dialog_host';
import { Services } from '@/commons/services';
import { ZoomDrawer, ZoomDrawerController } from '@/commons/zoom_drawer';
import { recordingLauncher, urlLauncher } from '@/platform/url_launcher';
import { AppTheme, ThemeContext } from '@/themes/app_theme';

import { startTestBed, type TestBed, type TestBedOptions } from '../tools/fixture-backend/test_bed';

// Kept before the tests fake the timers: real time for real I/O.
const realSetTimeout = globalThis.setTimeout;

export function realSleep(ms: number): Promise<void> {
  return new Promise((done) => realSetTimeout(done, ms));
}

export interface PageBed {
  bed: TestBed;
  launcher: ReturnType<typeof recordingLauncher>;
  close(): Promise<void>;
}

export async function startPageBed(options: TestBedOptions = {}): Promise<PageBed> {
  const bed = await startTestBed(options);
  locator.registerSingleton(Services, new Services());
  const launcher = recordingLauncher();
  urlLauncher.use(launcher);
  return {
    bed,
    launcher,
    async close() {
      urlLauncher.reset();
      await bed.close();
    },
  };
}

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders `first` as the bottom page of the stack, in the drawer, with the dialogs above. */
export async function renderPage(first: ReactNode, { dark = false } = {}): Promise<void> {
  MyApp.selectedLocale ??= { languageCode: 'en', countryCode: 'US' };
  const i18n = await initLocalization(['en-US']);
  dialogStack.clear();
  const page = (
    <ZoomDrawer
      controller={new ZoomDrawerController()}
      menuScreen={null}
      mainScreen={first}
      slideWidth={260}
    />
  );
  await render(
    <I18nextProvider i18n={i18n}>
      <ThemeContext.Provider value={dark ? AppTheme.buildDarkTheme() : AppTheme.buildLightTheme()}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <RootStack firstPage={page} />
          <DialogHost />
        </SafeAreaProvider>
      </ThemeContext.Provider>
    </I18nextProvider>,
  );
}

/** Runs the fake timers forward by `ms`. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets real I/O (HTTP, SQLite) run until `done` holds, without moving the fake clock. */
export async function until(
  done: () => boolean,
  what = 'the condition',
  timeoutMs = 5000,
): Promise<void> {
  // Counted in steps: Date.now() stands still under fake timers.
  for (let step = 0; !done(); step++) {
    if (step * 5 > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await act(async () => {
      await realSleep(5);
    });
  }
}

/** Waits until the element is on screen. */
export async function untilShown(testID: string, timeoutMs?: number): Promise<void> {
  await until(() => screen.queryByTestId(testID) !== null, testID, timeoutMs);
}

/** The name and parameters of the page on top of the stack. */
export function topPage(): { name: string; params: Record<string, unknown> } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name ?? '', params: (route?.params ?? {}) as Record<string, unknown> };
}

/** Scrolls a 400 by 800 window to the list's end until the footer is built. */
export async function scrollListToEnd(testID: string) {
  const list = screen.getByTestId(`${testID}.list`);
  const end = {
    contentOffset: { x: 0, y: 100_000 - 800 },
    contentSize: { width: 400, height: 100_000 },
    layoutMeasurement: { width: 400, height: 800 },
  };
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  await fireEvent(list, 'contentSizeChange', 400, 100_000);
  // The list adds its rows in batches, one batch per scroll event and timer.
  for (let i = 0; i < 30 && !screen.queryByTestId('loadmore'); i++) {
    await fireEvent.scroll(list, { nativeEvent: end });
    await advance(60);
  }
  await advance(100);
}
