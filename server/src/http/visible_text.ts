// Characters that show nothing on their own: white space, controls (a NUL among them), format characters (zero
// width spaces and joiners, the byte order mark), and the letters fonts draw blank (Braille blank, the Hangul
// fillers, half-width Hangul filler) with the variation selectors that only modify a neighbour.
const INVISIBLE = /[\s\p{Cc}\p{Cf}\p{Z}\u2800\u3164\u115F\u1160\uFFA0\uFE00-\uFE0F\u{E0100}-\u{E01EF}]/gu;

/** Whether a reader would see anything of the text. */
export function hasVisibleCharacter(text: string): boolean {
  return text.replace(INVISIBLE, '').length > 0;
}
