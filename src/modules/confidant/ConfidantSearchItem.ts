/*
 * Fills one cell of the search place and decides what a tap on it does. A beauty's tap requests
 * her details and announces the choice through the event centre, while a person's tap starts a
 * talk, free within the daily allowance and paid after a confirmation. Both kinds of talk end in
 * the same step, which sends the request and hides the cell. The allowance and attribute-name
 * helpers are exported, so other views can use the same rules.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { UIItem } from "../../core/common/UIItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { CONFIDANT_NPC_TYPE, CONFIDANT_RELATE_TYPE, CONFIDANT_SHOW_TYPE } from "../../core/enum/ConfidantEnum";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { type ConfidantData, hasSecondAttr } from "../../static_data/ConfidantData";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { image, label, show } from "./ConfidantViewParts";

/** From this role level the day holds the second allowance of free talks. */
export const TALKS_250_LEVEL = 250;
/** The badge of the Vietnamese edition: turned upright, its label this wide. */
const VN_BADGE_ANGLE = -90;
const VN_TEXT_WIDTH = 40;
const VN_TEXT_X = 10;

/** The free talks of a day for the role's level. */
export function talkLimit(): number {
  // A missing or unreadable level counts as 0 and gets the lower allowance; 249 does too, while
  // 250 gets the higher one.
  const level = Number(Account.get().role?.level) || 0;
  return level >= TALKS_250_LEVEL ? CommonConfig.CONFIDANT_TOTAL_TALKS_250 : CommonConfig.CONFIDANT_TOTAL_TALKS;
}

/** "Strength" or "Strength/Wit": a record's attribute names, short. */
export function attrNames(data: ConfidantData): string {
  const types = StaticData.instance.types;
  let s = types?.getEffectTypeDisplay(data.attrType) ?? "";
  // The slash is added only when a second attribute exists, so a single one stands alone.
  if (hasSecondAttr(data.attrType2)) s += `/${types?.getEffectTypeDisplay(data.attrType2) ?? ""}`;
  return s;
}

/** One person or beauty met at the search place. */
export class ConfidantSearchItem extends UIItem {
  private _dataInfo: ConfidantData | null = null;
  /**
   * Stays -1 until the first fill that does not come from a state answer.
   */
  private _index = -1;
  private _bound = false;

  get index(): number {
    return this._index;
  }
  get dataInfo(): ConfidantData | null {
    return this._dataInfo;
  }

  override onLoad(): void {
    this._bind();
  }

  private _bind(): void {
    // Both onLoad and initData call this, whichever comes first, and a second click handler would
    // start two talks from one tap.
    if (this._bound) return;
    this._bound = true;
    this.node.on("click", this._onTap, this);
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      const badge = this.node.getChildByName("stateIcon");
      const t = badge?.getChildByName("text");
      if (badge) badge.angle = VN_BADGE_ANGLE;
      if (t) {
        // The opposite angle cancels the badge's turn (-90 + 90 = 0), so the text still reads
        // level.
        t.angle = -VN_BADGE_ANGLE;
        t.width = VN_TEXT_WIDTH;
        t.setPosition(VN_TEXT_X, 0);
      }
      label(this.node.getChildByPath("hasNode/label"), text("city.shape.text6"));
    }
  }

  /** `fromState` is true when the beauty's state answer refills the cell (which keeps its position). */
  initData(data: ConfidantData, fromState: boolean, index: number): void {
    this._bind();
    this._dataInfo = data;
    if (!fromState) this._index = index;
    const lv = this.node.getChildByName("levelLb");
    const state = this.node.getChildByName("stateIcon");
    if (data.type === CONFIDANT_NPC_TYPE.PEOPLE) {
      show(lv, false);
      show(state, false);
    } else {
      // The level appears only once the state answer has arrived; the first fill hides it.
      show(lv, fromState);
      label(lv, text("dialog.ancientCity.text15", data.dearLv));
      show(state, true);
      label(state?.getChildByName("text"), attrNames(data));
    }
    label(this.node.getChildByName("name"), data.name, data.nameColor);
    image(this.node.getChildByName("icon"), data.filePath);
    // The mark shows for any relation other than a plain NPC.
    show(this.node.getChildByName("hasNode"), data.relateType !== CONFIDANT_RELATE_TYPE.NPC);
  }

  private _onTap(): void {
    const data = this._dataInfo;
    const confidant = Account.get().role.confidant;
    // Taps are ignored during automatic talking, so manual requests do not mix with it.
    if (!data || confidant.isAutoTalking) return;
    if (data.type === CONFIDANT_NPC_TYPE.BEAUTY) {
      confidant.getPersonalInfo(data.id);
      EventCenter.instance.emit(EventEnum.CONFIDANT_CHOOSE_CONFIDANT, { data, type: CONFIDANT_SHOW_TYPE.CONFIDANT });
      return;
    }
    // With an allowance of 10, a talk count of 9 still talks for free and a count of 10 brings up
    // the price.
    if (confidant.talkNum < talkLimit()) {
      this._talk();
      return;
    }
    // Read once, so the price shown in the box is the one the gold is checked against.
    const price = confidant.getTalkPrice();
    const option = new MessageBoxOption(StringUtil.formatStr(text("wifeandson.nonoitce3"), price));
    option.consumeTip = ConsumeTipEnum.BOSOM_FRIEND_TALK;
    option.success = () => {
      // Checked on confirmation rather than before the box opens, since the gold may change while
      // it is up. Gold equal to the price is enough.
      if ((Number(Account.get().role.gold) || 0) < price) {
        UIManager.instance.showHyperText(text("cities.battle.text120"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      this._talk();
    };
    MessageBox.Show(option);
  }

  private _talk(): void {
    const data = this._dataInfo;
    if (!data) return;
    Account.get().role.confidant.sendGetNpcReward(data.id);
    // The cell disappears as soon as the request is sent, without waiting for a reply, which also
    // stops a second tap. Nothing in this class shows it again.
    this.node.active = false;
  }
}

registerComponent("ConfidantSearchItem", ConfidantSearchItem);
