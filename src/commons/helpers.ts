// `Helpers`: the shared dialogs, form blocks, formatters, images and checks in one place.
import {
  showAlertDialog,
  showDualButtonDialog,
  showLanguageDialog,
  showRadiusDialog,
  showRatingDialog,
  showReviewDialog,
} from './dialogs';
import { checkIfLoggedSocial, isDarkMode, isRTL } from './helpers_checks';
import {
  createClickableText,
  createFormField,
  createHeader,
  createTimeRange,
} from './helpers_fields';
import { formatDate, formatDateTime, formatTimeOfDay } from './helpers_format';
import {
  getThemedPhotoPlaceHolder,
  getThemedThumbPlaceHolder,
  loadCacheImage,
  loadCacheImageThumb,
} from './helpers_images';

/**
 * Each entry is the same function its own module exports, so calling through this object or
 * importing directly runs the same code. `as const` makes the entries read-only to the type
 * checker but does not freeze the object at run time. Hooks and loaders such as `useIsDarkMode`
 * and `prefetchImages` are not gathered here.
 */
export const Helpers = {
  showAlertDialog,
  showDualButtonDialog,
  showRatingDialog,
  showReviewDialog,
  showRadiusDialog,
  showLanguageDialog,
  createFormField,
  createClickableText,
  createTimeRange,
  createHeader,
  formatTimeOfDay,
  formatDate,
  formatDateTime,
  loadCacheImage,
  loadCacheImageThumb,
  getThemedPhotoPlaceHolder,
  getThemedThumbPlaceHolder,
  isRTL,
  isDarkMode,
  checkIfLoggedSocial,
} as const;
