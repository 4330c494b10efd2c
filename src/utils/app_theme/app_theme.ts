/** The named colours the screens use. */
export interface AppTheme {
  readonly white: string;
  readonly black: string;
  readonly pink: string;
  readonly yellow: string;
  readonly accent: string;
  /** Text on the brand's yellow (its accent and swatch): dark, for a contrast of at least 4.5:1. */
  readonly textOnAccent: string;
  readonly grey: string;
  readonly lightGrey: string;
  readonly darkGrey: string;
  readonly background: string;
  readonly surface: string;
  readonly sheetBackground: string;
  readonly divider: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textHint: string;
  readonly error: string;
  readonly success: string;
  readonly link: string;
  readonly buttonPrimary: string;
  readonly buttonText: string;
  readonly chipBackground: string;
  readonly overlay: string;
  readonly shadow: string;
  readonly gradientStart: string;
  readonly gradientEnd: string;
  readonly tabSelected: string;
  readonly tabUnselected: string;
  readonly inputBorder: string;
  readonly transparent: string;
}
