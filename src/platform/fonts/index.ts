import { Quicksand_400Regular, Quicksand_700Bold } from '@expo-google-fonts/quicksand';
import * as Font from 'expo-font';
import type { AppFonts } from './types';

export const appFonts: AppFonts = {
  family: 'Quicksand',
  // One family name for both weights: the regular face, and the bold face under its own name.
  load: () => Font.loadAsync({ Quicksand: Quicksand_400Regular, Quicksand_700Bold }),
};
