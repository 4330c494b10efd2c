// Characters that show nothing on their own: white space, controls (a NUL among them), format characters (zero
// width spaces and joiners, the byte order mark), the letters fonts draw blank (Braille blank, the Hangul
// fillers, the half-width Hangul filler) and the variation selectors, which only modify a neighbour.
const invisible = /[\s\p{Cc}\p{Cf}\p{Z}\u2800\u3164\u115F\u1160\uFFA0\uFE00-\uFE0F\u{E0100}-\u{E01EF}]/gu;

/** Whether a reader would see anything of the text; a text of invisible characters counts as empty. */
export function hasVisibleCharacter(text: string): boolean {
  return text.replace(invisible, '').length > 0;
}
