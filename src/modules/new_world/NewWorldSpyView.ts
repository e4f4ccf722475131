import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import type NewWorldSpy from "../../cache/NewWorldSpy";
import { CommonFirstUIItem } from "../../core/common/CommonFirstUIItem";
import { PopView } from "../../core/common/PopView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import type { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";
import { Protocol } from "../../network/protocol/Protocol";
import type { NewWorldSpyInfo } from "../../network/protocol/ProtocolNewWorld";
import { text } from "../../utils/StringUtil";
import { stepAsideForFights } from "./country_war/HistoryRows";
import { find, setLabel, show } from "./legion/LegionParts";
import { SpyInfoItem } from "./map/SpyInfoItem";

const spy = (): NewWorldSpy => Account.get().role.newWorld.spy;

/**
 * The spies of other countries known in one of the player's cities (the city detail's patrol):
 * a look lists them, a search looks for more, and each row's button attacks its spy.
 */
export class NewWorldSpyView extends PopView {
  _itemPfb: Prefab | null = null;
  _scroll: ScrollView | null = null;
  private _cityId = 0;
  private _stopAside: (() => void) | null = null;

  get cityId(): number {
    return this._cityId;
  }

  override init(cityId: unknown): void {
    this._cityId = Number(cityId) || 0;
  }

  override onLoad(): void {
    const frame = this.node.getChildByName("bg")?.getComponent(CommonFirstUIItem);
    if (frame) {
      frame.title = text("newWorld.spy.view.title");
      frame.closeFun = () => this.disposeSelf();
    }
    find(this.node, "btnSearch")?.on("click", () => spy().c2sSpyInvestigateReq(this._cityId), this);
    this.subscribeEvent(EventEnum.NEW_WORLD_SEARCH_SPY_UPDATE, this._drawList, "loaded");
    this.subscribeEvent(EventEnum.NEW_WORLD_SPY_SEEK_TIME, this._drawSeek, "loaded");
    this.subscribeEvent(EventEnum.NEW_WORLD_SEARCH_SPY_RESULT, this._onSearched, "loaded");
    // an attack on a spy that got away marks the row without the list's event
    this.subscribe(Protocol.S_2_C_NEWWORLD_ATTACK_SPY_RESULT, this._drawList, "loaded");
    // the fight of an attack opens on the view layer, under this pop-up
    this._stopAside = stepAsideForFights(this.node);
  }

  override onDestroy(): void {
    this._stopAside?.();
  }

  override start(): void {
    this._drawSeek();
    spy().c2sSpyInfoReq(this._cityId);
  }

  private _drawSeek(): void {
    setLabel(find(this.node, "seekNum"), `${spy().data.leftSeekNum}/${CommonConfig.BASE_SEEK_NUM}`);
  }

  private _onSearched(found: readonly NewWorldSpyInfo[]): void {
    UIManager.instance.showHyperText(text("newWorld.spy.found", found?.length ?? 0));
  }

  private _drawList(): void {
    const content = this._scroll?.content;
    if (!content || !this._itemPfb) return;
    content.destroyAllChildren();
    const list = spy().spyInfos;
    show(find(this.node, "empty"), list.length === 0);
    for (const rec of list) {
      const row = instantiate(this._itemPfb);
      row.name = `spy_${rec.index}`;
      content.addChild(row);
      row.getComponent(SpyInfoItem)?.updateData(rec);
      const attack = find(row, "btnAttack");
      const btn = attack?.getComponent(Button);
      // a spy the player has attacked once is not attacked again
      if (btn) btn.interactable = rec.is_attack !== 1;
      attack?.on("click", () => spy().c2sSpyAttackReq(this._cityId, rec.index), this);
    }
  }
}

registerComponent("NewWorldSpyView", NewWorldSpyView);
