import { Account } from "../../../cache/Account";
import type { ConfidantRecord } from "../../../cache/Confidant";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { getOvixLang } from "../../../config/OvixLang";
import { UIItem } from "../../../core/common/UIItem";
import { CommonConfig } from "../../../core/config/CommonConfig";
import { LangEnum } from "../../../core/enum/GameEnum";
import { Label } from "../../../engine/components/Label";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { text } from "../../../utils/StringUtil";
import { image, label, show } from "../seal/SealViewParts";
import { BONUS_COLOR, confidantBonusLine } from "./FormationParts";
import { bareImagePath } from "./GeneralBeautyHeadItem";

/** A slot of the confidant grid as the confidant tab builds it. */
export interface BeautySlotData {
  limit_lvl: number;
  cur_lvl: number;
  beauty_id?: number;
  location: number;
  formation_id: number;
}

/** One slot of the confidant tab's grid: absent or locked, open and empty, or its confidant and bonus. */
export class GeneralFormationBeautyItem extends UIItem {
  private _data: BeautySlotData | null = null;
  private _beautyId = 0;
  private _beautyData: ConfidantRecord | null = null;
  private _clickTime = 0;
  private _built = false;

  get itemData(): BeautySlotData | null {
    return this._data;
  }
  get beautyData(): ConfidantRecord | null {
    return this._beautyData;
  }
  get haveNode(): Node | null {
    return this.node.getChildByName("haveNode");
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

  initItem(data: BeautySlotData, select = false): void {
    this.initItem2(data);
    if (select) this.tapEnd();
  }

  initItem2(data: BeautySlotData): void {
    this._build();
    this._data = data;
    this._beautyData = null;
    this._beautyId = 0;
    this.node.name = `slot_${data.location}`;
    const open = Number(data.limit_lvl) > 0 && Number(data.limit_lvl) <= Number(data.cur_lvl);
    show(this._at("noNode"), !open);
    show(this._at("haveNode"), open);
    if (!open) return;
    if (data.beauty_id) this.updateBeautyInfo(data.beauty_id);
    else show(this._at("haveNode/headNode"), false);
  }

  canUse(): boolean {
    return this.haveNode?.active === true;
  }

  updateBeautyInfo(beautyId: number): void {
    this._beautyId = Number(beautyId) || 0;
    const c = Account.get().role.confidant.confidantsMap.get(this._beautyId) ?? null;
    this._beautyData = c;
    const head = this._at("haveNode/headNode");
    if (!c || !head) return;
    head.active = true;
    image(head.getChildByName("spIcon"), bareImagePath(c.filePath));
    label(head.getChildByName("lbName"), c.name, c.nameColor);
    label(head.getChildByName("beautyLb"), confidantBonusLine(c));
    const lb = head.getChildByName("beautyLb");
    if (lb) lb.color = BONUS_COLOR;
  }

  private _onTouchStart(): void {
    if (!this._beautyData) return;
    EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_MOVE_ID, { beauty_data: this._beautyData, is_foramtion: true });
  }

  tapEnd(): void {
    if (!this._beautyData) return;
    this.selectStatus(true);
    EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_FORMATION_POS_SELECT, this);
    const now = DateTimeUtil.getNowTime();
    if (this._clickTime !== 0 && now - this._clickTime <= CommonConfig.DOUBLE_CLICK_TIME)
      EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_DOUBLE_UNBATTLE);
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
    this._beautyData = null;
    this._beautyId = 0;
    this._clickTime = 0;
    show(this._at("noNode"), true);
    show(this._at("haveNode"), false);
    this.selectStatus(false);
  }
}

registerComponent("GeneralFormationBeautyItem", GeneralFormationBeautyItem);
