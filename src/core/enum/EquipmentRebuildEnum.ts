/** The kinds of the server's rebuild slot. */
export enum RebuildType {
  GOLD_REBUILD = 1,
  NORMAL_REBUILD = 2,
}
