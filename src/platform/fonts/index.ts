import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';
import * as Font from 'expo-font';
import type { AppFonts } from './types';

export const appFonts: AppFonts = {
  family: 'Quicksand',
  // The regular face under the family name, the bold face under its own name.
  load: () => Font.loadAsync({ Quicksand: Quicksand_400Regular, Quicksand_700Bold }),
};
