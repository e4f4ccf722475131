/*
 * Fills the invest panel, where one list picks the development line and the other the way of
 * paying. `onLoad` names the view and binds both lists before `initData` uses them; `initData`
 * also writes the current silver price into the first payment option. The two change handlers pass
 * the touched toggle and its data on to the shared two-list code.
 */
import { Account } from "../../cache/Account";
import { CommonConfig } from "../../core/config/CommonConfig";
import { ViewModule } from "../../core/enum/ViewModule";
import { Label } from "../../engine/components/Label";
import type { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import type { AssistantPanelRow } from "./AssistantSetBase";
import { AssistantSetTwoLists } from "./AssistantSetTwoLists";

/** The silver price of one investment at a role level. */
export function investSilverPrice(level: number): number {
  const arr = CommonConfig.INVEST_COST_ARR;
  // Bands are tested from the top and their lower bounds are exclusive: level 150 fails the 150
  // test and takes `arr[2]`, level 151 takes `arr[3]`. Level 0 or below costs 0.
  if (level > 180) return arr[4]!;
  if (level > 150) return arr[3]!;
  if (level > 80) return arr[2]!;
  if (level > 0) return arr[1]!;
  return 0;
}

/** The invest job: which development line, paid in silver or gold. */
export class AssistantSetInvest extends AssistantSetTwoLists {
  override onLoad(): void {
    super.onLoad();
    this._viewModule = ViewModule.ASSISTANT_SET_INVEST;
    this._bindLists("layout/tglist", "layout/costlist");
    this._bindFrame();
  }

  initData(ident: number, typeRow: AssistantPanelRow | null, limitMap: ReadonlyMap<number, unknown>): void {
    if (!this._initLists(ident, typeRow)) return;
    const hint = this.node.getChildByName("lbHint");
    if (hint) hint.active = false;
    const lb = this.node.getChildByPath("layout/costlist/toggle1/label")?.getComponent(Label);
    // The price is worked out when the panel is filled, so a later level change shows only after
    // another `initData`.
    if (lb) lb.string = String(investSilverPrice(Account.get().role.level));
    this._finishInit(ident, typeRow, limitMap);
  }

  devItemChange(t: Toggle, data: string): void {
    this._firstChange(t, data);
  }

  typeChange(t: Toggle, data: string): void {
    this._secondChange(t, data);
  }
}

registerComponent("AssistantSetInvest", AssistantSetInvest);
