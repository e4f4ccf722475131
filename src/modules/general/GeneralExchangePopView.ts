/*
 * Lets the player pick one hero on the left and one on the right, then asks the server to swap
 * what they wear. Choices arrive through followHeadChoice and are kept as two ids. The role's
 * shared general.dressType decides the rest: 1 means equipment, another value treasures, and it is
 * read again for each draw and each exchange because it lives in the cache, not in this view.
 * Before a request goes out, the pair is also written to the equipment or treasure cache.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { followHeadChoice } from "../../core/common/HeadChoice";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { LangEnum } from "../../core/enum/GameEnum";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { text } from "../../utils/StringUtil";
import type { HeadSelection } from "./GeneralListPanel";
import { GeneralListUI } from "./GeneralListUI";

/** Lowest hero quality suited to treasures. */
const TREASURE_QUALITY = 7;

/** Swaps the whole outfit of two heroes, equipment (flags optional) or treasures, in one request. */
export class GeneralExchangePopView extends UIView {
  /**
   * 0 stands for no hero chosen on that side.
   */
  private _leftId = 0;
  private _rightId = 0;

  get leftId(): number {
    return this._leftId;
  }
  get rightId(): number {
    return this._rightId;
  }

  /**
   * Keeps a finite positive number and turns the rest into 0: "12" becomes 12, while the default
   * -1 or a text such as "abc" gives 0. Only the left side can be preset.
   */
  override init(leftId: unknown = -1): void {
    const id = Number(leftId);
    this._leftId = Number.isFinite(id) && id > 0 ? id : 0;
  }

  private _n(path: string): Node | null {
    return this.node.getChildByPath(`root/${path}`);
  }

  override onLoad(): void {
    const list = this._n("nodeLeftList")?.getComponent(GeneralListUI);
    if (list && this._leftId > 0) list.scrollGeneralId = this._leftId;
  }

  override start(): void {
    // The two module types keep the sides apart, so a pick in one list cannot overwrite the id of
    // the other.
    followHeadChoice(this, this._onLeft, HEAD_MODULE_TYPE.GENERAL_EQUIP_EXCHANGE_LEFT);
    followHeadChoice(this, this._onRight, HEAD_MODULE_TYPE.GENERAL_EQUIP_EXCHANGE_RIGHT);
    this._n("treasureSwitch")?.on("touch-end", this._onSwitch, this);
    this._n("btnExchange")?.on("touch-end", this._onExchange, this);
    this._n("btnClose")?.on("touch-end", this._onClose, this);
    // The shift is relative to the current position, so running it twice on the same node would
    // move the text by 60.
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      const t = this._n("treasureSwitch/text");
      if (t) t.x += 30;
    }
    // Repeats the assignment of onLoad with the id held by now; without a preset the list keeps
    // its own value.
    const list = this._n("nodeLeftList")?.getComponent(GeneralListUI);
    if (list && this._leftId > 0) list.scrollGeneralId = this._leftId;
    this._draw();
  }

  /**
   * The field sits in the shared cache and would otherwise outlive this view.
   */
  override onDestroy(): void {
    Account.get().role.general.autoExchangeLeftId = 0;
    super.onDestroy?.();
  }

  private _draw(): void {
    const role = Account.get().role;
    const equip = role.general.dressType === 1;
    const flag = this._n("togFlag");
    if (flag) flag.active = equip;
    const title = this._n("dlgBG/title")?.getComponent(Label);
    // Title and switch use the same two texts crosswise: the title names the current mode, the
    // switch the one a touch leads to.
    if (title) title.string = text(equip ? "equip.tips.20" : "treasure.equipment.switch");
    const sw = this._n("treasureSwitch");
    // The label may sit on the switch itself or on its "text" child.
    const swLabel = sw?.getComponent(Label) ?? sw?.getChildByName("text")?.getComponent(Label);
    if (swLabel) swLabel.string = text(equip ? "treasure.equipment.switch" : "equip.tips.20");
    if (sw) sw.active = role.level >= CommonConfig.TREASURE_OPEN_LEVEL;
  }

  private _onLeft(p: HeadSelection | undefined): void {
    // A payload without a hero leaves the earlier choice in place.
    const id = p?.select_node?.general_data?.id;
    if (id !== undefined) this._leftId = Number(id);
  }

  private _onRight(p: HeadSelection | undefined): void {
    const id = p?.select_node?.general_data?.id;
    if (id !== undefined) this._rightId = Number(id);
  }

  private _onSwitch(): void {
    const store = Account.get().role.general;
    // The cache changes before the redraw and the event, so both see the new mode. A value other
    // than 1 becomes 1.
    store.dressType = store.dressType === 1 ? 2 : 1;
    this._draw();
    EventCenter.instance.emit(EventEnum.EQUIPMENT_TREASURE_SWITCH);
  }

  private _onExchange(): void {
    const left = this._leftId;
    const right = this._rightId;
    // Stops the same hero on both sides and also the untouched screen, where both ids are 0.
    if (left === right) return;
    const role = Account.get().role;
    if (role.general.dressType === 1) {
      // A missing toggle counts as unticked and sends 0.
      const exchangeFlag = this._n("togFlag")?.getComponent(Toggle)?.isChecked ? 1 : 0;
      const eq = role.equipment;
      eq.exchangeGeneralId1 = left;
      eq.exchangeGeneralId2 = right;
      eq.exchangeFlag = exchangeFlag;
      Connection.get().send(Protocol.C_2_S_EXCHANGE_ITEM, { generalId1: left, generalId2: right, exchangeFlag });
      return;
    }
    const a = role.general.getGeneralById(left);
    const b = role.general.getGeneralById(right);
    if (!a || !b) return;
    // The ids are fixed at the touch, so a choice made while the message box is open does not
    // change the pair sent.
    const send = () => {
      role.treasure.exchangeGeneralId1 = left;
      role.treasure.exchangeGeneralId2 = right;
      Connection.get().send(Protocol.C_2_S_TREASURE_EXCHANGE, { generalId1: left, generalId2: right });
    };
    // Qualities 7 and 8 go out at once; 7 and 6 ask first, because one hero is below the treasure
    // quality.
    if (a.quality_type >= TREASURE_QUALITY && b.quality_type >= TREASURE_QUALITY) {
      send();
      return;
    }
    // The warning names one hero: the right one when it is below 7, even if both are, otherwise
    // the left one.
    const named = b.quality_type < TREASURE_QUALITY ? b : a;
    MessageBox.Show(text("treasure.equipment.exchange.tip", named.name), null, send);
  }

  private _onClose(): void {
    UIManager.instance.hide(ViewModule.GENERAL_EXCHANGE_VIEW);
  }
}

registerComponent("GeneralExchangePopView", GeneralExchangePopView);
