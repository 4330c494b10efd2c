import type { AppTheme } from '@/utils/app_theme/app_theme';

/** The palette's three-colour gradient of chosen and primary controls. */
export function paletteGradient(theme: AppTheme): [string, string, string] {
  return [theme.pink, theme.accent, theme.yellow];
}
