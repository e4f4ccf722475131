import { Color } from "../engine/core/math";

/** What a screen shows of one cost or reward row: its goods, name, icon, colour and number. */
export class CostInfoData {
  /** The item's ident; for an amount, the value the caller passed. */
  ident = 0;
  /** The `REWARD_GOODS_TYPE`. */
  type = 0;
  /** The name, "*" and the number, for toasts and reward lines. */
  desc = "";
  color: Color = Color.WHITE;
  /** Image path of the icon. */
  icon = "";
  name = "";
  /** Count of an item, or the amount. */
  num = 1;
  /** A description of the goods; callers may put their own text in it. */
  content: any = null;
}
