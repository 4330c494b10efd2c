import type { AppFonts } from './types';

export const appFonts: AppFonts = {
  family: 'Quicksand',
  // The font loader comes in a bundle of its own: the first video does not wait for its code.
  load: () => import('./bundled_fonts').then((fonts) => fonts.loadBundledFonts()),
};
