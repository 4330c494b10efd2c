/*
 * Gives the account tests one way to render a screen as the app's root stack would hold it. The
 * navigation container is bound to the shared navigationRef, so tests and app code can navigate
 * and read the stack from outside the tree. The overlay host sits beside the container but inside
 * AppConfig, so sheets lie outside the stack and still get its strings and theme.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppThemeDefault } from '@/utils/app_theme/app_theme_default';
import { StringsEnglish } from '@/utils/string_resources/strings_en';
import { AppConfig } from '@/ui/app_config';
import { SheetsAndDialogsHost } from '@/ui/overlays/overlay_host';
import { navigationRef, type AppRoutes } from '@/ui/routing/navigation_ref';
import { createAppStackNavigator } from '@/ui/routing/stack_navigator';

const Stack = createAppStackNavigator<AppRoutes>();
const config = { strings: new StringsEnglish(), theme: new AppThemeDefault() };
/**
 * Given up front because the provider holds back its children until it has metrics, and a test has
 * no native side to measure them.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Home is excluded because it comes in as the first argument and is registered separately.
 */
export type ScreensOver = Partial<Record<Exclude<keyof AppRoutes, 'Home'>, ComponentType<object>>>;

/** Renders the given home route in the app's root stack, with the screens over it, the providers and the overlay host. */
export function renderShell(home: ComponentType<object>, over: ScreensOver = {}): void {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppConfig value={config}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={home} />
            {Object.entries(over).map(([name, component]) => (
              <Stack.Screen key={name} name={name as keyof ScreensOver} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <SheetsAndDialogsHost />
      </AppConfig>
    </SafeAreaProvider>,
  );
}
