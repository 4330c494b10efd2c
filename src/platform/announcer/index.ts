import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { AnnouncedText } from './types';

export type { AnnouncedText } from './types';

// Phones: the reader is told the message itself; iOS has no live regions, and one on Android would say it twice.
export const useAnnouncedText: AnnouncedText = (message) => {
  useEffect(() => AccessibilityInfo.announceForAccessibility(message), [message]);
  return { shown: message, region: {} };
};
