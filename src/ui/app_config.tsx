import { createContext, useContext, type ReactNode } from 'react';
import type { AppTheme } from '../utils/app_theme/app_theme';
import type { StringsResource } from '../utils/string_resources/strings_resource';

export interface AppConfigValue {
  strings: StringsResource;
  theme: AppTheme;
}

const AppConfigContext = createContext<AppConfigValue | undefined>(undefined);

/** Carries the strings and the palette to every screen below it. */
export function AppConfig({ value, children }: { value: AppConfigValue; children: ReactNode }) {
  return <AppConfigContext.Provider value={value}>{children}</AppConfigContext.Provider>;
}

/** The nearest AppConfig; a hook, so call it while rendering. */
AppConfig.of = function useAppConfig(): AppConfigValue {
  const value = useContext(AppConfigContext);
  if (!value) throw new Error('AppConfig is missing above this screen');
  return value;
};
