import { Account } from "../../cache/Account";
import type { CommandSoldierData } from "../../cache/Command";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { PopView } from "../../core/common/PopView";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_GeneralTakeCommand } from "../../network/protocol/ProtocolCommand";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/**
 * The elite troops a hero may command: the trained troops of his soldier types, one cell each
 * from the template "item"; the player picks one and the confirm button asks for the command.
 */
export class CommandSoliderSelectView extends PopView {
  private _troops: CommandSoldierData[] = [];
  private _generalId = 0;
  private _chosen: CommandSoldierData | null = null;

  override init(troops?: Map<number, CommandSoldierData>, generalId?: number): void {
    this._troops = [...(troops?.values() ?? [])];
    this._generalId = Number(generalId) || 0;
  }

  /** The troop the confirm button would send, or null. */
  get chosen(): CommandSoldierData | null {
    return this._chosen;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this._at("btnClose")?.on(CLICK_TYPE.CLICK, this.disposeSelf, this);
    this._at("mask")?.on("touch-end", this.disposeSelf, this);
    this._at("btnSure")?.on(CLICK_TYPE.CLICK, this._onSure, this);
    this.subscribe(Protocol.S_2_C_GENERAL_TAKE_COMMAND, this._onAnswer);
  }

  override start(): void {
    super.start();
    const label = (n: Node | null, s: string) => {
      const l = n?.getComponent(Label);
      if (l) l.string = s;
    };
    const hero = Account.get().role.general.getGeneralById(this._generalId);
    label(this._at("title"), text("command.select.title", hero?.name ?? ""));
    const list = this._at("list");
    const template = this._at("item");
    if (!list || !template) return;
    template.active = false;
    list.destroyAllChildren();
    for (const troop of this._troops) {
      const cell = instantiate(template);
      cell.name = `troop_${troop.id}`;
      cell.active = true;
      label(cell.getChildByName("name"), String(troop.name ?? ""));
      label(cell.getChildByName("level"), text("command.select.level", troop.level));
      const mark = cell.getChildByName("selected");
      if (mark) mark.active = false;
      StaticDataUtil.showAsyncImage(cell.getChildByName("icon")?.getComponent(Sprite), troop.soliderIcon ?? "");
      cell.on("touch-end", () => this._choose(troop), this);
      list.addChild(cell);
    }
  }

  private _choose(troop: CommandSoldierData): void {
    this._chosen = troop;
    for (const cell of this._at("list")?.children ?? []) {
      const mark = cell.getChildByName("selected");
      if (mark) mark.active = cell.name === `troop_${troop.id}`;
    }
  }

  private _onSure(): void {
    const troop = this._chosen;
    if (!troop) {
      UIManager.instance.showHyperText(text("createAccount.notice.select"));
      return;
    }
    Connection.get().send(Protocol.C_2_S_GENERAL_TAKE_COMMAND, {
      general_id: this._generalId,
      soldier_id: Number(troop.id) || 0,
    });
  }

  /** The troop cache has taken the answer: the hero's panels draw him in command, and the choice goes. */
  private _onAnswer(r: Protocol_S2C_GeneralTakeCommand): void {
    if (Number(r.general_id) !== this._generalId) return;
    const ui = UIManager.instance;
    if (Number(r.res) !== 0) {
      ui.showHyperText(text("command.take.fail"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    ui.showHyperText(text("command.take.success"));
    const hero = Account.get().role.general.getGeneralById(this._generalId);
    if (hero)
      EventCenter.instance.emit(
        EventEnum.GENERAL_LIST_SELECT_HEAD,
        { select_node: { general_data: hero } },
        HEAD_MODULE_TYPE.GENERAL_GENERAL,
      );
    this.disposeSelf();
  }
}

registerComponent("CommandSoliderSelectView", CommandSoliderSelectView);
