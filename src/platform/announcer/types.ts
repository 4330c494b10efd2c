/** Says a short message through the screen reader, without moving its focus. */
export type Announce = (message: string) => void;
