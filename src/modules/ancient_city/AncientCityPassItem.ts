/*
 * Shows one city of the map and opens its explore, sweep and one-key screens once their conditions
 * are met. The city is filled from its table row, while progress and the first-pass box come from
 * the cached record when updateData is called. The exploration buttons set the shared curCityId
 * first, and the screens they open work on that city.
 */
import { AncientCity } from "../../cache/AncientCity";
import { MessageBox } from "../../core/common/MessageBox";
import { UIItem } from "../../core/common/UIItem";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { cityRow, find, PASS_LAYER, role, setInteractable, setLabel, show, warn } from "./AncientCityParts";

const SWEEP_VIP = 3;
const ONE_KEY_LEVEL = 200;
const ONE_KEY_VIP = 6;

/** One city of the map: its name, layers passed, open level, first-pass box and exploration controls. */
export default class AncientCityPassItem extends UIItem {
  ident = 0;
  /**
   * Tells whether onLoad has run, so that init and onLoad may come in either order.
   */
  private _filled = false;

  override init(cityId: number): void {
    this.ident = Number(cityId);
    // Before onLoad only the id is kept and onLoad fills the item; afterwards a new id redraws it
    // at once.
    if (this._filled) this._fill();
  }

  override onLoad(): void {
    super.onLoad();
    this._filled = true;
    find(this.node, "first_pass_box")?.on("click", this.onFirstPassBoxClick, this);
    find(this.node, "explore_node/btn_explore")?.on("click", this.onExploreClick, this);
    find(this.node, "explore_node/btn_sweep")?.on("click", this.onSweepClick, this);
    find(this.node, "explore_node/btn_onekey")?.on("click", this.onOneKeyExploreClick, this);
    this._fill();
  }

  private _fill(): void {
    const row = cityRow(this.ident);
    const level = row?.level ?? "";
    setLabel(find(this.node, "city_name"), `${row?.name ?? ""} Lv${level}`);
    setLabel(find(this.node, "open_parent/open_level"), `${level}${text("dailyMission.text1")}`);
    // All three state parts start hidden; updateData must follow to show either the open level or
    // the progress.
    show(find(this.node, "open_parent"), false);
    show(find(this.node, "first_pass_box"), false);
    show(find(this.node, "progress_parent"), false);
  }

  private get _record() {
    return AncientCity.instance.getCityInfo(this.ident);
  }

  isOpen(): boolean {
    return (Number(role().level) || 0) >= (Number(cityRow(this.ident)?.level) || 0);
  }

  hasFirstPassReward(): boolean {
    // 1 means the reward is waiting to be taken. A city without a record has none.
    return this._record?.first_pass === 1;
  }

  /**
   * While the first-pass box waits, the city itself does not react; taking the box makes it
   * clickable again.
   */
  canClick(): boolean {
    return !this.hasFirstPassReward() && this.isOpen();
  }

  private _passed(): boolean {
    return (this._record?.layer ?? 0) >= PASS_LAYER;
  }

  updateData(): void {
    if (!this.isOpen()) {
      show(find(this.node, "open_parent"), true);
      show(find(this.node, "progress_parent"), false);
      return;
    }
    show(find(this.node, "open_parent"), false);
    show(find(this.node, "progress_parent"), true);
    // Capped for display, as the secret room lies beyond the last regular layer: a record of 7
    // still shows as 6/6.
    const layer = Math.min(PASS_LAYER, this._record?.layer ?? 0);
    setLabel(find(this.node, "progress_parent/progress"), `${layer}/${PASS_LAYER}`);
    const box = this.hasFirstPassReward();
    show(find(this.node, "first_pass_box"), box);
    if (box) this.setExploreShow(false);
  }

  isExploreShow(): boolean {
    return find(this.node, "explore_node")?.active === true;
  }

  setExploreShow(on: boolean): void {
    show(find(this.node, "explore_node"), on);
  }

  onFirstPassBoxClick(): void {
    AncientCity.instance.msg.firstPassRewardReq(this.ident);
    const rec = this._record;
    // Marks the box as taken in the cached record without waiting for an answer. This must precede
    // the canClick call below, which reads the same record and would otherwise keep the item
    // locked.
    if (rec) rec.first_pass = 2;
    show(find(this.node, "first_pass_box"), false);
    setInteractable(this.node, this.canClick());
  }

  onExploreClick(): void {
    const city = AncientCity.instance;
    // Set before the checks, so the city stays selected even when the click goes no further.
    city.curCityId = this.ident;
    if (!city.exploreTimesCheck()) return;
    MessageBox.Show(text("dialog.ancientCity.text46"), "", () =>
      UIManager.instance.show(ViewModule.ANCIENT_CITY_EXPLORE),
    );
  }

  /** The sweep screen opens only when an exploration is there (the check may open the purchase instead). */
  onSweepClick(): void {
    const city = AncientCity.instance;
    city.curCityId = this.ident;
    // Tested ahead of the exploration check, so a role below VIP 3 is turned away before a
    // purchase can be offered.
    if ((Number(role().vipLevel) || 0) < SWEEP_VIP) {
      warn(text("vip.error.text1", SWEEP_VIP));
      return;
    }
    if (!city.exploreTimesCheck()) return;
    if (!this._passed()) {
      warn(text("dialog.ancientCity.text95"));
      return;
    }
    UIManager.instance.show(ViewModule.ANCIENT_CITY_SWEEP);
  }

  onOneKeyExploreClick(): void {
    AncientCity.instance.curCityId = this.ident;
    // Either condition is enough: level 210 with VIP 0 passes, as does level 50 with VIP 6. Only a
    // role short of both is refused.
    if ((Number(role().level) || 0) < ONE_KEY_LEVEL && (Number(role().vipLevel) || 0) < ONE_KEY_VIP) {
      warn(text("ancientCity.onekey.vip6", ONE_KEY_VIP));
      return;
    }
    // No check for remaining explorations is made here; the settings view refuses a count of 0
    // when the run is started.
    if (!this._passed()) {
      warn(text("dialog.ancientCity.text95"));
      return;
    }
    UIManager.instance.show(ViewModule.ANCIENT_CITY_ONEKEY);
  }
}

registerComponent("AncientCityPassItem", AncientCityPassItem);
