import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { getOvixLang } from "../../../config/OvixLang";
import { OvixPath } from "../../../config/OvixPath";
import { UIItem } from "../../../core/common/UIItem";
import { ColorConfig } from "../../../core/config/ColorConfig";
import { CommonConfig } from "../../../core/config/CommonConfig";
import { LangEnum } from "../../../core/enum/GameEnum";
import { HEAD_MODULE_TYPE } from "../../../core/enum/ItemEnum";
import { Label } from "../../../engine/components/Label";
import { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { text } from "../../../utils/StringUtil";
import { image, show } from "../seal/SealViewParts";
import { BONUS_COLOR, confidantBonusLine, NO_BONUS_COLOR } from "./FormationParts";

/** A slot of the formation grid as the hero tab builds it. */
export interface GeneralSlotData {
  /** The level the slot opens at; 0 when the formation has no such slot. */
  limit_lvl: number;
  cur_lvl: number;
  /** The hero standing there; absent when empty. */
  general_id?: number;
  location: number;
  formation_id: number;
}

/** One slot of the hero tab's grid: absent, locked, open and empty, or the hero with its confidant line. */
export class GeneralFormationGeneralItem extends UIItem {
  private _data: GeneralSlotData | null = null;
  private _generalId = 0;
  private _clickTime = 0;
  private _built = false;

  get itemData(): GeneralSlotData | null {
    return this._data;
  }
  get generalId(): number {
    return this._data?.general_id ? this._generalId : 0;
  }
  get location(): number {
    return Number(this._data?.location) || 0;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _build(): void {
    if (this._built) return;
    this._built = true;
    const click = this._at("haveNode/clickSp");
    click?.on("touch-start", this._onTouchStart, this);
    click?.on("touch-end", () => this.tapEnd(), this);
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      const lb = this._at("haveNode/headNode/beautyLb")?.getComponent(Label);
      if (lb) lb.string = text("general.formation.tip.0");
    }
  }

  initItem(data: GeneralSlotData, select = false): void {
    this.initItem2(data);
    if (select) this.tapEnd();
  }

  initItem2(data: GeneralSlotData): void {
    this._build();
    this._data = data;
    this.node.name = `slot_${data.location}`;
    this._redraw();
  }

  private _redraw(): void {
    const d = this._data;
    const open = !!d && Number(d.limit_lvl) > 0 && Number(d.limit_lvl) <= Number(d.cur_lvl);
    show(this._at("noNode"), !open);
    show(this._at("haveNode"), open);
    if (!open) return;
    if (d?.general_id) this.updateGeneraInfo(d.general_id);
    else show(this._at("haveNode/headNode"), false);
  }

  canUse(): boolean {
    return this._at("haveNode")?.active === true;
  }

  /** Draws the slot's hero: name in its quality's colour, portrait, frame, then the confidant behind it. */
  updateGeneraInfo(generalId: number): void {
    this._generalId = Number(generalId) || 0;
    const hero = Account.get().role.general.getGeneralById(this._generalId);
    if (!hero) return;
    const head = this._at("haveNode/headNode");
    if (!head) return;
    head.active = true;
    head.getChildByName("name_node")?.destroy();
    const nameNode = new Node("name_node");
    const name = nameNode.addComponent(Label);
    name.fontSize = 22;
    name.string = hero.name;
    const q = hero.quality;
    if (q >= 1 && q <= ColorConfig.GENERAL_COLOR.length) nameNode.color = ColorConfig.GENERAL_COLOR[q - 1]!;
    nameNode.setPosition(0, -46.5);
    head.addChild(nameNode);
    image(head.getChildByName("spIcon"), hero.generalIconFile);
    image(head.getChildByName("spQuality"), OvixPath.GENERAL_QUALITY_COMMON + q);
    this.updateBeautyLine();
  }

  /** The confidant behind the slot and its bonus, or the hint that none stands there. */
  updateBeautyLine(): void {
    const d = this._data;
    const list = Account.get().role.formation.beautyFormationList;
    const lb = this._at("haveNode/headNode/beautyLb");
    const label = lb?.getComponent(Label);
    if (!d || !list || !label || !lb) return;
    const id = Number(list.get(d.formation_id)?.beauties[d.location]) || 0;
    const c =
      id && d.general_id
        ? Account.get()
            .role.confidant.getConfidantsSort()
            .find((b) => b.id === id)
        : undefined;
    if (c) {
      label.string = confidantBonusLine(c);
      lb.color = BONUS_COLOR;
    } else {
      label.string = text("general.formation.tip.0");
      lb.color = NO_BONUS_COLOR;
    }
  }

  private _onTouchStart(): void {
    if (!this.generalId) return;
    EventCenter.instance.emit(EventEnum.GENERAL_HEAD_MOVE_ID, { general_id: this.generalId, is_list: false });
  }

  /** A tap on the slot's hero selects the slot; a second within the double-tap time takes the hero down. */
  tapEnd(): void {
    if (!this.generalId || !this._data) return;
    this.selectStatus(true);
    EventCenter.instance.emit(
      EventEnum.GENERAL_FORMATION_LOCATION_SELECT,
      { select_com: this },
      HEAD_MODULE_TYPE.GENERAL_FORMATION,
    );
    const now = DateTimeUtil.getNowTime();
    if (this._clickTime !== 0 && now - this._clickTime <= CommonConfig.DOUBLE_CLICK_TIME)
      Connection.get().send(Protocol.C_2_S_FORMATION_REMOVEGENARAL, {
        formation_id: this._data.formation_id,
        genaral_battle_id: this.generalId,
        replace_genaral_id: 0,
      });
    this._clickTime = now;
  }

  selectStatus(on: boolean): void {
    show(this._at("haveNode/spSelected"), on);
  }

  getSelectStatus(): boolean {
    return this._at("haveNode/spSelected")?.active === true;
  }

  clearData(): void {
    this._data = null;
    this._generalId = 0;
    this._clickTime = 0;
    show(this._at("noNode"), true);
    show(this._at("haveNode"), false);
    this.selectStatus(false);
  }

  downGeneral(): void {
    show(this._at("haveNode/headNode"), false);
  }
}

registerComponent("GeneralFormationGeneralItem", GeneralFormationGeneralItem);
