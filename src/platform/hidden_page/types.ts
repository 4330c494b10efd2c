import type { ViewProps } from 'react-native';

/** The view props that take a subtree out of keyboard focus and away from screen readers while `hidden`. */
export type HiddenPageProps = (hidden: boolean) => ViewProps;
