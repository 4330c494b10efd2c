// Under the phone presets the ports' native variants run. The preset mocks the
// Expo modules; these vendor modules have no JavaScript side in a test and get
// the smallest stand-in that lets a screen render.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('expo-media-library', () => ({
  Asset: { create: jest.fn(async () => undefined) },
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View };
});
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const createVideoPlayer = () => ({
    playing: false,
    loop: false,
    muted: false,
    volume: 1,
    duration: 0,
    currentTime: 0,
    addListener: () => ({ remove: () => {} }),
    replaceAsync: async () => {},
    play() {},
    pause() {},
    release() {},
  });
  return { createVideoPlayer, VideoView: View };
});
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    playing: false,
    loop: false,
    currentTime: 0,
    duration: 0,
    addListener: () => ({ remove: () => {} }),
    replace() {},
    play() {},
    pause() {},
    seekTo: async () => {},
    remove() {},
    release() {},
  }),
}));
// Android's date and time dialogs are native modules that the picker's own JavaScript reaches as it
// loads; here they open nothing and never answer, and a test answers through the picker's props.
const { NativeModules } = require('react-native');
const silentDialog = { open: () => new Promise(() => {}), dismiss: async () => true };
for (const name of ['RNCDatePicker', 'RNCTimePicker', 'RNCMaterialDatePicker', 'RNCMaterialTimePicker']) NativeModules[name] = silentDialog;
