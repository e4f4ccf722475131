/*
 * Lists the declared corps battles from the account cache and handles the choice of one. The
 * choice is kept in _chosen and _areaId while a query goes to the server, and the battle view is
 * opened only when the answer arrives. The mark on the gift button is separate from this and
 * follows the gift events.
 */
import { Account } from "../../cache/Account";
import type { CorpBattleRecord } from "../../cache/CorpBattle";
import { EventEnum } from "../../cache/EventEnum";
import { CityNodes } from "../../core/common/CityNodes";
import { UIView } from "../../core/common/UIView";
import { CropsStateEnum } from "../../core/enum/CropsEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_IsApplyedMutiBattle } from "../../network/protocol/ProtocolCorpBattle";
import { text } from "../../utils/StringUtil";
import { CorpCityItemView } from "./CorpCityItemView";

const ITEM_HEIGHT = 96;

/** Every declared corps battle, one item each; a tap signs up before the start and enters after it. */
export class CorpBattleCityView extends UIView {
  _itemPrefab: Prefab | null = null;
  private _chosen: CorpBattleRecord | null = null;
  private _areaId = 0;

  get items(): CorpCityItemView[] {
    const content = this._content;
    // Children without the item component drop out of the result through the filter.
    return (content?.children ?? []).map((c) => c.getComponent(CorpCityItemView)!).filter(Boolean);
  }

  private get _content(): Node | null {
    return CityNodes.find(CityNodes.find(this.node, "list"), "content");
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_IS_APPLYED_MUTI_BATTLE, this._onIsApplied, "loaded");
    this.subscribe(Protocol.S_2_C_HAS_APPLYED_MUTI_BATTLE, () => {}, "loaded");
    CityNodes.find(this.node, "close")?.on("click", () => UIManager.instance.hide(ViewModule.CORP_BATTLE_CITY_VIEW));
    // the daily gifts of the team battles against NPC forces are claimed from here
    CityNodes.find(this.node, "gift")?.on("click", () => UIManager.instance.show(ViewModule.CROPS_GIFT_VIEW));
    this.subscribeEvent(EventEnum.ON_CROPS_GIFT_UPDATE_BTN, this._drawGiftMark, "loaded");
    this.subscribeEvent(EventEnum.ON_CROPS_GIFT_UPDATE, this._drawGiftMark, "loaded");
    // The events only report later changes, so the mark is drawn once here for the counters as
    // they stand now.
    this._drawGiftMark();
  }

  /** The gift button's mark: a gift can be claimed now. */
  private _drawGiftMark(): void {
    // The mark shows while more attacks are counted than rewards: 5 attacks and 3 rewards leave 2,
    // so it is on; 3 and 3 leave 0, so it is off.
    const c = Account.get().role.troopTeam.attackCounters;
    CityNodes.show(CityNodes.find(CityNodes.find(this.node, "gift"), "red"), c.attack_num - c.reward_num > 0);
  }

  override start(): void {
    const content = this._content;
    if (!content || !this._itemPrefab) return;
    // a counter keeps the items' names, and so their registrations, apart
    let n = 0;
    for (const [areaId, list] of Account.get().role.corpBattle.corpBattles)
      for (const b of list) {
        const node = instantiate(this._itemPrefab);
        node.name = `r_${areaId}_${n}`;
        // The counter runs on across the areas, so the items form one unbroken column. Positions
        // are item centres: the first sits at -48, the third at -48 - 2 * 96 = -240, and three
        // items make the content 288 high.
        node.setPosition(0, -ITEM_HEIGHT / 2 - n * ITEM_HEIGHT);
        content.addChild(node);
        node.getComponent(CorpCityItemView)?.init(areaId, b, this);
        n++;
      }
    content.height = n * ITEM_HEIGHT;
  }

  /**
   * Hands the area id on to the sign-up module and closes this list.
   */
  openSignUp(worldAreaId: number): void {
    UIManager.instance.showMoudle(
      MOUDLE_TYPE.MOUDLE_CORP_BATTLE_SIGN_IN,
      ViewShowType.PUSH,
      ViewModule.LOADING_VIEW,
      worldAreaId,
    );
    UIManager.instance.hide(ViewModule.CORP_BATTLE_CITY_VIEW);
  }

  onBattleSelected(battle: CorpBattleRecord, worldAreaId: number): void {
    const role = Account.get().role;
    // The battle is looked up again in the cache instead of using the record the item holds, so
    // one that is no longer listed for the city ends in a warning. A match on either the attacking
    // or the defending corps is enough.
    const found = role.corpBattle
      .getBattleByCity(worldAreaId)
      .find((b) => b.attack_corp_id === battle.attack_corp_id || b.defence_corp_id === battle.defence_corp_id);
    if (!found) {
      UIManager.instance.showHyperText(text("dialog.crop.apply.text35"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Both fields are set before the request goes out, because _onIsApplied takes the battle and
    // the area from here and not from the answer.
    this._chosen = found;
    this._areaId = worldAreaId;
    // In another crops state nothing is sent, so no answer follows this tap and the battle view
    // does not open from it.
    if (role.crops.cropsState === CropsStateEnum.CROPS)
      Connection.get().send(Protocol.C_2_S_IS_APPLYED_MUTI_BATTLE, {
        battle_id: found.battle_id,
        corp_id: role.crops.cropsId,
      });
  }

  private _onIsApplied(r: Protocol_S2C_IsApplyedMutiBattle): void {
    const role = Account.get().role;
    // A non-zero old area means a position change is requested first, for the battle named in the
    // answer; the view is opened after that.
    if (r.old_world_area_id !== 0)
      Connection.get().send(Protocol.C_2_S_CHANGE_POSITION, { battle_id: r.battle_id, corp_id: role.crops.cropsId });
    const chosen = this._chosen;
    // A battle id of 0 or an answer that comes before a choice gives the warning instead of
    // opening the view.
    if (chosen && chosen.battle_id > 0) role.corpBattle.openView(chosen.battle_id, this._areaId);
    else UIManager.instance.showHyperText(text("corp.battle.text3"), HYPER_TEXT_TYPE.WARNING);
  }
}
registerComponent("CorpBattleCityView", CorpBattleCityView);
