/** The QQ platform privileges. */
export class QQ {
  /** The game runs inside QQ. */
  isQQ = false;
  isPrivilege = false;
  isSuperPrivilege = false;
}
