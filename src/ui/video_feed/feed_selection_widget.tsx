import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { FeedType } from '../../bloc/feed_bloc';
import type { ValueNotifier } from '../../utils/value_notifier';
import { AppConfig } from '../app_config';
import { FeedCategoryText } from './feed_category_text';

interface Props {
  selectedFeed: ValueNotifier<FeedType>;
  onSelectTrending(): void;
}

/** The feed names of the top bar; the following feed is reached only from outside. */
export function FeedSelectionWidget({ selectedFeed, onSelectTrending }: Props) {
  const { strings } = AppConfig.of();
  const [selected, setSelected] = useState(selectedFeed.value);
  useEffect(() => selectedFeed.listen(setSelected), [selectedFeed]);

  return (
    <View accessibilityRole="tablist">
      <FeedCategoryText text={strings.trending} selected={selected === FeedType.TRENDING} onPress={onSelectTrending} />
    </View>
  );
}
