/*
 * Draws one task row of the returning-player event and sends its claim, and prices the event's
 * reward records for the rows and for Back_UI. Back_UI instantiates a row and calls InitData with
 * the task number; InitData joins the static task row with the player's event entry from Account,
 * and _drawState then sets the buttons and the progress text. A tap on the claim button sends a
 * request and changes nothing on screen: the row turns to claimed when Back_UI calls getSuc on the
 * server's answer.
 */
import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { BackEvent } from "../../network/protocol/ProtocolVitality";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";

/** The progress colours: reached, short. */
const DONE_COLOR = "#4a1f0f";
const SHORT_COLOR = "#ac1e28";
/** The light edge under the count: both its colours are dark, and the drawn row under them is too. */
const COUNT_EDGE = "#f2e6c8";

/** A reward record of the returning player's table, as `getCostInfo` takes it. */
export function backCost(r: TableRow, levelScaled: boolean) {
  const type = Number(r.costType);
  const value = Number(r.value) || 0;
  const level = Number(Account.get().role?.level) || 0;
  // Coins grow with the role's level when levelScaled is set: value 100 at level 30 gives 3000.
  // Other goods keep the table's value.
  const v = levelScaled && type === REWARD_GOODS_TYPE.COIN ? value * level : value;
  // A missing or zero rate or num counts as 1, while a missing value has already become 0 above.
  return StaticDataUtil.getCostInfo(type, v, Number(r.rate) || 1, Number(r.num) || 1);
}

/** The progress text of a task: "(done/total)", the count coloured while the task is not drawn. */
export function backProgress(count: number, total: number, drawn: boolean): string {
  // A drawn task reads as full whatever count says. Undrawn, 3 of 5 puts the 3 in SHORT_COLOR, and
  // 5 or more of 5 puts the count in DONE_COLOR without capping it at the total.
  if (drawn) return `(${total}/${total})`;
  const run = `<color=${count >= total ? DONE_COLOR : SHORT_COLOR}>${count}</c>`;
  return `(${StringUtil.richOutLine(run, COUNT_EDGE)}/${total})`;
}

/** One returning-player task: its title, rewards, progress and claim. */
export class Back_Item extends UIItem {
  /**
   * The task number; 0 until InitData runs, and _onGet sends nothing for 0.
   */
  ident = 0;
  private _bound = false;

  override onLoad(): void {
    super.onLoad?.();
    this._bind();
  }

  private _bind(): void {
    // Guards against a second listener on the button, which would send the claim twice per tap.
    if (this._bound) return;
    this._bound = true;
    this.node.getChildByName("getBtn")?.on("touch-end", this._onGet, this);
  }

  InitData(ident: number): void {
    this.ident = Number(ident);
    this.node.name = `back_${this.ident}`;
    const row = StaticData.instance.backJson?.getTaskListByIdent(this.ident);
    if (!row) return;
    const title = this.node.getChildByName("title")?.getComponent(Label);
    if (title) title.string = String(row.name ?? "");
    const layout = this.node.getChildByName("layout");
    const template = this.node.getChildByName("item");
    if (layout && template) {
      layout.destroyAllChildren();
      for (const r of Array.isArray(row.Reward) ? row.Reward : []) {
        const cell = instantiate(template);
        cell.active = true;
        // The cost is taken unscaled because the label below multiplies coins by the role's level
        // itself; scaling here too would apply the level twice.
        const cost = backCost(r, false);
        StaticDataUtil.showAsyncImage(cell.getComponent(Sprite), cost.icon);
        const num = cell.getChildByName("num")?.getComponent(Label);
        const level = Number(Account.get().role?.level) || 0;
        if (num) num.string = String(Number(r.costType) === REWARD_GOODS_TYPE.COIN ? cost.num * level : cost.num);
        layout.addChild(cell);
      }
    }
    const events: BackEvent[] = Account.get().role?.backActivityEventInfo?.backEvent ?? [];
    // A task with no entry in the event record counts as 0 done and not drawn.
    const entry = events.find((e) => Number(e.ident) === this.ident);
    const count = Number(entry?.count ?? 0);
    const drawn = !!entry && Number(entry.is_draw) !== 0;
    const total = Number(row.total) || 0;
    this._drawState(count, total, drawn);
  }

  private _drawState(count: number, total: number, drawn: boolean): void {
    const get = this.node.getChildByName("getBtn");
    const already = this.node.getChildByName("alreadyGet");
    if (get) get.active = !drawn;
    if (already) already.active = drawn;
    const b = get?.getComponent(Button);
    // The claim can be pressed from count equal to total upwards; a drawn task has its button
    // hidden, so its pressable state is left alone.
    if (b && !drawn) b.interactable = count >= total;
    const rich = this.node.getChildByName("total")?.getComponent(RichText);
    if (rich) rich.string = backProgress(count, total, drawn);
  }

  /** Shows the row claimed. */
  getSuc(_ident: number): void {
    // The row's own ident is used, not the argument. Passing the total as the count shows a full
    // progress text without waiting for a fresh event record.
    const row = StaticData.instance.backJson?.getTaskListByIdent(this.ident);
    const total = Number(row?.total) || 0;
    this._drawState(total, total, true);
  }

  remove(): void {
    this.node.removeFromParent();
  }

  private _onGet(): void {
    if (this.ident > 0) Connection.get().send(Protocol.C_2_S_BACK_ACTIVITY_DRAW_EVENT_REWARD, { ident: this.ident });
  }
}

registerComponent("Back_Item", Back_Item);
