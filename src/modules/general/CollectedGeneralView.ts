import { Account } from "../../cache/Account";
import type { CommonDialogView } from "../../core/common/CommonDialogView";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_UseSelectChest } from "../../network/protocol/ProtocolWarehouse";
import type EquipmentData from "../../static_data/EquipmentData";
import { GeneralJsonData } from "../../static_data/GeneralJsonData";
import type { GeneralSkinData } from "../../static_data/GeneralSkinData";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { CollectedGeneralBoxItemView, type CollectedGeneralHost } from "./collection/CollectedGeneralBoxItemView";

/** One choice of a hero chest: the chest's reward index and the hero or look it offers. */
interface ChestChoice {
  index: number;
  entry: GeneralJsonData | GeneralSkinData;
}

/** A chest reward as a cell shows it: a hero by its table row, a look by its skin record; anything else is no choice. */
function choiceOf(costType: number, value: number): GeneralJsonData | GeneralSkinData | null {
  const data = StaticData.instance;
  if (costType === REWARD_GOODS_TYPE.GENERAL) {
    const row = data.general?.getGeneralById(value);
    return row ? new GeneralJsonData(row) : null;
  }
  if (costType === REWARD_GOODS_TYPE.GENERAL_SKIN) return data.generalSkin?.getGeneralDataBySkin(value) ?? null;
  return null;
}

/**
 * The body of the common dialog that opens a hero chest: the heroes and looks the chest offers, of
 * which the player takes one of his country's (or a neutral or Qun one); the confirm button sends
 * the choice as the chest's reward index.
 */
export class CollectedGeneralView extends UIView implements CollectedGeneralHost {
  /** The choice cell; set by the prefab. */
  _itemPrefab: Prefab | null = null;

  private _frame: CommonDialogView | null = null;
  private _rec: EquipmentData | null = null;
  private _choices: ChestChoice[] = [];
  private _chosen: ChestChoice | null = null;

  override init(frame?: CommonDialogView, dbId?: number): void {
    this._frame = frame ?? null;
    this._rec = Account.get().role.equipment.getEquipmentData(Number(dbId) || 0) ?? null;
    this._choices = [];
    this._rec?.rewards.forEach((r, index) => {
      const entry = choiceOf(Number(r.costType), Number(r.value));
      if (entry) this._choices.push({ index, entry });
    });
  }

  /** The reward index the confirm button would send; -1 before a choice. */
  get chosenIndex(): number {
    return this._chosen?.index ?? -1;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    if (!this._rec) {
      this._frame?.close();
      return;
    }
    if (this._frame) {
      this._frame.confirmCallback = () => this._confirm();
      this._frame.title = this._rec.name;
    }
    const tip = this._at("tip")?.getComponent(Label);
    if (tip) tip.string = text("collected.general.box.tip");
    const list = this._at("list");
    list?.destroyAllChildren();
    for (const choice of this._choices) {
      if (!list || !this._itemPrefab) break;
      const node = instantiate(this._itemPrefab);
      node.name = `choice${choice.index}`;
      list.addChild(node);
      node.getComponent(CollectedGeneralBoxItemView)?.init(choice.entry, this);
    }
    this.subscribe(Protocol.S_2_C_USE_SELECT_CHEST, this._onAnswer, "loaded");
  }

  onGeneralItemClick(cell: CollectedGeneralBoxItemView): void {
    const at = this._at("list")?.children.indexOf(cell.node) ?? -1;
    this._chosen = this._choices[at] ?? null;
  }

  private _confirm(): void {
    if (!this._chosen || !this._rec) {
      UIManager.instance.showHyperText(text("createAccount.notice.select"));
      return;
    }
    Connection.get().send(Protocol.C_2_S_USE_SELECT_CHEST, { ep_db_id: this._rec.dbId, index: this._chosen.index });
  }

  /** The chest is opened: the hero or the look taken is named, and the dialog goes. */
  private _onAnswer(r: Protocol_S2C_UseSelectChest): void {
    const taken = this._choices.find((c) => c.index === r.index);
    if (!taken) return;
    UIManager.instance.showHyperText(`${taken.entry.name}*1`, HYPER_TEXT_TYPE.GET_REWAED);
    this._frame?.close();
  }
}

registerComponent("CollectedGeneralView", CollectedGeneralView);
