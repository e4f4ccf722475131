/**
 * The player's role as the server reports it. Only the values that the login road hands to the
 * native shell are here so far; the player-state records fill the rest.
 */
export class Role {
  /** The whole character record (`accid`, ...) once it has arrived. */
  charInfo: Record<string, any> | null = null;
  /** The account summary record (`acc_name`, `create_time`, ...) once it has arrived. */
  account: Record<string, any> | null = null;
  level = 0;
  vipLevel = 0;
  /** The campaign instance the role is on. */
  currentInstanceId = 0;
}
