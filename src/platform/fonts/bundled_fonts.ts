import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';
import * as Font from 'expo-font';

/** Registers the bundled faces: the regular one under the family name, the bold one under its own name. */
export function loadBundledFonts(): Promise<void> {
  return Font.loadAsync({ Quicksand: Quicksand_400Regular, Quicksand_700Bold });
}
