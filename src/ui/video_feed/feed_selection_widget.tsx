import { View } from 'react-native';
import { FeedType } from '@/bloc/feed_bloc';
import { AppConfig } from '../app_config';
import { FeedCategoryText } from './feed_category_text';

interface Props {
  selected: FeedType;
  onSelectTrending(): void;
}

/** The feed names of the top bar; the following feed is reached only from outside. */
export function FeedSelectionWidget({ selected, onSelectTrending }: Props) {
  const { strings } = AppConfig.of();
  return (
    <View accessibilityRole="tablist">
      <FeedCategoryText text={strings.trending} selected={selected === FeedType.TRENDING} onPress={onSelectTrending} />
    </View>
  );
}
