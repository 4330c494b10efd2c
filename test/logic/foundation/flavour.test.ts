/*
 * Checks the ad units, brand, logo and application id that the flavour supplies. The unit getters
 * depend on the shared platform setting, so unitsOn sets it first and then collects every getter's
 * answer under its name for the tests to compare.
 */
import { appPlatformSetting, type PlatformName } from '@/platform/app_platform';
import { appNameText, AppName } from '@/utils/flavours/clone_flavour';
import { flavour } from '@/utils/flavours/flavours';

/**
 * Leaves out getFeedNativeId, the one getter expected to behave differently on iOS; the constant
 * tuple keeps the names usable as typed keys of flavour.
 */
const unitGetters = [
  'getFeedInterstitialId',
  'getSplashInterstitialId',
  'getExitNativeId',
  'getExitInterstitialId',
  'getDownloadInterstitialId',
  'getAppOpenAdId',
  'getExploreNativeId',
] as const;

function unitsOn(platform: PlatformName): Record<string, string> {
  // The setting is global and stays as the last call left it, so each test selects its platform
  // before reading units.
  appPlatformSetting.platform = platform;
  return Object.fromEntries([...unitGetters, 'getFeedNativeId' as const].map((getter) => [getter, flavour[getter]()]));
}

test('every placement has its own unit on Android', () => {
  const units = unitsOn('android');
  const unitId = /^ca-app-pub-\d+\/\d+$/;
  for (const value of Object.values(units)) expect(value).toMatch(unitId);
  // A set drops duplicates, so two placements sharing a unit would give fewer than 7 + 1 = 8
  // entries.
  expect(new Set(Object.values(units)).size).toBe(unitGetters.length + 1);
});

test('on iOS only the feed native unit answers, with the iOS test unit', () => {
  const android = unitsOn('android');
  const ios = unitsOn('ios');
  for (const getter of unitGetters) expect(ios[getter]).toBe('');
  expect(ios.getFeedNativeId).toMatch(/^ca-app-pub-\d+\/\d+$/);
  expect(ios.getFeedNativeId).not.toBe(android.getFeedNativeId);
});

test('the brand, its logo asset and application id', () => {
  expect(appNameText(flavour.brand)).toBe(`AppName.${AppName.Brellix}`);
  expect(flavour.logoAsset).toBe('assets/images/brellix_logo.png');
  // Five groups of lowercase hexadecimal digits, 8-4-4-4-12 long; the anchors reject surrounding
  // characters, and uppercase letters fail too.
  expect(flavour.applicationId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
});
