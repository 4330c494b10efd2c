import { useEffect, useState } from 'react';
import type { ViewProps } from 'react-native';
import type { AnnouncedText } from './types';

export type { AnnouncedText } from './types';

const politeRegion = { 'aria-live': 'polite', 'aria-atomic': true } as ViewProps;

// A live region is read out when its content changes, not when it appears with it: the region comes
// empty, and the message follows a frame later.
export const useAnnouncedText: AnnouncedText = (message) => {
  const [shown, setShown] = useState<string>();
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(message));
    return () => cancelAnimationFrame(frame);
  }, [message]);
  return { shown, region: politeRegion };
};
