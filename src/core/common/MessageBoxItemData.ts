/** One cost row of the items message box: what the player has against what the action needs. */
export class MessageBoxItemData {
  constructor(
    /** `REWARD_GOODS_TYPE` of the cost. */
    public type: number,
    /** Item id within the type, 0 where the type needs none. */
    public ident: number,
    /** Amount held. */
    public num0: number,
    /** Amount needed. */
    public num1: number,
  ) {}
}
