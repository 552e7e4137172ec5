// The pages that open on top of the frame, by name. A page is registered here
// and opened with `push` (routes.tsx); it reads its parameters and closes with
// its result through `usePage`.
import type { ComponentType } from 'react';

import { DeleteAccountNoScreen } from '@/ui/accounts/delete_account_screen';
import { LoginScreen } from '@/ui/accounts/login_screen';
import { ProfileScreen } from '@/ui/accounts/profile_screen';
import { RegisterScreen } from '@/ui/accounts/register_screen';
import { DetailPage } from '@/ui/screens/detail_screen';
import { ImageViewerPage } from '@/ui/screens/image_viewer_screen';
import { NotificationPage } from '@/ui/screens/notification_screen';
import { ReviewsPage } from '@/ui/screens/reviews_screen';
import { SearchStoresPage } from '@/ui/screens/search_stores_screen';
import { StoreAddScreen } from '@/ui/screens/store_add_screen';
import { StoreEditScreen } from '@/ui/screens/store_edit_screen';
import { StoreMapScreen } from '@/ui/screens/store_map_screen';
import { StoresPageRoute } from '@/ui/screens/stores_page';

/**
 * `fullScreenDialog`: enters from the bottom over the whole screen, the frame
 * stays underneath. `page`: an ordinary page that enters from the side.
 */
export type PagePresentation = 'fullScreenDialog' | 'page';

export interface PageEntry {
  component: ComponentType;
  presentation: PagePresentation;
}

export const PAGES = {
  login: { component: LoginScreen, presentation: 'fullScreenDialog' },
  profile: { component: ProfileScreen, presentation: 'fullScreenDialog' },
  register: { component: RegisterScreen, presentation: 'fullScreenDialog' },
  deleteAccount: { component: DeleteAccountNoScreen, presentation: 'fullScreenDialog' },
  detail: { component: DetailPage, presentation: 'fullScreenDialog' },
  imageViewer: { component: ImageViewerPage, presentation: 'fullScreenDialog' },
  stores: { component: StoresPageRoute, presentation: 'page' },
  reviews: { component: ReviewsPage, presentation: 'page' },
  storeForm: { component: StoreEditScreen, presentation: 'fullScreenDialog' },
  storeAdd: { component: StoreAddScreen, presentation: 'fullScreenDialog' },
  storeMap: { component: StoreMapScreen, presentation: 'fullScreenDialog' },
  searchStores: { component: SearchStoresPage, presentation: 'fullScreenDialog' },
  notifications: { component: NotificationPage, presentation: 'page' },
} satisfies Record<string, PageEntry>;

export type PageName = keyof typeof PAGES;
