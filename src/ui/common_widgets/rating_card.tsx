/*
 * Holds a rating card whose chosen face lives in local state and serves as a gate: until one is
 * picked, the rate button is grey and does nothing. With a face chosen, a press checks that the
 * store review is available, requests it and only then reports true to the owner. The later button
 * reports false at once, without needing a choice. The card never hides itself, so the owner has
 * to remove it on an answer.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { inAppReview } from '@/platform/in_app_review';
import { LinearGradient } from '@/platform/linear_gradient';
import { debugLog } from '@/utils/debug_log';
import { AppConfig } from '../app_config';
import { EmojiRatingButton } from './emoji_rating_button';
import { paletteGradient } from './palette_gradient';
import { quicksand } from '../video_feed/feed_text_styles';

const choices = [
  { emoji: '😔', label: 'Bad' },
  { emoji: '😑', label: 'Moderate' },
  { emoji: '🙂', label: 'Good' },
  { emoji: '😊', label: 'Very Good' },
  { emoji: '😍', label: 'Superb' },
] as const;

interface Props {
  /** True once the store review was requested after "Rate Us"; false after "Remind Me Later". */
  onAnswer(rated: boolean): void;
}

/** Asks the user how the app feels and, once a face is chosen, for a store review. The choice itself goes nowhere. */
export function RatingCard({ onAnswer }: Props) {
  const { strings, theme } = AppConfig.of();
  // Index into `choices`, compared with undefined and not by truthiness, since the first face is
  // 0.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  // A ref changes at once, without waiting for a render, so a second tap during the awaits below
  // is dropped.
  const asking = useRef(false);

  const rate = async () => {
    // The button sets `aria-disabled` but not `disabled`, so presses still arrive with no face
    // chosen and are stopped here.
    if (selected === undefined || asking.current) return;
    asking.current = true;
    try {
      // Without a store review no answer is reported: the card stays with its choice, and
      // `finally` still frees the button.
      if (!(await inAppReview.isAvailable())) return;
      await inAppReview.requestReview();
      onAnswer(true);
    } catch (error) {
      debugLog(`in-app review failed ${String(error)}`);
    } finally {
      asking.current = false;
    }
  };

  const rateLabel = <Text style={[styles.buttonText, { color: theme.white }]}>{strings.rateUs}</Text>;
  return (
    <View style={[styles.card, { backgroundColor: theme.sheetBackground }]}>
      <Text style={[styles.title, { color: theme.white }]} numberOfLines={1} accessibilityRole="header">
        {strings.shareYourExperience}
      </Text>
      <Text style={[styles.text, { color: theme.textSecondary }]} numberOfLines={2}>
        {strings.rateUsQuestion}
      </Text>
      <View style={styles.choices}>
        {choices.map((choice, index) => (
          <EmojiRatingButton
            key={choice.label}
            emoji={choice.emoji}
            label={choice.label}
            selected={selected === index}
            onPress={() => setSelected(index)}
          />
        ))}
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => onAnswer(false)}
          style={[styles.button, styles.outlined, { borderColor: theme.lightGrey }]}
        >
          <Text style={[styles.buttonText, { color: theme.white }]}>{strings.remindMeLater}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" aria-disabled={selected === undefined} onPress={() => void rate()} style={styles.buttonFrame}>
          {selected === undefined ? (
            <View style={[styles.button, { backgroundColor: theme.grey }]}>{rateLabel}</View>
          ) : (
            <LinearGradient colors={paletteGradient(theme)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
              {rateLabel}
            </LinearGradient>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The radius of 22 is half the height of 44, which rounds the button ends fully.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, gap: 12 },
  title: { ...quicksand.bold, fontSize: 18 },
  text: { ...quicksand.regular, fontSize: 14 },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly' },
  buttons: { flexDirection: 'row', gap: 12 },
  buttonFrame: { flex: 1 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  buttonText: { ...quicksand.semiBold, fontSize: 15 },
});
