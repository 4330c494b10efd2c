/*
 * Builds the root component tree: one shared config of strings and theme wraps the navigation
 * container, and the host for sheets and dialogs sits beside that container under the same
 * provider. Screens come from the appRoutes table, so adding a route needs no change here.
 * Mounting starts the font load without holding back the first render, and unmounting closes the
 * client and the record boxes.
 */
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { appFonts } from '../platform/fonts';
import { client } from '../resources/base_client';
import { debugLog } from '../utils/debug_log';
import { recordBoxes } from '../utils/record_boxes';
import { AppThemeDefault } from '../utils/app_theme/app_theme_default';
import { StringsEnglish } from '../utils/string_resources/strings_en';
import { AppConfig } from './app_config';
import { BehindOverlays } from './common_widgets/behind_overlays';
import { appLinking } from './routing/app_linking';
import { SheetsAndDialogsHost } from './overlays/overlay_host';
import { appRoutes } from './routing/navigation';
import { navigationRef, type AppRoutes } from './routing/navigation_ref';
import { createAppStackNavigator } from './routing/stack_navigator';

export const appTitle = 'Quorvel';

const Stack = createAppStackNavigator<AppRoutes>();

/**
 * Bold and heavy name the separate 'Quicksand_700Bold' family, so the two look the same. Spreading
 * DarkTheme.colors keeps the colours not overridden here, such as text and border.
 */
const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: '#FFEB3B', background: '#000000', card: '#000000' },
  fonts: {
    regular: { fontFamily: 'Quicksand', fontWeight: '400' },
    medium: { fontFamily: 'Quicksand', fontWeight: '500' },
    bold: { fontFamily: 'Quicksand_700Bold', fontWeight: '700' },
    heavy: { fontFamily: 'Quicksand_700Bold', fontWeight: '700' },
  },
};

/** The root application: strings and palette for every screen, and the home screen first. */
export function MyApp() {
  // The empty dependency list keeps one config object across renders; a literal built inline would
  // hand AppConfig a new value each time.
  const config = useMemo(() => ({ strings: new StringsEnglish(), theme: new AppThemeDefault() }), []);

  useEffect(() => {
    // Texts show in the fallback font for the moment the bundled one takes to load.
    appFonts.load().catch((error: unknown) => debugLog(`font loading failed ${String(error)}`));
  }, []);

  // Nothing happens on mount: the effect only returns a cleanup, which cannot await, so the boxes
  // may still be closing after it returns.
  useEffect(
    () => () => {
      client.close();
      void recordBoxes.close();
    },
    [],
  );

  // The overlay host stands inside AppConfig but outside NavigationContainer, so overlay content
  // has no navigation context from it.
  return (
    <AppConfig value={config}>
      <BehindOverlays>
        <NavigationContainer ref={navigationRef} theme={navigationTheme} documentTitle={{ formatter: () => appTitle }} linking={appLinking}>
          <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#000000' } }}>
            {appRoutes.map((route) => (
              <Stack.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </BehindOverlays>
      <SheetsAndDialogsHost />
    </AppConfig>
  );
}
