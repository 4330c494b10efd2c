/** A hook answering whether the system asks for reduced motion. */
export type ReducedMotionHook = () => boolean;
