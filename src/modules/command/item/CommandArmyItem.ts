import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { Subscriptions } from "../../../core/common/Subscriptions";
import { SuperListItem } from "../../../core/common/SuperListItem";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { CommandSoldierData } from "../../../static_data/CommandSoldierData";
import { StaticData } from "../../../static_data/StaticData";
import { num } from "../../../utils/MathUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { pick, skinRedPoint } from "../CommandRules";

/** The soldier table's row of a soldier id. */
export function soldierRow(id: number) {
  return StaticData.instance.soldier?.getItemById(id) ?? undefined;
}

/** One troop of the troop list: its icon, name, level, country flag, lock and commanding general. */
export class CommandArmyItem extends SuperListItem {
  /** Country flag images by camp id; bound by the prefab. */
  _countryImages: string[] = [];

  itemData: CommandSoldierData | null = null;
  general: GeneralData | null = null;
  private _select = false;
  private _wired = false;

  override onLoad(): void {
    this._wire();
  }

  private _wire(): void {
    if (this._wired) return;
    this._wired = true;
    this.node.on("touch-end", this._onTouch, this);
    Subscriptions.of(this).event(EventEnum.COMMAND_RED_POINT_UPDATE, () => this._drawRedPoint(), "loaded");
    const seal = this._n("nodeSoulSeal"); // node-may-miss: the reset list's cell draws no lock, state, red point or seal
    if (seal) seal.active = false;
  }

  override setData(data: CommandSoldierData): void {
    this.initItem(data, data?.isSel === true);
  }

  /** Draws the troop; `select` selects it as a tap does; a commanding general adds its soul seal line. */
  initItem(record: CommandSoldierData, select: boolean, generalId = 0): void {
    this.itemData = record;
    this._draw();
    this._drawRedPoint();
    if (select) this._onTouch();
    if (generalId > 0) {
      this.general = Account.get().role.general?.getGeneralById(generalId) ?? null;
      this._drawSeal();
    }
  }

  selectStatus(selected: boolean): void {
    this._select = selected;
    const mark = this._n("spSelect");
    if (mark) mark.active = selected;
  }

  private _n(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  private _label(name: string, value: string): void {
    const l = this._n(name)?.getComponent(Label);
    if (l) l.string = value;
  }

  private _draw(): void {
    const rec = this.itemData;
    if (!rec) return;
    this._label("lbName", String(rec.name ?? ""));
    this._label("lbLvl", `Lv.${rec.level}`);
    StaticDataUtil.showAsyncImage(this._n("spIcon")?.getComponent(Sprite), String(rec.soliderIcon ?? ""));
    const camp = this._n("spCamp")?.getComponent(Sprite);
    const flag = pick(this.flags(), rec.campId);
    if (camp) {
      if (flag) StaticDataUtil.showAsyncImage(camp, flag);
      else camp.spriteFrame = null;
    }
    const lock = this._n("spUnlock"); // node-may-miss: the reset list's cell draws no lock, state, red point or seal
    if (lock) {
      lock.active = !rec.lockStatus;
      const tip = lock.getChildByName("lbTip")?.getComponent(Label);
      if (tip && !rec.lockStatus)
        tip.string =
          num(rec.campId) === Account.get().role.countryId ? text("command.tip4", rec.openLv) : text("command.tip3");
    }
    const status = this._n("spStatus"); // node-may-miss: the reset list's cell draws no lock, state, red point or seal
    if (status) status.active = this.isCommanding(rec);
    this.selectStatus(this._select);
  }

  /** The country flags by camp id. */
  protected flags(): string[] {
    return this._countryImages;
  }

  /** Whether a general commands the troop. */
  protected isCommanding(rec: CommandSoldierData): boolean {
    return num(rec.generalId) > 0;
  }

  private _drawRedPoint(): void {
    const red = this._n("redPoint"); // node-may-miss: the reset list's cell draws no lock, state, red point or seal
    if (red) red.active = skinRedPoint(this.itemData, soldierRow);
  }

  /** The soul seal the commanding general's family wears, where the troop's soldier type may use it. */
  protected _drawSeal(): void {
    const node = this._n("nodeSoulSeal"); // node-may-miss: the reset list's cell draws no lock, state, red point or seal
    if (!node) return;
    const role = Account.get().role;
    if (role.supremacy?.isSupremacySkill || !this.general) {
      node.active = false;
      return;
    }
    node.active = true;
    const label = node.getChildByName("lblSkillName")?.getComponent(Label);
    if (!label) return;
    const seal = role.soulSeal?.getSoulSealInfoByFamilyKay(num(this.general.familyKey));
    const table = StaticData.instance.soulSeal;
    if (!seal || !table) {
      label.string = text("athletics.choose.text5");
      return;
    }
    const rank = role.soulSeal.getSoulSealRank(seal.id);
    label.string = table.canSoldierUse(seal.id, rank, num(this.itemData?.soldierType))
      ? table.getSoulSealSkillName(seal.id, rank)
      : text("athletics.choose.text5");
  }

  private _onTouch(): void {
    if (this._select) return;
    this._tapped();
  }

  private _tapped(): void {
    this.selectStatus(true);
    EventCenter.instance.emit(EventEnum.COMMAND_SELECTED_ARMY_EVENT, this);
  }
}

registerComponent("CommandArmyItem", CommandArmyItem);
