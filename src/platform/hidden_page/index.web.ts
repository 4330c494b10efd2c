import type { ViewProps } from 'react-native';
import type { HiddenPageProps } from './types';

export type { HiddenPageProps } from './types';

// `inert` keeps Tab and screen readers out, so focus can never scroll a page that is not current into view.
export const hiddenPageProps: HiddenPageProps = (hidden) => ({ inert: hidden }) as ViewProps;
