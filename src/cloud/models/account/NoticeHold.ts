import { model, MSG_CODE, MSG_CODE_CAMEL, TOTAL } from '../fields';

/** One maintenance notice; "[ST]" and "[ET]" in its text stand for the start and end time. */
export const NoticeHoldModel = model(
  [
    { name: 'contant', kind: 'text' },
    { name: 'startTime', kind: 'int' },
    { name: 'endTime', kind: 'int' },
    { name: 'messageTitle', kind: 'text' },
    { name: 'createTime', kind: 'int' },
  ],
  { writeAbsent: 'undefined' },
);
export type NoticeHoldModel = InstanceType<typeof NoticeHoldModel>;

/** The notice answer; an absent "data" gives an empty list. */
export const NoticeHold = model(
  [
    MSG_CODE_CAMEL,
    { name: 'message', kind: 'raw' },
    { name: 'data', kind: 'many', of: NoticeHoldModel, missing: 'empty' },
    TOTAL,
    MSG_CODE,
  ],
  { blank: () => ({ data: [] as NoticeHoldModel[] }), nonObject: 'blank', writeAbsent: 'undefined' },
);
export type NoticeHold = InstanceType<typeof NoticeHold>;
