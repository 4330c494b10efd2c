/*
 * Draws a grid of categories to tick, sends the ticked names through an InterestSelectionBloc, and
 * then has the OnBoardingBloc move to the home page. The list arrives as envelopes on the bloc's
 * stream, and the latest envelope decides between spinner, tiles, empty text and retry button.
 * Ticked names live in the screen's own state, apart from the envelopes. Two paths lead on from
 * here: a finished send, or a short timer when the list comes back empty.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { InterestSelectionBloc, type InterestListResponse } from '../bloc/interests_selection_bloc';
import type { OnBoardingBloc } from '../bloc/onboarding_bloc';
import type { SearchHashtagData } from '../model/search_hashtag_model';
import { accessibleControl } from '../platform/accessible_control';
import { LinearGradient } from '../platform/linear_gradient';
import { Status } from '../resources/api_response';
import { flavour } from '../utils/flavours/flavours';
import { globals } from '../utils/global_variables';
import { AppConfig } from './app_config';
import { paletteGradient } from './common_widgets/palette_gradient';
import { makeToast } from './common_widgets/sheets_and_dialogs';
import { useInFlight } from './hooks/use_in_flight';
import { useSafeInsets } from './hooks/use_safe_insets';
import { useStream } from './hooks/use_stream';
import { navigationRef } from './routing/navigation_ref';
import { browserFrameMaxWidth } from './hooks/use_screen_width';

const checkSelected = require('../../assets/images/check_circle_selected.png') as ImageSourcePropType;
const checkUnselected = require('../../assets/images/check_circle.png') as ImageSourcePropType;
// Shown for a category that has no picture of its own.
const placeholderPicture = require('../../assets/images/wallpaper.jpg') as ImageSourcePropType;

/**
 * Used as the gap between tiles and as the grid's side padding; the tile width below counts on
 * both being equal.
 */
const gridSpacing = 15;
/**
 * Width divided by height: a tile 172.5 wide is about 191.7 high.
 */
const tileAspectRatio = 0.9;
/**
 * Leaves the empty-list text on screen for a second before moving on.
 */
const emptyListDelayMs = 1000;
/**
 * Both the height of the fixed button area and the bottom padding of the scrolling list, so the
 * last row of tiles can be scrolled clear of the buttons.
 */
const buttonAreaHeight = 150;
const buttonBottomGap = 24;
const headingTopGap = 48;

function openWebPage(url: string | undefined): void {
  // Does nothing when the address is missing or empty, or while the navigator is not yet mounted.
  if (url && navigationRef.isReady()) navigationRef.navigate('WebViewScreen', { url });
}

/** Adds the name at the end, or removes it when already selected. */
export function toggleSelection(selected: string[], name: string): string[] {
  // Builds a new array in both cases, because React skips the redraw when state is set to the same
  // array. With ['a', 'b'], toggling 'a' gives ['b'] and toggling 'c' gives ['a', 'b', 'c'].
  return selected.includes(name) ? selected.filter((item) => item !== name) : [...selected, name];
}

interface TileProps {
  category: SearchHashtagData;
  selected: boolean;
  width: number;
  onPress: () => void;
}

/**
 * Holds no state: the parent decides what is selected and how wide a tile is. Draw order matters
 * here, as the gradient fills the tile first and the inner view, inset by 3 on each side, then
 * covers all but its rim.
 */
function CategoryTile({ category, selected, width, onPress }: TileProps) {
  const { theme } = AppConfig.of();
  const name = category.name ?? '';
  const picture = category.imageUrl === '' ? placeholderPicture : { uri: category.imageUrl };
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.tile, { width, height: width / tileAspectRatio }]}
      {...accessibleControl.spacePresses}
    >
      {selected ? (
        <LinearGradient colors={paletteGradient(theme)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.frame} />
      ) : null}
      <View style={styles.tileInner}>
        <Image source={picture} style={styles.tilePicture} testID={category.imageUrl === '' ? 'placeholder-picture' : undefined} />
        <LinearGradient colors={['rgba(0,0,0,0.1)', 'rgba(0,0,0,0.75)']} style={styles.tileShade} pointerEvents="none" />
        <View style={styles.tileFooter}>
          <Text style={styles.tileName} numberOfLines={1}>
            {name}
          </Text>
          <Image source={selected ? checkSelected : checkUnselected} style={styles.check} />
        </View>
      </View>
    </Pressable>
  );
}

interface Props {
  /**
   * Belongs to the caller: this screen only asks it to navigate and does not dispose it.
   */
  onBoardingBloc: OnBoardingBloc;
}

/** The one-time choice of content categories that personalises the feed. */
export function InterestsSelectionScreen({ onBoardingBloc }: Props) {
  const { strings, theme } = AppConfig.of();
  const { width: screenWidth } = useWindowDimensions();
  // The initialiser function runs on the first render only, so redraws keep the same bloc and its
  // stream.
  const [bloc] = useState(() => new InterestSelectionBloc());
  // Stays undefined until the first envelope. Keep this call above the effect that loads the list:
  // effects run in the order they are declared, so the listener is in place before loading starts,
  // and the stream does not replay what it sent earlier.
  const envelope = useStream<InterestListResponse>(bloc.interestsStream);
  const insets = useSafeInsets();
  // Category names in the order they were ticked; a tile counts as selected when its name is in
  // here.
  const [selected, setSelected] = useState<string[]>([]);
  const { busy: posting, run } = useInFlight();

  useEffect(() => {
    void bloc.getInterestList();
    return () => bloc.dispose();
  }, [bloc]);

  // True only for a list that arrived with no entries. Without an envelope or its data the length
  // is undefined, which is not 0, so the screen does not move on.
  const nothingToChoose = envelope?.data?.length === 0;
  useEffect(() => {
    if (!nothingToChoose) return undefined;
    // Nothing to choose from: go on without asking.
    const skip = setTimeout(() => onBoardingBloc.navigateToHomePage(), emptyListDelayMs);
    // Unmounting, or a later envelope that is not empty, cancels the move. A second empty envelope
    // leaves the flag true, so the wait is not restarted.
    return () => clearTimeout(skip);
  }, [nothingToChoose, onBoardingBloc]);

  const onContinue = () => {
    // The button stays enabled with nothing ticked, so the tap can explain what is needed; nothing
    // is sent.
    if (selected.length === 0) return makeToast('Choose a category');
    // If the post rejects, the navigation after it is not reached; useInFlight logs the error and
    // clears `posting`, so the viewer stays here with the ticks kept and can tap again.
    run(async () => {
      await bloc.postUserInterestsToServer(selected);
      onBoardingBloc.navigateToHomePage();
    });
  };

  // Tiles come only from an envelope with HAS_DATA; for any other status the list is empty.
  const categories = envelope?.status === Status.HAS_DATA ? (envelope.data ?? []) : [];
  // The window can be wider than the frame the app is drawn in: a 1280 wide browser window counts
  // as 430 here.
  const frameWidth = Math.min(screenWidth, browserFrameMaxWidth);
  // Two tiles share a row with three gaps: left edge, middle, right edge. At 390 wide that is (390
  // - 45) / 2 = 172.5 each.
  const tileWidth = (frameWidth - gridSpacing * 3) / 2;

  // Later siblings are drawn on top: the scrolling list, then the button area fixed to the bottom
  // edge, then, while a post runs, a barrier over the whole screen. The bottom inset is added to
  // both the area's height and its padding, so the room for button and legal text stays 150 - 24 =
  // 126 whatever the inset.
  return (
    <View style={styles.screen} testID="interests-screen">
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingTop: headingTopGap + insets.top, paddingBottom: buttonAreaHeight + insets.bottom }]}
      >
        {envelope === undefined ? <ActivityIndicator size="large" color={flavour.accentColor} style={styles.fill} /> : null}
        {categories.length > 0 ? (
          <>
            <Text style={styles.heading} accessibilityRole="header">
              {strings.selectInterests}
            </Text>
            <Text style={styles.subheading}>{strings.personaliseFeed}</Text>
            <View style={styles.grid}>
              {categories.map((category, index) => (
                <CategoryTile
                  key={`${category.name ?? ''}-${index}`}
                  category={category}
                  width={tileWidth}
                  selected={selected.includes(category.name ?? '')}
                  onPress={() => setSelected((current) => toggleSelection(current, category.name ?? ''))}
                />
              ))}
            </View>
          </>
        ) : (
          <Text style={styles.noResults}>{strings.noResults}</Text>
        )}
        {/* A failed list would leave nothing to choose and no way on. */}
        {envelope?.status === Status.ERROR ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={() => void bloc.getInterestList()} style={styles.retry}>
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        ) : null}
        {envelope?.status === Status.LOADING ? <ActivityIndicator size="large" color={flavour.accentColor} style={styles.fill} /> : null}
      </ScrollView>
      <LinearGradient
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.85)', '#000000']}
        locations={[0, 0.35, 1]}
        style={[styles.bottom, { height: buttonAreaHeight + insets.bottom, paddingBottom: buttonBottomGap + insets.bottom }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.continueText}
          aria-disabled={posting}
          aria-busy={posting}
          disabled={posting}
          onPress={onContinue}
          style={[styles.continue, { width: (frameWidth * 5) / 6 }]}
        >
          <Text style={[styles.continueText, { color: theme.textOnAccent }]}>{strings.continueText}</Text>
        </Pressable>
        <Text style={styles.legal}>
          {'By clicking continue you agree to our '}
          <Text style={styles.link} accessibilityRole="link" onPress={() => openWebPage(globals.privacyPolicy)}>
            privacy policy
          </Text>
          {' and '}
          <Text style={styles.link} accessibilityRole="link" onPress={() => openWebPage(globals.termsCondition)}>
            terms & condition
          </Text>
        </Text>
      </LinearGradient>
      {posting ? (
        <View style={styles.progressBarrier} testID="interests-progress">
          <ActivityIndicator size="large" color={flavour.accentColor} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some values depend on each other. The inner tile's radius of 11 is the outer 14 less its margin
 * of 3, which keeps the rim even around the corners, and `scroll` grows to the full height so that
 * a `fill` spinner has spare room to take.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  scroll: { flexGrow: 1 },
  fill: { flex: 1, minHeight: 200 },
  heading: { color: '#FFFFFF', fontSize: 26, fontFamily: 'Quicksand_700Bold', textAlign: 'center' },
  subheading: { color: '#BDBDBD', fontSize: 14, fontFamily: 'Quicksand', textAlign: 'center', marginTop: 8, marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: gridSpacing, paddingHorizontal: gridSpacing },
  tile: { borderRadius: 14, overflow: 'hidden' },
  // The gradient shows as a frame around the picture of a chosen tile.
  frame: { ...StyleSheet.absoluteFill },
  tileInner: { ...StyleSheet.absoluteFill, margin: 3, borderRadius: 11, overflow: 'hidden' },
  tilePicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  tileShade: { ...StyleSheet.absoluteFill },
  tileFooter: { position: 'absolute', left: 10, right: 10, bottom: 10, flexDirection: 'row', alignItems: 'center' },
  tileName: { flex: 1, color: '#FFFFFF', fontSize: 16, fontFamily: 'Quicksand_700Bold' },
  check: { width: 24, height: 24 },
  noResults: { color: '#BDBDBD', fontSize: 16, fontFamily: 'Quicksand', textAlign: 'center', marginTop: 80 },
  retry: {
    alignSelf: 'center',
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 28,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: flavour.accentColor,
  },
  retryText: { color: flavour.accentColor, fontSize: 16, fontFamily: 'Quicksand_700Bold' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  continue: { height: 50, borderRadius: 25, backgroundColor: flavour.accentColor, alignItems: 'center', justifyContent: 'center' },
  continueText: { fontSize: 17, fontFamily: 'Quicksand_700Bold' },
  legal: { color: '#BDBDBD', fontSize: 12, fontFamily: 'Quicksand', textAlign: 'center', marginTop: 12, paddingHorizontal: 24 },
  link: { color: flavour.accentColor, textDecorationLine: 'underline' },
  progressBarrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)', alignItems: 'center', justifyContent: 'center' },
});
