import type { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The targets of the side menu. */
export enum MenuIndex {
  HOME,
  CATEGORIES,
  FAVE,
  FEATURED,
  TOP_RATED,
  MAP,
  NEWS,
  WEATHER,
  ABOUT,
  TERMS,
  PRIVACY,
  LOGIN,
  SETTINGS,
  MY_STORES,
}

/** "MenuIndex." followed by the member name. */
export function menuIndexName(index: MenuIndex): string {
  return `MenuIndex.${MenuIndex[index]}`;
}

/** One row of the side menu. */
export interface DrawerEntry {
  /** Already translated. */
  title: string;
  icon: MaterialIconName;
  target: MenuIndex;
  /** True only for the account entry, whose tap runs an action instead of switching the page. */
  isAction: boolean;
}

// In menu order; the position is the value MenuProvider.currentPage holds for the row.
const ROWS: readonly [titleKey: string, icon: MaterialIconName, target: MenuIndex][] = [
  ['home', 'home', MenuIndex.HOME],
  ['categories', 'list', MenuIndex.CATEGORIES],
  ['favorites', 'favorite-border', MenuIndex.FAVE],
  ['featured', 'fact-check', MenuIndex.FEATURED],
  ['top_rated', 'star', MenuIndex.TOP_RATED],
  ['map', 'map', MenuIndex.MAP],
  ['news', 'text-snippet', MenuIndex.NEWS],
  ['weather', 'cloud', MenuIndex.WEATHER],
  ['about_us', 'info-outline', MenuIndex.ABOUT],
  ['terms', 'featured-play-list', MenuIndex.TERMS],
  ['privacy', 'privacy-tip', MenuIndex.PRIVACY],
  ['account', 'person', MenuIndex.LOGIN],
  ['settings', 'settings', MenuIndex.SETTINGS],
];

// Shown only to a signed-in user, last, so the other rows keep their positions.
const SIGNED_IN_ROWS: typeof ROWS = [['my_stores', 'storefront', MenuIndex.MY_STORES]];

/** The side menu's rows, their titles translated now; the own stores only for a signed-in user. */
export function drawerEntries(translate: (key: string) => string, signedIn = false): DrawerEntry[] {
  const rows = signedIn ? [...ROWS, ...SIGNED_IN_ROWS] : ROWS;
  return rows.map(([titleKey, icon, target]) => ({
    title: translate(titleKey),
    icon,
    target,
    isAction: target === MenuIndex.LOGIN,
  }));
}

/** The row's test id: `menu.entry.` and the target's member name in lower case. */
export function entryTestId(entry: DrawerEntry): string {
  return `menu.entry.${MenuIndex[entry.target].toLowerCase()}`;
}
