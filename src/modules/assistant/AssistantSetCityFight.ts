/*
 * Shows the city fight options as five toggles and keeps the pick in `s0` of the assistant record.
 * `onLoad` has to bind the toggles first, because `initData` ticks one of them from the record. A
 * later tap clears the other toggles and reaches `itemChange`, which stores and saves at once.
 */
import { getOvixLang } from "../../config/OvixLang";
import { LangEnum } from "../../core/enum/GameEnum";
import { ASSISTANT_CHOOSE_STATE as C } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";
import type { AssistantPanelRow } from "./AssistantSetBase";
import { AssistantSetChoice } from "./AssistantSetChoice";

/** The city fight job: which of five options to take. */
export class AssistantSetCityFight extends AssistantSetChoice {
  override onLoad(): void {
    super.onLoad();
    this._bindToggles("layout/toggle", 5);
    this._bindFrame();
    if (getOvixLang() === LangEnum.VN) {
      for (const t of this._toggles.slice(1)) {
        const rt = t?.node.getChildByName("label")?.getComponent(RichText);
        if (rt) rt.fontSize = 20;
      }
    }
  }

  initData(ident: number, typeRow: AssistantPanelRow | null, limitMap: ReadonlyMap<number, unknown>): void {
    const rec = this._initFrame(ident, typeRow);
    if (!rec) return;
    if (!rec.s0) rec.s0 = C.STATE_0;
    // Toggle names count from 1 and stored values from 0: a stored 3 ticks toggle4.
    this._tickOnly(Number(rec.s0) + 1);
    this._finishInit(ident, typeRow, limitMap);
  }

  override itemChange(): void {
    const rec = this._setData;
    if (!rec) return;
    // The first toggle needs no test, as `STATE_0` also covers nothing ticked; toggle4 gives 4 - 1
    // = 3, undoing the shift in `initData`.
    const k = [2, 3, 4, 5].find((i) => this._checked(i));
    rec.s0 = k ? k - 1 : C.STATE_0;
    this._save();
  }

  override _onClickBtnClose(): void {
    super._onClickBtnClose();
    UIManager.instance.hide(ViewModule.ASSISTANT_SET_CITY_FIGHT);
  }
}

registerComponent("AssistantSetCityFight", AssistantSetCityFight);
