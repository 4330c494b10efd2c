import type { ViewProps } from 'react-native';

/** The view props that take a subtree out of keyboard focus and away from screen readers while `hidden`. */
export type HiddenPageProps = (hidden: boolean) => ViewProps;

/** Takes the modal that holds `element` (a mounted view of an overlay) out of focus and away from screen readers while `hidden`. */
export type HideEnclosingModal = (element: unknown, hidden: boolean) => void;
