import { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The safe-area insets; none where no provider measures them (a pager shown on its own in a test or a preview). */
export function useFeedInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? noInsets;
}
