import type { MaterialIconRef } from '@/ui/widgets/material_styled_icons';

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
  icon: MaterialIconRef;
  target: MenuIndex;
  /** True only for the account entry, whose tap runs an action instead of switching the page. */
  isAction: boolean;
}

// In menu order; the position is the value MenuProvider.currentPage holds for the row.
const ROWS: readonly [titleKey: string, icon: MaterialIconRef, target: MenuIndex][] = [
  ['home', { name: 'home' }, MenuIndex.HOME],
  ['categories', { name: 'list' }, MenuIndex.CATEGORIES],
  ['favorites', { name: 'favorite-border', style: 'sharp' }, MenuIndex.FAVE],
  ['featured', { name: 'fact-check', style: 'outlined' }, MenuIndex.FEATURED],
  ['top_rated', { name: 'star', style: 'round' }, MenuIndex.TOP_RATED],
  ['map', { name: 'map', style: 'outlined' }, MenuIndex.MAP],
  ['news', { name: 'text-snippet' }, MenuIndex.NEWS],
  ['weather', { name: 'cloud' }, MenuIndex.WEATHER],
  ['about_us', { name: 'info-outline' }, MenuIndex.ABOUT],
  ['terms', { name: 'featured-play-list', style: 'outlined' }, MenuIndex.TERMS],
  ['privacy', { name: 'privacy-tip', style: 'round' }, MenuIndex.PRIVACY],
  ['account', { name: 'person' }, MenuIndex.LOGIN],
  ['settings', { name: 'settings' }, MenuIndex.SETTINGS],
];

// Shown only to a signed-in user, last, so the other rows keep their positions.
const SIGNED_IN_ROWS: typeof ROWS = [['my_stores', { name: 'storefront' }, MenuIndex.MY_STORES]];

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
