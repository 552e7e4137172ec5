// The pages that open on top of the frame, by name. A page is registered here
// and opened with `push` (routes.tsx); it reads its parameters and closes with
// its result through `usePage`. Each page's code is fetched when it first opens.
import type { ComponentType } from 'react';

import { lazyView } from '@/commons/lazy_view';

/**
 * `fullScreenDialog`: enters from the bottom over the whole screen, the frame
 * stays underneath. `page`: an ordinary page that enters from the side.
 */
export type PagePresentation = 'fullScreenDialog' | 'page';

export interface PageEntry {
  component: ComponentType;
  presentation: PagePresentation;
}

const page = (load: () => Promise<ComponentType>, large = false) =>
  lazyView<object>(load, { large });

export const PAGES = {
  login: {
    component: page(() => import('@/ui/accounts/login_screen').then((m) => m.LoginScreen)),
    presentation: 'fullScreenDialog',
  },
  profile: {
    component: page(() => import('@/ui/accounts/profile_screen').then((m) => m.ProfileScreen)),
    presentation: 'fullScreenDialog',
  },
  register: {
    component: page(() => import('@/ui/accounts/register_screen').then((m) => m.RegisterScreen)),
    presentation: 'fullScreenDialog',
  },
  deleteAccount: {
    component: page(() =>
      import('@/ui/accounts/delete_account_screen').then((m) => m.DeleteAccountNoScreen),
    ),
    presentation: 'fullScreenDialog',
  },
  detail: {
    component: page(() => import('@/ui/screens/detail_screen').then((m) => m.DetailPage)),
    presentation: 'fullScreenDialog',
  },
  imageViewer: {
    component: page(
      () => import('@/app/animated_views').then((m) => m.ImageViewerPage),
      true,
    ),
    presentation: 'fullScreenDialog',
  },
  stores: {
    component: page(() => import('@/ui/screens/stores_page').then((m) => m.StoresPageRoute)),
    presentation: 'page',
  },
  reviews: {
    component: page(() => import('@/ui/screens/reviews_screen').then((m) => m.ReviewsPage)),
    presentation: 'page',
  },
  storeForm: {
    component: page(() => import('@/ui/screens/store_edit_screen').then((m) => m.StoreEditScreen)),
    presentation: 'fullScreenDialog',
  },
  storeAdd: {
    component: page(() => import('@/ui/screens/store_add_screen').then((m) => m.StoreAddScreen)),
    presentation: 'fullScreenDialog',
  },
  storeMap: {
    component: page(() => import('@/ui/screens/store_map_screen').then((m) => m.StoreMapScreen)),
    presentation: 'fullScreenDialog',
  },
  searchStores: {
    component: page(() =>
      import('@/ui/screens/search_stores_screen').then((m) => m.SearchStoresPage),
    ),
    presentation: 'fullScreenDialog',
  },
  notifications: {
    component: page(() =>
      import('@/ui/screens/notification_screen').then((m) => m.NotificationPage),
    ),
    presentation: 'page',
  },
} satisfies Record<string, PageEntry>;

export type PageName = keyof typeof PAGES;
