import { lazyView } from '@/commons/lazy_view';
import { LoadingWidget } from '@/ui/widgets/loading_widget';

import type { HtmlTextProps } from './html_view';

/**
 * An HTML document from the translation files; the renderer's code is fetched
 * on first use, with the spinner in its place until then.
 */
export const HtmlText = lazyView<HtmlTextProps>(
  () => import('./html_view').then((m) => m.HtmlView),
  {
    large: true,
    fallback: <LoadingWidget size={24} backgroundColor="transparent" testID="html.loading" />,
  },
);
