/*
 * Runs the trial tower's main panel around one number, the floor in _curLayerId. start asks the
 * server for the tower info, and the answer sets that floor and draws the rewards, the enemy
 * preview and the ranking. The next-floor event raises it without a new request, and the fight,
 * strategy and auto-rush views receive it when opened. The enemy preview comes from a file loaded
 * in the background, so its callback checks that the result is still wanted before drawing.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { View } from "../../core/common/View";
import { LangEnum } from "../../core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_LoadTrialsTowerInfo, TrialsTowerRankInfo } from "../../network/protocol/ProtocolTrialsTower";
import { log } from "../../platform/log";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { TOWER_SOLDIER_WORDS } from "../../static_data/TowerConfig";
import { StringUtil, text } from "../../utils/StringUtil";
import {
  armyPairs,
  armySlotPosition,
  buildingFactor,
  clearChildren,
  fillRewardCells,
  find,
  firstTroop,
  layerPicture,
  role,
  setInteractable,
  setLabel,
  setPicture,
  show,
  TOWER_MUSIC,
  towerTable,
  warn,
} from "./TowerParts";
import { TowerStrategyView } from "./TowerStrategyView";

const RANK_NAME_MAX = 21;
const ARMY_ICON = 36;

/**
 * The trial tower's main view, the panel of the tower's menu: the floor to climb with its rewards,
 * what the passed floors give at the tower building's level, the enemy preview, the top ten and
 * the way into the fight and the auto-rush exchange.
 */
export class TowerBoxView extends View {
  /** The rank row prefab. */
  _rankItem: Prefab | null = null;

  /** The floor to climb next; 0 until the tower info has arrived. */
  _curLayerId = 0;
  /** 1 while the auto-rush exchange is available. */
  leftfreeRushNum = 0;
  _towerConfig: TableRow | undefined = undefined;
  _curLayerConfig: TableRow | undefined = undefined;
  /**
   * Reward totals by costType for the passed floors, worked out again whenever the floor's rewards
   * are drawn.
   */
  _allRewards = new Map<number, number>();
  /**
   * The ranking row whose background is shown; null while none is selected.
   */
  private _selectedRow: Node | null = null;
  /**
   * The floor whose enemy file was asked for last. An older load compares itself with this and
   * gives up.
   */
  private _previewFloor = 0;

  override start(): void {
    super.start();
    // Subscribed before the request goes out, so the answer finds its handler.
    this.subscribe(Protocol.S_2_C_LOAD_TRIALS_TOWER_INFO, this._onTowerInfo, "loaded");
    Connection.get().send(Protocol.C_2_S_LOAD_TRIALS_TOWER_INFO);
    const n = this.node;
    find(n, "btn_general")?.on("touch-end", this._onGeneral, this);
    find(n, "btn_strategy")?.on("click", this._onStrategy, this);
    find(find(n, "tower_strategy_ui"), "exit")?.on("click", this._onStrategyExit, this);
    find(n, "enter_tower")?.on("click", this._onEnter, this);
    find(n, "refresh_tower")?.on("click", this._onRefresh, this);
    find(n, "btn_reward_box")?.on("click", this._onRewardBox, this);
    // Locked until the info answer tells whether the exchange is available.
    setInteractable(find(n, "refresh_tower"), false);
    this.subscribeEvent(EventEnum.TOWER_ENTER_NEXT_FLOOR, this._onNextFloor, "loaded");
    this.subscribeEvent(EventEnum.TOWER_DISABLE_REFRESH_BTN, this._disableRefresh, "loaded");
    AudioMgr.instance.playBgm(TOWER_MUSIC);
    // Brings the red dot on the tower's menu entry up to date when the panel opens. Comparing with
    // true turns a missing pointGeneral into false instead of undefined.
    EventCenter.instance.emit(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, {
      menu_id: MOUDLE_TYPE.MODULE_TOWER_POINT,
      is_show: role().pointGeneral?.checkTowerPoint() === true,
    });
  }

  override onDestroy(): void {
    super.onDestroy();
    // start switched the music to the tower's, so leaving the panel has to hand it back to the
    // main city.
    UIManager.instance.playBgmByType(ViewModule.MAIN_CITY_VIEW);
  }

  get curLayerId(): number {
    return this._curLayerId;
  }

  // ---- the tower info and the floors

  private _onTowerInfo(r: Protocol_S2C_LoadTrialsTowerInfo): void {
    this.leftfreeRushNum = Number(r.leftfreeRushNum) || 0;
    setInteractable(find(this.node, "refresh_tower"), this.leftfreeRushNum === 1);
    // The floor to climb is the highest passed one plus one. With a maxlayer of 100, 7 passed
    // gives 8, while 100 passed gives 101, which is held at 100 and turns the enter button off. A
    // missing number counts as 0 passed and gives floor 1. Without the table max is 0, so the
    // floor becomes 0 and entering is off as well.
    const max = towerTable()?.maxlayer ?? 0;
    let floor = Math.max(0, Math.trunc(Number(r.curMaxLayerNo)) || 0) + 1;
    const top = floor > max;
    if (top) floor = max;
    // Must be set before the drawing calls below, which take the floor from this field.
    this._curLayerId = floor;
    setInteractable(find(this.node, "enter_tower"), !top);
    this._showFloorRewards();
    this._showRanking(r.rankInfo ?? []);
    this._showEnemyPreview();
  }

  /**
   * Moves up one floor locally, raising the role's tower count along with it. The ranking is left
   * as the last info answer gave it.
   */
  private _onNextFloor(): void {
    this._curLayerId++;
    role().towerTierCount++;
    this._showFloorRewards();
    this._showEnemyPreview();
  }

  private _showFloorRewards(): void {
    const floor = this._curLayerId;
    const n = this.node;
    setLabel(find(n, "lb_floor"), text("tower.total.reward.label1", floor));
    const preview = find(n, "prview_reward");
    setLabel(find(preview, "lb_title"), text("tower.total.reward.label4", floor));
    const table = towerTable();
    const layer = table?.getLayer(floor);
    // The labels above already show the new floor here. Without a table or a row for that floor,
    // the pictures and both reward lists stay as they were.
    if (!table || !layer) return;
    this._towerConfig = layer;
    setPicture(find(n, "main_bg"), layerPicture(layer.icon));
    const rewards = table.rewardsOf(floor);
    fillRewardCells(find(preview, "reward_list"), find(preview, "preview_item"), rewards, (r) => Number(r.value));
    // Worked out before the second list is filled, because that list looks up its amounts here.
    this._allRewards = table.passedRewards(floor, buildingFactor());
    const box = find(n, "reward_box");
    const list = find(box, "reward_list");
    // The box shows the same kinds of reward as the current floor, but with the passed floors'
    // totals as amounts. On floor 1 nothing has been passed, so the list is empty. costType is
    // made a whole number to match the map's numeric keys, since the text "3" would not find 3; a
    // kind without a total shows 0.
    const shown = floor === 1 ? [] : rewards;
    fillRewardCells(
      list,
      find(preview, "preview_item"),
      shown,
      (r) => this._allRewards.get(Math.trunc(Number(r.costType))) ?? 0,
      1.1,
    );
  }

  private _showEnemyPreview(): void {
    const floor = this._curLayerId;
    const file = towerTable()?.floorFile(floor);
    if (!file) {
      log.warn("Unable to load tower config file", `floor ${floor}`);
      return;
    }
    // Marks this floor as the wanted one. If floor 8 is still loading when floor 9 is asked for,
    // the answer for 8 finds 9 here and is dropped, so a slow file cannot overwrite the newer
    // preview.
    this._previewFloor = floor;
    StaticData.instance.loadFile(file, (err, asset) => {
      // The view may also be gone by the time the file arrives, so the node is checked before it
      // is touched.
      if (!this.node?.isValid || floor !== this._previewFloor) return;
      if (err || !asset) {
        log.error("Unable to load tower config file", err?.message ?? file);
        return;
      }
      const map = find(this.node, "map_preview");
      setPicture(map, "images/tower/ui_shilianta_7");
      const troop = firstTroop(asset.json);
      this._curLayerConfig = troop;
      if (!troop || !map) return;
      // Old icons are removed only once a troop is at hand, so the earlier preview stays up while
      // the file loads.
      clearChildren(map);
      for (const [slot, code] of armyPairs(troop.armys, getOvixLang() === LangEnum.VN)) {
        const icon = new Node(`army_${slot}`);
        const sprite = icon.addComponent(Sprite);
        sprite.sizeMode = "custom";
        sprite.lookWords = TOWER_SOLDIER_WORDS[code] ?? "";
        icon.setContentSize(ARMY_ICON, ARMY_ICON);
        const [x, y] = armySlotPosition(slot);
        icon.setPosition(x, y);
        map.addChild(icon);
        // A slot without a code keeps its placed node but gets no picture.
        if (code) setPicture(icon, `images/tower/${code}`);
      }
    });
  }

  private _showRanking(ranks: readonly TrialsTowerRankInfo[]): void {
    const list = find(this.node, "rank_list");
    const content = find(list, "content") ?? list;
    if (!content) return;
    clearChildren(content);
    // The selected row was among the children just cleared, so the reference is dropped with them.
    this._selectedRow = null;
    const vn = getOvixLang() === LangEnum.VN;
    ranks.forEach((r, i) => {
      if (!this._rankItem) return;
      const row = instantiate(this._rankItem);
      row.name = `rank_${i + 1}`;
      content.addChild(row);
      setLabel(find(row, "level"), String(r.curPassNo));
      const name = find(row, "role_name");
      setLabel(name, StringUtil.strEllipsis(String(r.playerName ?? ""), RANK_NAME_MAX));
      const label = name?.getComponent(Label);
      if (label && vn) label.overflow = LabelOverflow.SHRINK;
      setPicture(find(row, "country"), `images/Common/ui_main_country${r.countryId}`);
      // A row has three rank marks and shows at most one: the second row shows ui_shilianta_2, and
      // from the fourth row on all three are off.
      for (let m = 1; m <= 3; m++) show(find(row, `ui_shilianta_${m}`), i + 1 === m);
      show(find(row, "bg"), false);
      row.on("touch-start", () => this._selectRow(row), this);
    });
  }

  private _selectRow(row: Node): void {
    // The previous row loses its background first, so no two rows are marked at once. isValid
    // covers a row that has been destroyed since.
    if (this._selectedRow?.isValid) show(find(this._selectedRow, "bg"), false);
    this._selectedRow = row;
    show(find(row, "bg"), true);
  }

  // ---- controls

  private _disableRefresh(): void {
    // Only the button is locked; leftfreeRushNum keeps its value until the next info answer sets
    // both again.
    setInteractable(find(this.node, "refresh_tower"), false);
  }

  /**
   * Opens the common view on the entry given by menu, together with the ids of the group it
   * belongs to. A group that is not in the config opens nothing.
   */
  private _openMenu(menu: number, group: number): void {
    const g = StaticData.instance.mainCityDialogConfig?.getMenuGroup(group);
    if (!g) return;
    UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, menu, g.menusId, this);
  }

  private _onGeneral(e?: { propagationStopped?: boolean; stopPropagation?(): void }): void {
    // Keeps the touch from travelling on to parent nodes. The event is optional, so the method
    // also works when called without one.
    e?.stopPropagation?.();
    this._openMenu(MOUDLE_TYPE.MOUDLE_GENERAL_FORMATION, MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL);
  }

  /**
   * Uses the same menu group as _onGeneral but opens on the general entry instead of the formation
   * one.
   */
  onClickGeneral(): void {
    this._openMenu(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL, MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL);
  }

  onClickStrategy(): void {
    this._openMenu(MOUDLE_TYPE.MODULE_STRATEGY_SIMPLE, MOUDLE_TYPE.MOUDLE_TECHNOLOGY);
  }

  private _onStrategy(): void {
    const panel = find(this.node, "tower_strategy_ui");
    const strategy = panel?.getComponent(TowerStrategyView);
    // The floor is handed over before the panel is shown, so the strategy view has it from the
    // moment it appears. right_bg gives way to the panel and returns in _onStrategyExit.
    if (strategy) strategy.layerID = this._curLayerId;
    show(panel, true);
    show(find(this.node, "right_bg"), false);
  }

  private _onStrategyExit(): void {
    show(find(this.node, "tower_strategy_ui"), false);
    show(find(this.node, "right_bg"), true);
  }

  private _onEnter(): void {
    // Without this check the fight view would be opened for floor 0 when the player is faster than
    // the info answer.
    if (this._curLayerId === 0) {
      warn(text("tower.enter.notice"));
      return;
    }
    this._okBtnCallBack();
  }

  _okBtnCallBack(): void {
    UIManager.instance.show(ViewModule.TOWER_FIGHT_VIEW, undefined, undefined, this._curLayerId, 0);
  }

  private _onRefresh(): void {
    // Tests the same number that drives the button's state, so a call is turned away even if the
    // button did not block it.
    if (this.leftfreeRushNum !== 1) return;
    UIManager.instance.show(
      ViewModule.TOWER_REFRESH_VIEW,
      undefined,
      undefined,
      this._curLayerId,
      this.leftfreeRushNum,
      this,
    );
  }

  private _onRewardBox(): void {
    const p = find(this.node, "prview_reward");
    // The same button opens and closes the preview, going by its current state.
    show(p, !p?.active);
  }
}

registerComponent("TowerBoxView", TowerBoxView);
