/** What the fake cloud serves the app frame: site counts per account and the maintenance notices. */
export interface FrameState {
  /** Sites per account, for the has-station queries; an account not listed has none. */
  stationCounts: Map<string, number>;
  notices: {
    contant: string;
    startTime: number;
    endTime: number;
    messageTitle: string;
    createTime: number;
  }[];
}

export function seedFrameState(): FrameState {
  // no notice by default: journeys that want one script the answer
  return { stationCounts: new Map([['Customer', 2]]), notices: [] };
}
