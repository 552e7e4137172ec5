import { useFonts, WorkSans_400Regular } from '@expo-google-fonts/work-sans';
import * as ScreenOrientation from 'expo-screen-orientation';
import type { i18n } from 'i18next';
import { useEffect, useState } from 'react';

import { MyAppRoot } from '@/app/app_root';
import { initLocalization } from '@/app/localization';
import { locator } from '@/app/locator';
import { MyApp } from '@/app/my_app';
import { installPageProbe } from '@/app/page_probe';
import { setupPush } from '@/app/push_notifications';
import { setupLocator } from '@/app/service_setup';
import { ThemeNotifier } from '@/app/theme_notifier';
import { loadDeviceDateLocale } from '@/commons/helpers_format';
import { log } from '@/commons/log';
import { DataParser } from '@/dataparser/data_parser';
import { installDbProbe } from '@/db/db_probe';
import { DBProvider } from '@/db/db_provider';

interface Started {
  i18n: i18n;
  themeNotifier: ThemeNotifier;
  app: MyApp;
}

/** The start-up sequence; resolves once the interface can be shown. */
export async function main(): Promise<Started> {
  // The device's date locale arrives while the rest starts.
  const dates = loadDeviceDateLocale();
  // Localisation first: it opens the preferences store and restores the language.
  const i18n = await initLocalization();

  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
  const started = { i18n, themeNotifier: new ThemeNotifier(), app: new MyApp() };

  // The first frame reads the preferences through the registry, so it waits for this.
  const registry = setupLocator();
  registry
    .then(afterRegistry)
    .catch((e: unknown) => log(`start-up: ${String(e)}`));
  await registry;
  installDbProbe();
  installPageProbe();
  await dates;
  return started;
}

async function afterRegistry(): Promise<void> {
  if (await locator.get(DataParser).isNetworkConnected()) {
    DBProvider.db.deleteAllStoreCategories().catch((e: unknown) => log(String(e)));
  }
  await setupPush();
}

/** Shows nothing until start-up has reached the interface. */
export function Main() {
  const [started, setStarted] = useState<Started | undefined>();
  const [fontsLoaded, fontError] = useFonts({ WorkSans: WorkSans_400Regular });
  useEffect(() => {
    main()
      .then(setStarted)
      .catch((e: unknown) => log(`start-up failed: ${String(e)}`));
  }, []);
  if (!started || (!fontsLoaded && !fontError)) return null;
  return <MyAppRoot {...started} />;
}
