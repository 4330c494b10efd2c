/*
 * Builds the app's single flavour object when the module is first loaded; importers share that
 * instance. The application id comes from the environment, the rest is written here.
 */
import { appEnvironment } from '@/platform/app_environment';
import { AppName, CloneFlavour } from './clone_flavour';

/**
 * Same values as `yellow` and `accent` in `AppThemeDefault`; changing them only here would make
 * brand and theme differ, and the contrast of `textOnAccent` depends on them.
 */
const yellow = '#FFEB3B';
const yellow700 = '#FBC02D';

/** The one build flavour of this app, created on first use. */
export const flavour = new CloneFlavour({
  brand: AppName.Brellix,
  logoName: 'brellix_logo',
  displayName: 'Brellix',
  applicationId: appEnvironment.flavourApplicationId,
  accentColor: yellow700,
  swatch: yellow,
  adUnits: {
    // The advertising SDK's published test units for native advertisements.
    feedNativeAndroid: 'ca-app-pub-3940256099942544/2247696110',
    feedNativeIos: 'ca-app-pub-3940256099942544/3986624511',
    feedInterstitial: 'ca-app-pub-7261950318742096/4410287356',
    splashInterstitial: 'ca-app-pub-7261950318742096/1784124019',
    exitNative: 'ca-app-pub-7261950318742096/8157960672',
    exitInterstitial: 'ca-app-pub-7261950318742096/6844879003',
    downloadInterstitial: 'ca-app-pub-7261950318742096/5531797334',
    appOpen: 'ca-app-pub-7261950318742096/3218715665',
    exploreNative: 'ca-app-pub-7261950318742096/1905633996',
  },
});
