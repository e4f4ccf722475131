import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { followHeadChoice } from "../../core/common/HeadChoice";
import { LongClick } from "../../core/common/LongClick";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { GENERAL_DIRLL_TYPE, SUDDEN_FLIGHT_TYPE } from "../../core/enum/GeneralEnum";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { CLICK_TYPE, DISCOUNT_TYPE, GOLD_PAY_TYPE, HYPER_TEXT_TYPE, MAX_LIMIT } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_OverTrainGeneral } from "../../network/protocol/ProtocolGeneral";
import type {
  Protocol_S2C_AddTrainGeneral,
  Protocol_S2C_AddTrainNums,
  Protocol_S2C_SchoolFieldInfo,
} from "../../network/protocol/ProtocolGeneralTraining";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import type { HeadSelection } from "./GeneralListPanel";

/** The mode label's colour by training mode. */
const MODE_COLORS: Readonly<Record<number, string>> = {
  1: "#a4c7d9",
  2: "#48a5ed",
  3: "#3ab683",
  4: "#e73f5e",
  5: "#a750ff",
};
/** The guide step on which a training start is reported. */
const GUIDE_STEP_TRAIN = "7-5";

function toast(key: string, kind = HYPER_TEXT_TYPE.WARNING, ...args: unknown[]): void {
  UIManager.instance.showHyperText(text(key, ...args), kind);
}

/** Experience per point of merit (and per level squared). */
export function drillExpRate(): number {
  return num(StaticData.instance.types?.getMaxLimitById(MAX_LIMIT.GENERAL_UP_EXP_RATE)?.value);
}

/** Whether a hero trains: its training time is set and not the no-training marker. */
export function isTraining(hero: Pick<GeneralData, "train_time"> | null | undefined): boolean {
  const t = num(hero?.train_time);
  return t !== 0 && t !== CommonConfig.GENERAL_MAX_VALUE_ID;
}

/** Merit that finishes the hero's current level. */
export function levelMeritCost(level: number, exp: number, rate = drillExpRate()): number {
  if (!(rate > 0)) return 0;
  return Math.trunc((level * level * rate - exp) / rate);
}

/** Gold of one more training slot. */
export function trainSlotPrice(): number {
  return num(StaticData.instance.types?.getGoldPayValByType(GOLD_PAY_TYPE.TRAIN_SLOT));
}

/** Gold of the next gold break: breaks done plus one, capped, times the drill discount. */
export function goldBreakCost(): number {
  const role = Account.get().role;
  const cap = num(StaticData.instance.types?.getGoldPayValByType(GOLD_PAY_TYPE.GOLD_BREAK_LIMIT));
  const n = Math.min(role.general.goldFlyTime + 1, cap > 0 ? cap : Number.POSITIVE_INFINITY);
  return Math.trunc(n * role.getDiscountById(DISCOUNT_TYPE.DRILL_GOLD));
}

/**
 * The training panel: the chosen hero's reincarnations and experience, the role's training mode and
 * slots; starts and stops training, breaks a level with gold (held to repeat) or with merit, and
 * opens the rapid training dialog.
 */
export class GeneralDrillInfoUI extends UIView {
  _curUsedPos = 0;
  _curDrillType: GENERAL_DIRLL_TYPE = GENERAL_DIRLL_TYPE.NONE;
  _generalData: GeneralData | null = null;
  readonly _moduleType = HEAD_MODULE_TYPE.GENERAL_DRILL;

  override start(): void {
    followHeadChoice(this, this._onSelect, this._moduleType);
    this.subscribeEvent(EventEnum.GENERAL_UPDATE, this._onHeroChanged, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_DRILL_STATUS_EVENT, this._onHeroChanged, "loaded");
    this.subscribe(Protocol.S_2_C_SCHOOL_FIELD_INFO, this._onFieldInfo, "loaded");
    this.subscribe(Protocol.S_2_C_ADD_TRAIN_GENERAL, this._onStartAnswer, "loaded");
    this.subscribe(Protocol.S_2_C_OVER_TRAIN_GENERAL, this._onStopAnswer, "loaded");
    this.subscribe(Protocol.S_2_C_ADD_TRAIN_NUMS, this._onAddSlotAnswer, "loaded");
    // the breaks done come with the answer, which may follow the hero's new level: the price is read again
    this.subscribe(Protocol.S_2_C_SUDDLEN_RES, this._onHeroChanged, "loaded");
    const on = (path: string, fn: () => void) => this._at(path)?.on(CLICK_TYPE.CLICK, fn, this);
    on("bg1/btnDrill", this._onDrill);
    on("bg1/btnOneKey", this._onMeritBreak);
    on("bg1/btnAdd", this._onAddSlot);
    on("bg1/btnHelp", this._onHelp);
    on("bg2/btnLvlUp", this._onRapid);
    const hold = this._at("bg2/btnGold")?.getComponent(LongClick);
    if (hold) hold.callBackFunc = () => this._goldLvlUpClickEvent();
    Connection.get().send(Protocol.C_2_S_SCHOOL_FIELD_INFO);
    // the button's prefab label is empty: it reads "start" until a chosen hero says otherwise
    this._drawDrillButton();
    this._drawHero();
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _set(path: string, s: string, color?: string): void {
    const n = this._at(path);
    const label = n?.getComponent(Label);
    if (label) label.string = s;
    if (n && color) n.color = Color.fromHex(color);
  }

  private _onFieldInfo(r: Protocol_S2C_SchoolFieldInfo): void {
    if (num(r.amy_train_nums) !== 0) this._curUsedPos = num(r.amy_train_nums);
    this._drawField();
  }

  /** The role's training mode and the slots in use. */
  private _drawField(): void {
    this._curDrillType = Account.get().role.general.getPatternType();
    const row = StaticData.instance.types?.getTrainingIntensityById(this._curDrillType);
    const mode = row ? `${row.name}(${num(row.effect) * CommonConfig.PERCENT_COUNT}%)` : "";
    this._set("bg1/drillBg0/valLb", mode, MODE_COLORS[num(row?.ident)]);
    this._drawSlots();
  }

  private _drawSlots(): void {
    this._set("bg1/drillBg2/valLb", `${this._curUsedPos}/${num(Account.get().role.trainNums)}`);
  }

  private _onSelect(payload: HeadSelection | undefined): void {
    const hero = payload?.select_node?.general_data;
    if (!hero) return;
    this._generalData = hero;
    this._drawHero();
  }

  /** The store changed a hero's record (a level break, a training's end): the shown one is read again. */
  private _onHeroChanged(): void {
    const id = this._generalData?.id;
    if (!id) return;
    this._generalData = Account.get().role.general.getGeneralById(id) ?? this._generalData;
    this._drawHero();
  }

  _drawHero(): void {
    const hero = this._generalData;
    if (!hero) return;
    const store = Account.get().role.general;
    const rate = drillExpRate();
    this._set("bg1/titleBg0/valLb", `${hero.reincarnation_times}/${store.getMaxReincarnationTime()}`);
    this._set("bg1/titleBg2/valLb", `${hero.current_exp}/${hero.level * hero.level * rate}`);
    this._drawDrillButton();
    this._set("bg2/btnGold/layout/val", String(goldBreakCost()));
    this._set("bg2/btnLvlUp/layout/val", String(levelMeritCost(hero.level, hero.current_exp, rate)));
  }

  private _drawDrillButton(): void {
    this._set("bg1/btnDrill/lbTitle", text(isTraining(this._generalData) ? "train.endtrain" : "train.curmode1"));
  }

  /** Starts the chosen hero's training, or stops it; true when a request went out. */
  _onDrill(): boolean {
    const hero = this._generalData;
    if (!hero) return false;
    const role = Account.get().role;
    if (isTraining(hero)) {
      Connection.get().send(Protocol.C_2_S_OVER_TRAIN_GENERAL, { general_id: hero.id, style: 0 });
      return true;
    }
    if (this._curUsedPos >= num(role.trainNums)) return this._refuse("train.auto.train.text3");
    if (role.general.inheritCellGenerals.has(hero.id)) return this._refuse("generalAppoint.error.train");
    if (hero.level >= num(role.level)) return this._refuse("error.train.error1");
    Connection.get().send(Protocol.C_2_S_ADD_TRAIN_GENERAL, { general_id: hero.id, style: 0 });
    const guide = NewGuideMgr.instance;
    if (guide.isGuideStart) {
      guide.doNextGuide(false, false, 1);
      if (guide.curGuideKey === GUIDE_STEP_TRAIN) ReportJPManager.instance.uploadReport("starttrain");
    }
    return true;
  }

  private _onStartAnswer(r: Protocol_S2C_AddTrainGeneral): void {
    if (r.res !== 0) return;
    const store = Account.get().role.general;
    toast("train.curmode1", HYPER_TEXT_TYPE.NORMAL);
    store.amendGeneralData(r.general_id, this._curDrillType, "train_type");
    store.amendGeneralData(r.general_id, CommonConfig.DRILL_TIME, "train_time");
    this._curUsedPos += 1;
    this._drawSlots();
    this._drawDrillButton();
    EventCenter.instance.emit(EventEnum.GENERAL_DRILL_STATUS_EVENT, { general_id: r.general_id });
  }

  private _onStopAnswer(r: Protocol_S2C_OverTrainGeneral): void {
    if (r.res !== 0) return;
    toast("train.endtrain", HYPER_TEXT_TYPE.NORMAL);
    this._curUsedPos = Math.max(0, this._curUsedPos - 1);
    this._drawSlots();
    this._drawDrillButton();
  }

  private _onAddSlotAnswer(r: Protocol_S2C_AddTrainNums): void {
    // a refused purchase is told, not dropped in silence: short of the named gold, or refused
    if (r.res !== 0)
      return void toast(num(Account.get().role.gold) < trainSlotPrice() ? "goldNotEnough" : "train.addslot.fail");
    toast("train.addslot.success", HYPER_TEXT_TYPE.NORMAL);
    Account.get().role.trainNums = r.nums;
    this._drawSlots();
  }

  /** Breaks one level with gold; true when it sent and the long press may repeat it. */
  _goldLvlUpClickEvent(): boolean {
    const hero = this._generalData;
    if (!hero) return false;
    const role = Account.get().role;
    if (!isTraining(hero)) return this._refuse("error.train.error4");
    if (role.general.inheritCellGenerals.has(hero.id)) return this._refuse("generalAppoint.error.train");
    if (hero.level >= num(role.level)) return this._refuse("error.train.error1");
    const cost = goldBreakCost();
    if (num(role.gold) < cost) return this._refuse("goldNotEnough");
    const send = () =>
      Connection.get().send(Protocol.C_2_S_SUDDEN_FLIGHT, {
        general_id: hero.id,
        style: 0,
        sfType: SUDDEN_FLIGHT_TYPE.SILVER,
        level: 1,
      });
    if (role.tipSetting.getResult(ConsumeTipEnum.GOLD_SHOOT_OUT) !== true) {
      MessageBox.Show(
        StringUtil.formatStr(text("dialog.force.suddenfly.riben"), cost),
        null,
        send,
        undefined,
        null,
        null,
        ConsumeTipEnum.GOLD_SHOOT_OUT,
      );
      return false;
    }
    send();
    return true;
  }

  private _refuse(key: string): false {
    toast(key);
    return false;
  }

  /** Finishes the hero's current level with merit; true when the request went out. */
  private _onMeritBreak(): boolean {
    const hero = this._generalData;
    if (!hero) return false;
    const role = Account.get().role;
    if (hero.level >= num(role.level)) return this._refuse("error.train.error1");
    if (num(role.geste) < levelMeritCost(hero.level, hero.current_exp)) return this._refuse("general.drill.tip.2");
    Connection.get().send(Protocol.C_2_S_SUDDEN_FLIGHT, {
      general_id: hero.id,
      style: 0,
      sfType: SUDDEN_FLIGHT_TYPE.GESTE,
      level: 1,
    });
    return true;
  }

  /** Asks before buying one more slot, naming its gold; the server decides. */
  private _onAddSlot(): void {
    MessageBox.Show(StringUtil.formatStr(text("train.addslot.ask"), trainSlotPrice()), null, () =>
      Connection.get().send(Protocol.C_2_S_ADD_TRAIN_NUMS),
    );
  }

  private _onRapid(): void {
    if (this._generalData) UIManager.instance.show(ViewModule.GENERAL_RAPID_DRILL_VIEW, null, null, this._generalData);
  }

  private _onHelp(): void {
    UIManager.instance.show(ViewModule.GENERAL_RAPID_DRILL_HELP_VIEW);
  }
}

registerComponent("GeneralDrillInfoUI", GeneralDrillInfoUI);
