import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { Curve } from '../common_widgets/motion';

export interface FeedSlideProps {
  /** Which of the two pages, side by side, fills the screen. */
  page: number;
  width: number;
  children: ReactNode;
}

export const slideMs = 400;
export const slideCurve: Curve = [0.42, 0, 1, 1];

export const slideStyles = StyleSheet.create({
  pages: { flex: 1, flexDirection: 'row' },
});
