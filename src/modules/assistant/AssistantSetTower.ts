/*
 * Fills and stores a panel with three options, of which one is kept as a zero-based position in
 * `s0` of the setting record. `onLoad` has to run first, because it collects the toggles that
 * `initData` then ticks and labels. A later tick reaches `itemChange`, which writes the new
 * position into the same record and saves it.
 */
import { ASSISTANT_CHOOSE_STATE as C } from "../../core/enum/TypeEnum";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import type { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import { StringUtil } from "../../utils/StringUtil";
import type { AssistantPanelRow } from "./AssistantSetBase";
import { AssistantSetChoice } from "./AssistantSetChoice";
import { positionOf } from "./AssistantToggles";

const GOLD = "<img src='res_2' height=50 width=50/>";

/** The trial tower job: one of three options, stored by position. */
export class AssistantSetTower extends AssistantSetChoice {
  override onLoad(): void {
    super.onLoad();
    this._exclusive = false;
    this._bindToggles("tglist/toggle", 3);
    this._bindFrame();
  }

  initData(ident: number, typeRow: AssistantPanelRow | null, limitMap: ReadonlyMap<number, unknown>): void {
    const rec = this._initFrame(ident, typeRow);
    if (!rec) return;
    const s0 = Number(rec.s0);
    // An unset value, text that is not a number and a position outside 0 to 2 fall back to
    // `STATE_0`. NaN fails both comparisons, so it needs no test of its own.
    if (!rec.s0 || !(s0 >= 0 && s0 < 3)) rec.s0 = C.STATE_0;
    // `_tickOnly` gets the position plus one: a stored 2 is passed on as 3.
    this._tickOnly(Number(rec.s0) + 1);
    const text = (k: string) => StringUtil.textSource.getLangByKey(k) ?? k;
    const [t1, t2, t3] = this._toggles;
    const l1 = t1?.node.getChildByName("label")?.getComponent(Label);
    if (l1) l1.string = text("assistant.tower.hint1");
    const rich = (t: Toggle | null | undefined, key: string) => {
      const r = t?.node.getChildByName("label")?.getComponent(RichText);
      if (r) r.string = GOLD + text(key);
    };
    rich(t2, "assistant.tower.hint2");
    rich(t3, "assistant.tower.hint3");
    this._finishInit(ident, typeRow, limitMap);
  }

  override itemChange(t?: Toggle): void {
    const rec = this._setData;
    // A toggle that has just been cleared is ignored; otherwise its position could overwrite that
    // of the newly ticked one.
    if (!rec || !t?.isChecked) return;
    rec.s0 = positionOf(this._toggles.indexOf(t));
    this._save();
  }
}

registerComponent("AssistantSetTower", AssistantSetTower);
