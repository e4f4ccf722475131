import { Account } from "../../cache/Account";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_EquipmentExtraFlagCompose } from "../../network/protocol/ProtocolEquipment";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";

/** Battle-flag cloth one compose takes. */
export const FLAG_COMPOSE_CLOTH = 300;

/** The tip of the compose dialog by player level, and whether the second flag kind is offered. */
export function flagComposeTip(level: number): { tip: string; zhuque: boolean } {
  const n = level < 240 ? 0 : level < 260 ? 1 : level < 280 ? 2 : 3;
  return { tip: `equipment.battleFlag.compose.tip${n}`, zhuque: n > 0 };
}

/** Turns 300 battle-flag cloth into a new flag of the server's choosing. */
export class EquipmentFlagComposePopView extends UIView {
  private _content: Node | null = null;
  private _cost: RichText | null = null;
  private _tip: RichText | null = null;

  override onLoad(): void {
    super.onLoad();
    // the kinds' names are rich texts written as text ids
    StringUtil.convertLanguage(this.node);
    this.subscribe(Protocol.S_2_C_EQUIPMENT_EXTRA_FLAG_COMPOSE, this._onCompose, "loaded");
  }

  override start(): void {
    super.start?.();
    this._content = this.node.getChildByName("content");
    this._cost = this.node.getChildByPath("cost_node/rt")?.getComponent(RichText) ?? null;
    this._tip = this.node.getChildByName("rt")?.getComponent(RichText) ?? null;
    const { tip, zhuque } = flagComposeTip(Account.get().role.level);
    if (this._tip) this._tip.string = text(tip);
    const kind = this._content?.getChildByName("item_zhuque");
    if (kind) kind.active = zhuque;
    this._writeCost();
    this.node
      .getChildByName("backBtn")
      ?.on(CLICK_TYPE.CLICK, () => UIManager.instance.hide(ViewModule.EQUIP_FLAG_COMPOSE_VIEW), this);
    this.node.getChildByName("compose_btn")?.on(CLICK_TYPE.CLICK, this._compose, this);
  }

  private _writeCost(): void {
    if (this._cost)
      this._cost.string = `${FLAG_COMPOSE_CLOTH}/<color=#02693f>${Account.get().role.resourcesInfo?.cloth ?? 0}</c>`;
  }

  private _compose(): void {
    if ((Account.get().role.resourcesInfo?.cloth ?? 0) < FLAG_COMPOSE_CLOTH) {
      UIManager.instance.showHyperText(text("equip.flag.tip.2"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // the dialog offers no choice of kind: the entry goes as 0 and the server picks
    MessageBox.Show(text("flag.sale.tip.1", FLAG_COMPOSE_CLOTH), "", () =>
      Connection.get().send(Protocol.C_2_S_EQUIPMENT_EXTRA_FLAG_COMPOSE, { ident: 0 }),
    );
  }

  private _onCompose(r: Protocol_S2C_EquipmentExtraFlagCompose): void {
    const name = StaticData.instance.equipment?.getItemById(r.eqId)?.name ?? "";
    // the congratulation is a template: the name goes into its place holder, not after it
    UIManager.instance.showHyperText(StringUtil.formatStr(text("bless.award.congra"), name), HYPER_TEXT_TYPE.NORMAL);
    this._writeCost();
  }
}

registerComponent("EquipmentFlagComposePopView", EquipmentFlagComposePopView);
