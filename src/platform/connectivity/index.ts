// Under Node the connection is the stand-in's setting; tests change it through stand_in.ts.
export { connectivity, connectivitySetting } from './stand_in';
export type { ConnectionKind } from './types';
