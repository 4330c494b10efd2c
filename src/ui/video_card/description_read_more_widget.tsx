/*
 * Shows a description at two thirds of the screen's width, shortened until the reader expands it.
 * Whether it is expanded is local state, so a fresh mount starts collapsed.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { AppConfig } from '../app_config';
import { useScreenWidth } from '../hooks/use_screen_width';
import { quicksand } from '../video_feed/feed_text_styles';

const collapsedLength = 40;

/** The first 40 characters of a description with a link that shows the rest. */
export function DescriptionReadMoreWidget({ text }: { text: string }) {
  const { theme } = AppConfig.of();
  const width = useScreenWidth();
  const [expanded, setExpanded] = useState(false);
  const trimmed = text.trim();
  // Measured after trimming, so outer spaces do not count. Exactly 40 characters are shown whole
  // with no link; 41 give the first 40, then "..." and "Show more".
  const cut = trimmed.length > collapsedLength;
  const link = { color: theme.pink, ...quicksand.bold, fontSize: 14 } as const;

  return (
    <Text style={[styles.text, { width: width / 1.5 }]}>
      {cut && !expanded ? trimmed.slice(0, collapsedLength) : trimmed}
      {cut ? (
        <>
          {expanded ? ' ' : '...'}
          <Text accessibilityRole="button" onPress={() => setExpanded(!expanded)} style={link}>
            {expanded ? 'Show less' : 'Show more'}
          </Text>
        </>
      ) : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { ...quicksand.semiBold, fontSize: 13, color: '#FFFFFF' },
});
