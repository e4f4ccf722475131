/*
 * Fills one entry of the finish report from a task's record. The record is only stored at first
 * and is drawn once, when the component starts, so it has to be handed over before then. Drawing
 * writes the name and any gold cost, then takes one of two paths: a failure text, or a row of
 * reward icons in the scroll view.
 */
import type { AssistantFinishRecord } from "../../cache/Assistant";
import { UIItem } from "../../core/common/UIItem";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { AssistantIcon } from "./AssistantIcon";

/** Error codes from this one up are not failures the report shows. */
const FIRST_UNSHOWN_CODE = 100;
const ELITE_TIMES_CODE = 10;

/** The failure text of a finish error code. */
export function finishErrorText(code: number): string {
  const text = StaticData.instance.localText;
  // The code's own text wins, even for code 10. Only when it is missing or empty does code 10 fall
  // back to the elite text and any other code to the general one.
  const own = text?.getLangByKey(`hint.error${Math.trunc(code)}`) ?? "";
  if (own) return own;
  return text?.getLangByKey(code === ELITE_TIMES_CODE ? "dialog.elite.text2" : "gameAssist.new.err8") ?? "";
}

/** One finished task of the finish report: its name, cost, and rewards or failure. */
export class AssistantAutoFinishItem extends UIItem {
  /** Editor property: the reward icon cell. */
  _iconPfb: Prefab | null = null;
  private _record: AssistantFinishRecord | null = null;

  initData(record: AssistantFinishRecord): void {
    this._record = record;
  }

  override start(): void {
    // Without a record the entry keeps whatever the prefab shows.
    const r = this._record;
    if (!r) return;
    const row = StaticData.instance.types?.getAssistantInfoById(r.type);
    const name = this.node.getChildByName("lbName")?.getComponent(Label);
    if (name) name.string = String(row?.name ?? "");
    const gold = Number(r.cost_gold) || 0;
    const cost = this.node.getChildByName("lb_cost")?.getComponent(RichText);
    // A zero or unreadable cost leaves the cost label untouched.
    if (gold && cost) {
      const t = StaticData.instance.localText?.getLangByKey("dialog.newaward.text0") ?? "";
      cost.string = `${t}<img src='res_2' height=50 width=50/>${gold}`;
    }
    const err = this.node.getChildByName("lbError")?.getComponent(Label);
    const code = Number(r.errorCode) || 0;
    // Code 7 shows its text and ends here without rewards; 0, 100 and above go on to the rewards.
    // A negative code counts as a failure too.
    if (code !== 0 && code < FIRST_UNSHOWN_CODE) {
      if (err) err.string = finishErrorText(code);
      return;
    }
    if (err) err.string = "";
    const content = this.node.getChildByName("scrollview")?.getComponent(ScrollView)?.content;
    if (!content || !this._iconPfb) return;
    for (const rw of r.rewards ?? []) {
      const num = Number(rw.num) || 0;
      const value = Number(rw.value) || 0;
      // Rewards with neither a number nor a value get no cell.
      if (num === 0 && value === 0) continue;
      const cell = instantiate(this._iconPfb);
      content.addChild(cell);
      // The last argument makes a count of 1 visible, which the icon otherwise leaves blank.
      cell.getComponent(AssistantIcon)?.initData(rw.type, num, value, true);
    }
  }
}

registerComponent("AssistantAutoFinishItem", AssistantAutoFinishItem);
