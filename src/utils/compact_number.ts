// The formatter lives in lib/ so that records can use it too; the views keep importing it from here.
export { compactNumber } from '../lib/compact_number';
