/** The QQ platform privileges. */
export class QQ {
  /** The game runs inside QQ. */
  isQQ = false;
  isPrivilege = false;
  isSuperPrivilege = false;
  /** A weekly privilege reward waits to be drawn; none is known before the privilege data. */
  isHaveWeekReward = false;
  /** A novice, daily or level gift waits to be drawn; none is known before the privilege data. */
  isHaveSpecialReward = false;
}
