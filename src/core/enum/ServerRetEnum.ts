/** The `ret` field of server replies: 0 is success, anything else a failure. */
export enum ServerRetEnum {
  SUCCESS = 0,
  FAILED = 1,
}

/** Values of the soldier table's `isSkin` that mark a soldier skin or a skin box. */
export enum SoldierType {
  SOLDIER_SKIN = 1,
  SOLDIER_BOX = 2,
}
