/** Whether the nation cup's entry is shown, as the server switches it. */
export enum KingState {
  SHOW = 0,
  UN_SHOW = 1,
}

/** The challenge and nation cups. */
export class Challenge {
  /** The last nation-cup entry state; none until the server sends one. */
  kingState: KingState | undefined = undefined;
}
