// Under Node the player is the stand-in that tests drive.
export { audioPlayers } from './stand_in';
export type { AudioPlayers, AudioPlayerStatus, AudioPlayerStatusHolder, AudioPreviewPlayer } from './types';
