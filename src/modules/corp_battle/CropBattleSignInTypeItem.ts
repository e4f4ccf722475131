import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { CROPS_CHECK_SEL, CropCheckItem } from "./CropCheckItem";
import { type SignInChoice, yearSeasonKey } from "./signUpRules";

export type { SignInChoice };

/**
 * The panel's time label: the 0-based season shifted by one, as the sign-up screen's year label
 * reads it. The text table starts these keys at winter (0 冬, 1 春): the plain season named a
 * summer battle 春 beside the city list's 夏.
 */
export function panelSeasonKey(season: number): string {
  return yearSeasonKey(season);
}

/** A choice box of the sign-up panel: the resource fields' battles or the cities'. */
export class CropBattleSignInTypeItem extends UIItem {
  private _available = false;
  private _selected = false;
  private _current: SignInChoice | null = null;

  get currentData(): SignInChoice | null {
    return this._current;
  }

  get check(): CropCheckItem | null {
    return CityNodes.find(this.node, "checkNode")?.getComponent(CropCheckItem) ?? null;
  }

  override onLoad(): void {
    CityNodes.find(this.node, "checkNode")?.on(CROPS_CHECK_SEL, this._onCheck, this);
  }

  setData(entries: readonly SignInChoice[]): void {
    this.check?.updateInfo(entries);
    this._current = null;
    this.available = entries.length > 0;
  }

  get available(): boolean {
    return this._available;
  }
  set available(on: boolean) {
    this._available = on;
    StaticDataUtil.setGray(this.node, !on);
    CityNodes.show(CityNodes.find(this.node, "empty"), !on);
    CityNodes.show(CityNodes.find(this.node, "content"), on);
    CityNodes.show(CityNodes.find(this.node, "checkNode"), on);
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(on: boolean) {
    this._selected = on;
    CityNodes.show(CityNodes.find(this.node, "sel"), on);
  }

  doSetCurrent(worldAreaId: number): void {
    // the check item's choice comes back through its node event
    this.check?.setSel(worldAreaId, "world_area_id");
  }

  private _onCheck(): void {
    this._current = this.check?.currentData ?? null;
    const e = this._current;
    if (e) {
      CityNodes.setLabel(CityNodes.find(this.node, "nameLb"), String(e.city_obj?.name ?? ""));
      CityNodes.setLabel(
        CityNodes.find(this.node, "timeLb"),
        `${e.battle_info.year}${text(panelSeasonKey(e.battle_info.season))}`,
      );
    }
    this.node.emit(CROPS_CHECK_SEL, this);
  }
}
registerComponent("CropBattleSignInTypeItem", CropBattleSignInTypeItem);
