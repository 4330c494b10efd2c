/** Touch feedback felt in the hand. */
export interface Haptics {
  /** A light tap: a like, a follow, a double tap, a switch turned. */
  lightImpact(): void;
}
