// The corps' enumerations. They sit here, not with the corps screens, because the corps cache
// reads them too; `modules/crops/CropsEnum` offers the same names to the screens.

/** The player's corps membership, as the character record and the corps answers number it. */
export enum CropsStateEnum {
  NONE = 0,
  APPLY = 1,
  CROPS = 2,
}

/** A member's position in a corps: a smaller number ranks higher, the leader is 0. */
export enum CropsPositionEnum {
  LEADER = 0,
}

/** Rights of a position: the keys of the position table's `rights` list. */
export enum CropsRightEnum {
  RIGHT_CONTROL_APPLY = 1,
  RIGHT_KICK_LEGION_MEMBER = 2,
  RIGHT_TRANSFER_LEADER = 3,
}

/** What a contribution gives. */
export enum CropsContiributeEnum {
  MONEY = 1,
  GOLD = 2,
}

/** Which text the corps detail panel and the text editor show. */
export enum CropsDetailPanelTypeEnum {
  BOARD = 1,
  DECLARATION = 2,
}

/** How an application ended (`S_2_C_APPLY_EXIT_CROPS`). */
export enum CropsApplyExitEnum {
  APPLYING_EXIT = 1,
  APPLYING_SELF_EXIT = 2,
}
