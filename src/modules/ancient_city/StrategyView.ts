/*
 * Lists up to five recorded passes of other players and replays the one picked. Opening the view
 * or picking a country sends a request, and the list is filled only when the guides event arrives.
 * The stored list and the buttons share their indexes, so a click's index finds the record drawn
 * on that button.
 */
import { Account } from "../../cache/Account";
import { AncientCity } from "../../cache/AncientCity";
import type { AncientGuideData } from "../../cache/AncientCityMsg";
import { EventEnum } from "../../cache/EventEnum";
import { View } from "../../core/common/View";
import { COUNTRY_TYPE } from "../../core/enum/TypeEnum";
import { registerComponent } from "../../engine/core/registry";
import { find, setLabel, show } from "./AncientCityParts";

/**
 * The number of record buttons, btn0 to btn4; further records are not shown.
 */
const BUTTONS = 5;

/** Other players' passes of the ancient city, by country; a pick replays the fight. */
export class StrategyView extends View {
  private _list: AncientGuideData[] | null = null;

  override onLoad(): void {
    super.onLoad();
    find(this.node, "bg/title_parent/close")?.on("click", this.onClose, this);
    this.subscribeEvent(EventEnum.ON_ANCIENT_GUIDES, this._onGuides, "loaded");
  }

  override start(): void {
    super.start();
    // One country is asked for at once, so the view has a list before any country is picked.
    AncientCity.instance.msg.lookupGuideReq(COUNTRY_TYPE.SHU);
  }

  /** A country button's handler: its click data is the `COUNTRY_TYPE`. */
  onCountry(_event: unknown, country: number | string): void {
    AncientCity.instance.msg.lookupGuideReq(Number(country));
  }

  private _onGuides(list: AncientGuideData[]): void {
    // Anything but an array counts as an empty list, which hides every button.
    this._list = Array.isArray(list) ? list : [];
    for (let i = 0; i < BUTTONS; i++) {
      const btn = find(this.node, `bg/layout/btn${i}`);
      const rec = this._list[i];
      // Buttons without a record are hidden, so a shorter list leaves none from the former
      // country.
      show(btn, !!rec);
      if (!rec) continue;
      setLabel(find(btn, "Label"), rec.name);
      setLabel(find(btn, "lv"), `Lv${rec.level}`);
    }
  }

  /** A record button's handler: its click data is the index. */
  onRecord(_event: unknown, index: number | string): void {
    // Click data may be text, so "2" becomes 2; before the first answer, or beyond the list,
    // nothing happens.
    const rec = this._list?.[Number(index)];
    if (!rec) return;
    Account.get().role.battle?.showBattle(String(rec.report_id));
  }

  onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("StrategyView", StrategyView);
