import { lazyView } from '@/commons/lazy_view';

import type { HtmlTextProps } from './html_view';

/** An HTML document from the translation files; the renderer's code is fetched on first use. */
export const HtmlText = lazyView<HtmlTextProps>(
  () => import('./html_view').then((m) => m.HtmlView),
  { large: true },
);
