import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The web page route's app bar: empty, with the platform's back control. Apart from the screen, which loads lazily. */
export const webViewScreenOptions: NativeStackNavigationOptions = {
  headerShown: true,
  title: '',
  headerStyle: { backgroundColor: '#000000' },
  headerTintColor: '#FFFFFF',
};
