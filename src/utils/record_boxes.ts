import { appFiles } from '../platform/files';
import { RecordBoxStore } from '../platform/record_box';
import { debugLog } from './debug_log';

/** The app's typed record box store; opened at start before any screen exists. */
export const recordBoxes = new RecordBoxStore(appFiles, debugLog);
