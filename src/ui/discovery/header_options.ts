import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The bar of the discovery screens: the platform's back arrow and a centred title. */
export const discoveryHeaderOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerTitleAlign: 'center',
  headerStyle: { backgroundColor: '#000000' },
  headerTintColor: '#FFFFFF',
  headerShadowVisible: false,
};

/** The audio screen's bar. Apart from the screen, which loads lazily. */
export const videosByAudioScreenOptions: NativeStackNavigationOptions = { ...discoveryHeaderOptions, title: 'Audio' };
