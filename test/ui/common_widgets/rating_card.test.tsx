import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { inAppReviewSetting } from '@/platform/in_app_review/stand_in';
import { AppConfig } from '@/ui/app_config';
import { RatingCard } from '@/ui/common_widgets/rating_card';
import { AppThemeDefault } from '@/utils/app_theme/app_theme_default';
import { StringsEnglish } from '@/utils/string_resources/strings_en';

function showCard() {
  const onAnswer = jest.fn();
  render(
    <AppConfig value={{ strings: new StringsEnglish(), theme: new AppThemeDefault() }}>
      <RatingCard onAnswer={onAnswer} />
    </AppConfig>,
  );
  return onAnswer;
}

beforeEach(() => {
  inAppReviewSetting.available = true;
  inAppReviewSetting.requests = 0;
});

/**
 * The async act also waits for promise work begun by the tap, so the review request and the answer
 * are in before the checks.
 */
const rateUs = () => act(async () => fireEvent.press(screen.getByText('Rate Us')));

test('the card asks its question and offers the five faces in order', () => {
  showCard();
  expect(screen.getByText('Share your experience !')).toBeTruthy();
  expect(screen.getByText('Please tell us how do you feel while using Quorvel')).toBeTruthy();
  // Each lookup throws when its label is missing, so the lookups themselves are the check.
  expect(['Bad', 'Moderate', 'Good', 'Very Good', 'Superb'].map((label) => screen.getByLabelText(label))).toHaveLength(5);
});

test.each<[string, string | undefined, boolean, number, boolean[]]>([
  ['before a face is chosen', undefined, true, 0, []],
  ['when the store has no review', 'Good', false, 0, []],
  ['after a face is chosen', 'Superb', true, 1, [true]],
])('"Rate Us" %s', async (_case, face, available, requests, answers) => {
  inAppReviewSetting.available = available;
  const onAnswer = showCard();
  if (face) fireEvent.press(screen.getByLabelText(face));
  await rateUs();
  expect(inAppReviewSetting.requests).toBe(requests);
  // An empty list means the card has not answered: without a face, or without a store review, the
  // tap calls nothing.
  expect(onAnswer.mock.calls.map(([rated]) => rated)).toEqual(answers);
});

test('choosing a face selects only that one; "Remind Me Later" answers false at once', () => {
  const onAnswer = showCard();
  fireEvent.press(screen.getByLabelText('Bad'));
  fireEvent.press(screen.getByLabelText('Good'));
  expect(screen.getByLabelText('Good')).toBeSelected();
  expect(screen.getByLabelText('Bad')).not.toBeSelected();
  fireEvent.press(screen.getByText('Remind Me Later'));
  expect(onAnswer).toHaveBeenCalledWith(false);
  // Postponing must not ask for a review, even though a face had been chosen.
  expect(inAppReviewSetting.requests).toBe(0);
});
