// Logic runs under Node with Node's own fetch (the jest-expo preset stubs fetch);
// the screens run under jest-expo with the React Native renderer, once on the
// Node variants of the ports, once per phone preset and, for what only a page
// shows, in jsdom.

// Screens whose tests drive a port through its stand-in (back presses, app states,
// a page finishing loading, the review service) run on the Node variants only.
const standInDriven = [
  'accounts/home_page',
  'accounts/shell_navigation',
  'accounts/onboarding_splash',
  'common_widgets/rating_card',
  'discovery/videos_by_audio_screen',
  'feed/feed_playback_rules',
  'feed/feed_social',
  'profiles/multi_video_page',
  'profiles/video_card',
  'webview_screen',
];
// Native advertisements exist on the Android branch alone.
const branchOnly = { ios: ['native_ad/native_ads'], android: [] };

// FlashList's main entry is ES modules, which jest-expo's patterns leave untransformed.
const transformIgnorePatterns = require('jest-expo/jest-preset').transformIgnorePatterns.map((pattern) =>
  pattern.replace('/node_modules/(?!(', '/node_modules/(?!(@shopify/flash-list|'),
);

// tsconfig's `@/` alias for src/, which Metro reads from there and jest needs spelled out.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // Screen tests render whole screens; with five projects at once on a loaded machine, jest's 5 s is too short.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/logic/**/*.test.ts'],
      moduleNameMapper,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/ios',
      transformIgnorePatterns,
      moduleNameMapper,
      testMatch: ['<rootDir>/test/ui/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx$'],
      resolver: '<rootDir>/test/ui/platform_resolver.js',
      setupFilesAfterEnv: ['<rootDir>/test/ui/wait_setup.js'],
      setupFiles: ['<rootDir>/test/ui/gesture_setup.js'],
    },
    // The same screens once more per phone preset, on the ports' native variants.
    ...['ios', 'android'].map((platform) => ({
      displayName: `ui-${platform}`,
      preset: `jest-expo/${platform}`,
      transformIgnorePatterns,
      moduleNameMapper,
      resolver: '<rootDir>/test/ui/native_resolver.js',
      testMatch: ['<rootDir>/test/ui/**/*.test.tsx'],
      testPathIgnorePatterns: [
        '\\.web\\.test\\.tsx$',
        ...[...standInDriven, ...branchOnly[platform]].map((name) => `/test/ui/${name}\\.test\\.tsx$`),
      ],
      setupFilesAfterEnv: ['<rootDir>/test/ui/wait_setup.js'],
      setupFiles: ['<rootDir>/test/ui/gesture_setup.js', '<rootDir>/test/ui/native_setup.js'],
    })),
    // What only a page shows (focus, keys, modal dialogs) runs in jsdom with the web variants.
    {
      displayName: 'ui-web',
      preset: 'jest-expo/web',
      transformIgnorePatterns,
      moduleNameMapper,
      testMatch: ['<rootDir>/test/ui/**/*.web.test.tsx'],
      setupFiles: ['<rootDir>/test/ui/gesture_setup.js', '<rootDir>/test/ui/web_setup.js'],
    },
  ],
};
