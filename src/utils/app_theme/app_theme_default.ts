/*
 * Supplies a dark palette as fixed colour strings, with light text on black and near-black
 * surfaces.
 */
import type { AppTheme } from './app_theme';

export class AppThemeDefault implements AppTheme {
  readonly white = '#FFFFFF';
  readonly black = '#000000';
  readonly pink = '#FE2C55';
  readonly yellow = '#FFEB3B';
  readonly accent = '#FBC02D';
  /**
   * Black has a contrast of about 12.7:1 on `accent` and 17:1 on `yellow`; white on `accent` would
   * reach only about 1.7:1.
   */
  readonly textOnAccent = '#000000';
  readonly grey = '#8A8B91';
  readonly lightGrey = '#D0D1D6';
  readonly darkGrey = '#2A2A2E';
  readonly background = '#000000';
  readonly surface = '#121214';
  readonly sheetBackground = '#1C1C1F';
  readonly divider = '#333338';
  readonly textPrimary = '#FFFFFF';
  readonly textSecondary = '#B8B9BF';
  readonly textHint = '#6E6F75';
  readonly error = '#FF5252';
  readonly success = '#2ECC71';
  readonly link = '#64B5F6';
  readonly buttonPrimary = '#FE2C55';
  readonly buttonText = '#FFFFFF';
  readonly chipBackground = 'rgba(255,255,255,0.16)';
  readonly overlay = 'rgba(0,0,0,0.6)';
  readonly shadow = 'rgba(0,0,0,0.45)';
  /**
   * Both ends are black and differ only in opacity, 0 to 0.75, so the blend darkens without
   * changing hue.
   */
  readonly gradientStart = 'rgba(0,0,0,0)';
  readonly gradientEnd = 'rgba(0,0,0,0.75)';
  readonly tabSelected = '#FFFFFF';
  readonly tabUnselected = '#8A8B91';
  readonly inputBorder = '#44454B';
  readonly transparent = 'transparent';
}
