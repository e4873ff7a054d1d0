export * from './blocks';
export * from './decimal';
export * from './encode';
export * from './gridStandards';
export { frameLengthOk, type JtrParseOutcome, tableByteNeed } from './parser';
export { JtrArgumentError, type JtrRecord, type JtrRecordClass } from './record';
export * from './types';
export * from './values';
export * from './warningCodes';
