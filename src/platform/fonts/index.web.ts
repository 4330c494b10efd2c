import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';
import type { AppFonts } from './types';

// In the web build a bundled font is the address of its file, and the browser loads a face by
// itself: the first bundle need not carry a font loader.
async function addFace(family: string, asset: unknown): Promise<void> {
  if (typeof asset !== 'string') throw new Error(`font ${family} has no address`);
  const face = new FontFace(family, `url(${JSON.stringify(asset)})`);
  document.fonts.add(await face.load());
}

export const appFonts: AppFonts = {
  family: 'Quicksand',
  // The regular face under the family name, the bold face under its own name.
  load: async () => {
    await Promise.all([addFace('Quicksand', Quicksand_400Regular), addFace('Quicksand_700Bold', Quicksand_700Bold)]);
  },
};
