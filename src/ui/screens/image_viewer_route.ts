// Opening the photo viewer, without loading the viewer's code until it opens.
import { push } from '@/app/routes';
import type { Photo } from '@/models/photo';

/** The viewer's route: it opens over the current page and closes without a result. */
export const ImageViewerPageRoute = {
  name: 'imageViewer',
  open(photos: Photo[]): Promise<void> {
    return push<never>('imageViewer', { photos }).then(() => undefined);
  },
} as const;
