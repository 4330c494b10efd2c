/*
 * Turns status-bar content light through React Native; asking for a keyboard focus ring does
 * nothing here.
 */
import { StatusBar } from 'react-native';
import type { SystemUi } from './types';

export const systemUi: SystemUi = { useLightStatusBar: () => StatusBar.setBarStyle('light-content'), showKeyboardFocus: () => {} };
