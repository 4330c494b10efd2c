import { ValueNotifier } from '@/utils/value_notifier';

/** 1 while sound is on, 0 while muted; every feed player follows it. */
export const volumeNotifier = new ValueNotifier<number>(1);

/** Shared by every video card: 0 while muted, 1 with sound; new cards start at it. */
export const cardVolume = new ValueNotifier<number>(1);

function toggleMute(volume: ValueNotifier<number>): void {
  volume.value = volume.value === 1 ? 0 : 1;
}

/** Mutes every feed player, or gives them sound again. */
export const toggleFeedMute = () => toggleMute(volumeNotifier);

/** Mutes every card, or gives them sound again. */
export const toggleCardMute = () => toggleMute(cardVolume);

/**
 * Armed on every page change of a pager, disarmed by the page that advances,
 * so one end of a video advances once. Armed at start, so the first video
 * advances by itself too.
 */
export const autoPlay = {
  value: true,
  arm(): void {
    autoPlay.value = true;
  },
  disarm(): void {
    autoPlay.value = false;
  },
};
