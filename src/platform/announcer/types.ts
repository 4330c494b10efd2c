import type { ViewProps } from 'react-native';

/**
 * A short message (a toast) shown in `region` and read out by the screen reader without moving its
 * focus: `shown` is the text to draw now, `region` the props of the view that holds it.
 */
export type AnnouncedText = (message: string) => { shown: string | undefined; region: ViewProps };
