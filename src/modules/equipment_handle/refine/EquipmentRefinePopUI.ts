/*
 * Shows the stored refine result of one piece and answers it with a single request. `init` keeps
 * the piece and the first-time flag and has to run before `start`, which reads both. `start` looks
 * up the newest record, fills the attribute and skill parts from the enchant tables and wires the
 * buttons. Both choice buttons end in `_send`, which sends the request and closes the dialog
 * without waiting for a reply.
 */
import { Account } from "../../../cache/Account";
import { CityNodes } from "../../../core/common/CityNodes";
import { UIView } from "../../../core/common/UIView";
import { CLICK_TYPE } from "../../../core/enum/TypeEnum";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type EquipmentData from "../../../static_data/EquipmentData";
import { StaticData } from "../../../static_data/StaticData";
import { text } from "../../../utils/StringUtil";
import { highRowOf } from "./EquipmentRefineUI";
import { refineLiterals } from "./RefineTexts";

/**
 * The plain result of an advanced refine: the advanced attribute and the special skill, each with
 * what the refine drew beside it, and one request to take or to keep them.
 */
export class EquipmentRefinePopUI extends UIView {
  private _item: EquipmentData | null = null;
  private _isFirst = false;
  private _container: Node | null = null;

  override init(item?: EquipmentData, isFirst = false): void {
    this._item = item ?? null;
    this._isFirst = !!isFirst;
  }

  override start(): void {
    super.start();
    const c = this.node.getChildByName("container");
    this._container = c;
    c?.getChildByName("backBtn")?.on(CLICK_TYPE.CLICK, () => this.disposeSelf(), this);
    const held = this._item;
    // The cached record wins over the object handed in, which may be older than the last answer.
    // With no piece at all, `start` ends here with just the back button wired.
    const rec = held ? (Account.get().role.equipment.getEquipmentData(held.dbId) ?? held) : null;
    if (!rec) return;
    const enchant = StaticData.instance.enchantJson;
    const attrs = enchant?.enchantMap2.get(rec.type);
    const skills = enchant?.extraMap.get(rec.type);
    // Jewelry has its advanced attribute in the third slot and other types in the second, so a row
    // number of 3 picks `attrId3` and 2 picks `attrId2`.
    const current = highRowOf(rec) === 3 ? rec.attrId3 : rec.attrId2;
    const name = attrs?.get(current)?.name;
    if (name !== undefined) this._setText("base_item/attr_0", name);
    const reroll = rec.replaceId > 0;
    this._show("base_item/arrow", reroll);
    this._show("base_item/attr_1", reroll);
    if (reroll) this._setText("base_item/attr_1", attrs?.get(rec.replaceId)?.name ?? "");

    const hasSkill = rec.exattrid !== 0;
    const pending = rec.exreplaceid !== 0;
    if (hasSkill) this._setText("spec_item/attr_0", skills?.get(rec.exattrid)?.name ?? "");
    this._show("spec_item/attr_0", hasSkill);
    this._show("spec_item/refine_icon_0", hasSkill);
    // The arrow needs a skill at both ends. With `exattrid` 0 and a drawn skill waiting, only the
    // right-hand name and icon show.
    this._show("spec_item/arrow", hasSkill && pending);
    this._show("spec_item/refine_icon_1", pending);
    this._show("spec_item/attr_1", pending);
    if (pending) this._setText("spec_item/attr_1", skills?.get(rec.exreplaceid)?.name ?? "");

    // Both choice buttons depend on a waiting skill alone. A record with `replaceId` above 0 and
    // `exreplaceid` 0 shows two attribute names but no buttons.
    this._show("replace_btn", pending);
    this._show("refersh_btn", pending);
    // the plain dialog offers no choice: its replace names neither part
    c?.getChildByName("replace_btn")?.on(CLICK_TYPE.CLICK, () => this._send(true), this);
    c?.getChildByName("refersh_btn")?.on(CLICK_TYPE.CLICK, () => this._send(false), this);

    this._show("first_txt", this._isFirst);
    const t = refineLiterals();
    this._setText("first_txt", t.firstSkillIsKey ? text(t.firstSkill) : t.firstSkill);
  }

  private _send(replace: boolean): void {
    const eqId = this._item?.dbId;
    // Compared with undefined, not tested for truth, so a `dbId` of 0 would still be sent.
    if (eqId === undefined) return;
    if (replace) Connection.get().send(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING_REPLACE, { eqId, repalce: 0 });
    else Connection.get().send(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING_HOLD, { eqId });
    this.disposeSelf();
  }

  private _show(path: string, on: boolean): void {
    CityNodes.show(this._container?.getChildByPath(path), on);
  }

  private _setText(path: string, s: string): void {
    CityNodes.setLabel(this._container?.getChildByPath(path), s);
  }
}

export default EquipmentRefinePopUI;

registerComponent("EquipmentRefinePopUI", EquipmentRefinePopUI);
