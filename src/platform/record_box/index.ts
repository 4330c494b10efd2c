export { RecordBoxStore } from './record_box_store';
export { BoxRecord } from './box_record';
export { BinaryReader, BinaryWriter } from './binary';
export type { BoxValue } from './binary';
export type { Box, TypeAdapter } from './types';
