/*
 * Shows one equipment piece with its prices and sends the requests that raise or lower it.
 * Selecting a cell, reloading the piece, enabling the panel or receiving an applied answer leads
 * to `_showInfo`, which draws the piece and also stores the prices that later presses check. Each
 * request puts the piece's database id on a queue before it is sent, and each answer takes the
 * oldest id off the queue of its kind, so an answer finds its piece even if the player has
 * selected another since. The answer's level is written to the piece first and the panel redrawn
 * after, since prices, chances and button states are derived from that level.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { UIItem } from "../../core/common/UIItem";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { EQUIP_ACTION, ITEM_TYPE } from "../../core/enum/ItemEnum";
import { EQUIPMENT_LOCK_TYPE, HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { TypeXmlEnum } from "../../core/enum/TypeXmlEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { RichText } from "../../engine/components/RichText";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_BattleFlagUpgrade,
  Protocol_S2C_EquipmentAction,
} from "../../network/protocol/ProtocolIntensify";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { INTENSIFY_JADE_LV, IntensifyCost } from "../../utils/IntensifyCost";
import { StringUtil, text } from "../../utils/StringUtil";

export { INTENSIFY_JADE_LV };

/** What the panel reads of a cell of the handling list. */
interface SelectedCell {
  /**
   * Null stands for a cell without a piece; `selected` is then null, and the drawing and sending
   * methods return early.
   */
  itemData: EquipmentData | null;
}

/**
 * A flag at this level shows the maximum mark in place of its price and button, and
 * `_btnUpdateFlagCallback` refuses it.
 */
const FLAG_MAX_LEVEL = 10;
const HOLD_EVERY = 0.2;
const SOUND_STRENGTHEN = "16-Strengthen1.mp3";
const ONE_KEY_COLOR = "#bd6632";
const JADE_COLOR = "#ff6600";
const TEXT_SUCCESS_RATE = "1577";
const TEXT_BREAK_RATE = "1578";
const TEXT_ONE_KEY_TITLE = "11160";

/**
 * Fetched on each call rather than kept in a field, so a check reads the role's money, jade and
 * cloth as they are at that moment.
 */
function role() {
  return Account.get().role;
}

function warn(key: string): void {
  UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
}

/**
 * An id without a text gives an empty string, so the rate lines never show "undefined" or "null".
 */
function langById(id: string): string {
  return StringUtil.textSource.getLangById(id) ?? "";
}

/**
 * The intensify panel of the intensify tab, for the piece last selected in any handling list:
 * the piece now and one level on with the price of that level; one level a press, one every
 * 0.2 s while held, or as many as the player can pay for in one step; demotion by one level or
 * back to 1; and for a battle flag its upgrade chances and cloth instead. Each answer is applied
 * to the piece its request named, then the selected piece is drawn again.
 */
export class IntensifyMiddleBox extends UIItem {
  // bound by the prefab
  _equipmentNode: Node | null = null;
  _flagNode: Node | null = null;
  _downLvlBox: Node | null = null;
  _btnUpdate: Node | null = null;
  _btnOneKeyUpdate: Node | null = null;
  _btnFlagUpdate: Node | null = null;
  _btnDown: Node | null = null;
  _btnIntensify: Node | null = null;
  _downResTips: Label | null = null;
  _tabContent: Node | null = null;

  private _selectCom: SelectedCell | null = null;
  /**
   * Coin for the next level of the piece last drawn. It is 0 before the first draw, and
   * `_updateEquipment` treats 0 or less as nothing to buy.
   */
  private _updateNeedMoney = 0;
  /**
   * Coin given back for the last level, as of the last draw; the single demotion measures it
   * against the coin limit.
   */
  private _downGet = 0;
  /**
   * Cloth for the flag's next level. `_drawCloth` sets it and the flag button checks it, so a flag
   * has to be drawn before its button can judge the price.
   */
  private _needCloth = 0;
  private _inTab = 0;
  /** The database ids of the equipment actions and flag upgrades sent and not answered yet, oldest first. */
  private readonly _actionsSent: number[] = [];
  /**
   * Kept apart from the action ids because the two kinds have separate answers. An answer is
   * matched by its order within its own kind.
   */
  private readonly _flagsSent: number[] = [];
  /** The repetition that runs while the intensify button is held. */
  private readonly _updateTween = (): void => this._updateEquipment();
  /**
   * Tells the press handler whether the first attempt has already ended the hold, before any
   * repetition is scheduled.
   */
  private _holding = false;

  get inTab(): number {
    return this._inTab;
  }

  get selected(): EquipmentData | null {
    return this._selectCom?.itemData ?? null;
  }

  get needCloth(): number {
    return this._needCloth;
  }

  get holding(): boolean {
    return this._holding;
  }

  override onLoad(): void {
    // This and the flag answer share one handler, which tells them apart by the `eqLevel` field.
    this.subscribe(Protocol.S_2_C_EQUIPMENT_ACTION, this._onEquipmentActionCallBack, "loaded");
    this.subscribe(Protocol.S_2_C_BATTLE_FLAG_UPGRADE, this._onEquipmentActionCallBack, "loaded");
    this.subscribeEvent(EventEnum.EQ_INTENSIFY_ITEM_SELECT, this._showIntensifyInfo, "loaded");
    // the batch pop-up raises the shown piece by requests the panel never sees answered: its reload
    // is all that tells the panel of the new level and the next level's price
    this.subscribeEvent(EventEnum.EQUIP_LOAD_SINGLE_EQUIPMENT, this._onPieceReloaded, "loaded");
    const up = this._btnUpdate;
    up?.on("touch-start", this._btnUpdateStartCallback, this);
    up?.on("touch-end", this._btnUpdateEndCallback, this);
    // A touch can end in a cancel instead of a normal end, for example when the finger is lifted
    // off the button. Without this binding the repetition would go on after such a release.
    up?.on("touch-cancel", this._btnUpdateEndCallback, this);
    this._btnOneKeyUpdate?.on("click", this._btnOneKeyUpdateCallback, this);
    this._btnFlagUpdate?.on("click", this._btnUpdateFlagCallback, this);
    this._btnDown?.on("click", this._btnOneKeyDownCallback, this);
    this._btnIntensify?.on("click", this._intensifyClickEvent, this);
    this._down("btn_sure")?.on("click", this._btnSureDown, this);
    this._down("btn_close")?.on("click", this._closeDownLvlBox, this);
    NewGuideMgr.instance.doNextGuide();
  }

  // ---- prices

  /** Coin of the next level, or with `giveBack` the coin given back for the last level; of `level` when above 0. */
  _getIntersifyCost(giveBack = false, level = 0): number {
    const rec = this.selected;
    if (!rec) return 0;
    // A price belongs to the level it starts from. For a piece at level 5, the next level costs
    // the price of 5, and the coin given back for the last one is the price of 4.
    let l = level > 0 ? level : rec.level;
    if (giveBack) l -= 1;
    return IntensifyCost._getCoinCost(rec.qualityType, rec.type, l);
  }

  /** The coin and jade of raising one level. */
  _calcOneLevelCost(quality: number, itemType: number, level: number): [coin: number, jade: number] {
    // The jade part depends on the level alone, while coin also depends on the quality and the
    // type.
    return [IntensifyCost._getCoinCost(quality, itemType, level), IntensifyCost._getJadeCost(level)];
  }

  /** Coin, jade and levels of the longest one-key step the role can pay for, up to the shop's level. */
  _calcOneKeyCost(): [coin: number, jade: number, levels: number] {
    const rec = this.selected;
    if (!rec) return [0, 0, 0];
    const r = role();
    const cap = this._cap();
    let coin = 0;
    let jade = 0;
    let levels = 0;
    // The cap is the highest level reachable: from level 48 with a cap of 50, the loop prices 48
    // and 49 and yields at most two levels.
    for (let l = rec.level; l < cap; l++) {
      const [c, j] = this._calcOneLevelCost(rec.qualityType, rec.type, l);
      // A level that costs neither coin nor jade counts as having no price, and the step ends
      // there.
      if (c === 0 && j === 0) break;
      const nextCoin = coin + c;
      if (nextCoin > 0 && nextCoin > r.money) {
        // The warning appears only if not even one level can be paid for. Running short later just
        // ends the step at the levels already counted.
        if (levels === 0) warn("dialog.intensify.error2");
        break;
      }
      const nextJade = jade + j;
      if (nextJade > 0 && nextJade > r.orangeJade) {
        if (levels === 0) warn("superbusiness.orangelack");
        break;
      }
      // The totals move on only after both coin and jade fit, so the returned sums cover exactly
      // the counted levels.
      coin = nextCoin;
      jade = nextJade;
      levels++;
    }
    return [coin, jade, levels];
  }

  /** The flag upgrade row of a level, or none. */
  _getBattleFlagUpgrade(level: number): TableRow | undefined {
    return StaticData.instance.battleFlagUpgrade?.getItemById(level) ?? undefined;
  }

  /** The shop building's level: no piece goes beyond it. */
  private _cap(): number {
    // A missing city or building counts as level 0. The level checks then refuse any raise,
    // because no piece is below 0.
    return role().mainCity?.getBuildLevelById(BuildEnum.SHOP) ?? 0;
  }

  // ---- drawing

  _showIntensifyInfo(cell: SelectedCell): void {
    this._selectCom = cell;
    this._showInfo();
  }

  private _onPieceReloaded(rec: EquipmentData): void {
    // Compares database ids rather than objects. While the panel is hidden nothing is drawn here;
    // `onEnable` catches up.
    if (rec?.dbId === this.selected?.dbId && this.node.activeInHierarchy) this._showInfo();
  }

  // a reload while the tab was hidden is drawn when it shows again
  override onEnable(): void {
    this._showInfo();
  }

  /**
   * Draws the selected piece and, on the way, stores `_updateNeedMoney` and `_downGet`. Skipping
   * it after a level change would leave the buttons checking the old level's prices. Without a
   * selection nothing changes.
   */
  private _showInfo(): void {
    const rec = this.selected;
    if (!rec) return;
    this._setInteractable(this._btnUpdate, true);
    // A flag gets its own page, yet the rest of the method still runs for it, so the stored coin
    // prices belong to the selected piece in either case.
    if (rec.type === ITEM_TYPE.ITEM_FLAG) this._changePanel(rec);
    else {
      this._show(this._equipmentNode, true);
      this._show(this._flagNode, false);
      this._show(this._flag("d1154_2"), false);
    }
    const L = rec.level;
    const page = this._equipmentNode;
    // Jade is part of the price from BEGIN_LV on, so below that level its row is hidden although
    // its value is still filled in.
    this._show(page?.getChildByPath("cost_layout/costOrangeJade") ?? null, L >= INTENSIFY_JADE_LV.BEGIN_LV);
    this._setLabel(page?.getChildByPath("cost_layout/costOrangeJade/value"), IntensifyCost._getJadeCost(L));
    this._updateNeedMoney = this._getIntersifyCost();
    this._setLabel(page?.getChildByPath("cost_layout/costGold/value"), this._updateNeedMoney);
    this._downGet = this._getIntersifyCost(true);
    // Level 1 is the floor: there is no lower level to go to, and `_demote` checks the same limit.
    this._setInteractable(this._down("btn_sure"), L > 1);
    const rows = page?.getChildByName("attr_list");
    this._setLabel(rows?.getChildByPath("attr_item/lvl"), L);
    this._setLabel(rows?.getChildByPath("attr_item/next_lvl"), L + 1);
    // Without a table the increase is 0 and the next level shows the current value. With a value
    // of 300 and an increase of 12, the row reads 300 and 312.
    const increase = StaticData.instance.intensify?.getIncreaseByType(rec.qualityType, rec.type) ?? 0;
    this._setLabel(rows?.getChildByPath("attr_item1/name"), rec.effectName);
    this._setLabel(rows?.getChildByPath("attr_item1/lvl"), rec.effectCurVal);
    this._setLabel(rows?.getChildByPath("attr_item1/next_lvl"), rec.effectCurVal + increase);
    const perLevel = this._soldierIncrease(rec);
    this._setLabel(rows?.getChildByPath("attr_item2/lvl"), rec.epSoldierNum);
    this._setLabel(rows?.getChildByPath("attr_item2/next_lvl"), rec.epSoldierNum + perLevel);
    if (this._downResTips)
      this._downResTips.string = text(
        L >= INTENSIFY_JADE_LV.BEGIN_LV ? "dialog.intensify.text01" : "intensify.down.lvl.tips",
      );
  }

  /** The soldier bonus one level adds: the template's first `SubEffect` increase. */
  private _soldierIncrease(rec: EquipmentData): number {
    const sub = StaticData.instance.equipment?.getItemById(rec.id)?.SubEffect;
    // A `SubEffect` that is not an array, or whose increase is missing or not a number, counts as
    // 0.
    return Number(Array.isArray(sub) ? sub[0]?.increase : 0) || 0;
  }

  /** The flag page of a flag: the next level's chances, cloth and main attribute, or the maximum mark. */
  private _changePanel(rec: EquipmentData): void {
    this._show(this._equipmentNode, false);
    this._show(this._flagNode, true);
    const suc = this._flag("bg/labSuc")?.getComponent(RichText);
    const brk = this._flag("bg/labBrk")?.getComponent(RichText);
    const prcSuc = this._flag("bg/prcSuc")?.getComponent(ProgressBar);
    const prcBrk = this._flag("bg/prcBrk")?.getComponent(ProgressBar);
    const next = this._flag("nextLevel/value")?.getComponent(RichText);
    // Nothing is left to buy at the maximum, so the price and button are hidden, both bars are
    // emptied and the next-level text is cleared before the early return.
    if (rec.level >= FLAG_MAX_LEVEL) {
      this._show(this._flag("costFB"), false);
      this._show(this._btnFlagUpdate, false);
      this._show(this._flag("d1154_2"), true);
      if (next) next.string = "";
      if (suc) suc.string = `<color=#ffffed>${langById(TEXT_SUCCESS_RATE)}</c> <color=#11cf6f>0%</c>`;
      if (brk) brk.string = `<color=#ffffed>${langById(TEXT_BREAK_RATE)}</c> <color=#e73f5e>0%</c>`;
      if (prcSuc) prcSuc.progress = 0;
      if (prcBrk) prcBrk.progress = 0;
      return;
    }
    this._show(this._flag("d1154_2"), false);
    // Rows are looked up by the level to be reached: a flag at level 3 reads row 4.
    const row = this._getBattleFlagUpgrade(rec.level + 1);
    if (!row) return;
    this._show(this._btnFlagUpdate, true);
    this._show(this._flag("costFB"), true);
    const success = Number(row.successRate) || 0;
    const injure = Number(row.injureRate) || 0;
    if (suc) suc.string = `<color=#ffffed>${langById(TEXT_SUCCESS_RATE)}</c> <color=#11cf6f>${success}%</c>`;
    // The table holds percentages while the bar takes a fraction: 35 is written as 35% and drawn
    // as 0.35.
    if (prcSuc) prcSuc.progress = success / 100;
    if (brk) brk.string = `<color=#ffffed>${langById(TEXT_BREAK_RATE)}</c> <color=#e73f5e>${injure}%</c>`;
    if (prcBrk) prcBrk.progress = injure / 100;
    this._drawCloth(rec);
    const effect = Number(StaticData.instance.equipment?.getItemById(rec.id)?.effectValue) || 0;
    // The row gives a percentage of the template's base value, not of the piece's current one.
    // With an `upgradeEffect` of 20 and an `effectValue` of 500, the gain is 20 * 500 / 100 = 100.
    const gain = ((Number(row.upgradeEffect) || 0) * effect) / 100;
    if (next) next.string = `<color=#ffffcc>${rec.effectName}</c><color=#00ff6c>+${gain}</c>`;
  }

  /** The cloth of the flag's next level (the kind's multiplier applied) against what the role holds. */
  private _drawCloth(rec: EquipmentData): void {
    // Without a row for the next level, `_needCloth` keeps its last value. At the maximum level
    // the price node is hidden below, so that old number is not shown.
    const row = this._getBattleFlagUpgrade(rec.level + 1);
    if (row) {
      const kinds = StaticData.instance.types?.getTypeInfo(TypeXmlEnum.BATTLE_FLAG) ?? {};
      const multiplier = Number(kinds[String(rec.battleFlag)]?.value) || 0;
      // Rounded down after multiplying: 15 cloth with a multiplier of 1.5 is 22.5 and becomes 22.
      // An unknown flag kind has a multiplier of 0 and so needs no cloth.
      this._needCloth = Math.floor((Number(row.costCloth) || 0) * multiplier);
    }
    const cost = this._flag("costFB");
    this._show(cost, rec.level < FLAG_MAX_LEVEL);
    const value = cost?.getChildByName("value")?.getComponent(RichText);
    if (value) value.string = `<color=#00ff6c>${role().cloth}</c><color=#ffffff>/${this._needCloth}</c>`;
  }

  // ---- intensify

  _btnUpdateStartCallback(): void {
    // Set before the first attempt, because `_updateEquipment` may call `_stopHold` when it opens
    // the jade prompt. The test two lines further down then sees false and schedules nothing.
    // Setting it afterwards would restart a hold that had just been ended.
    this._holding = true;
    this._updateEquipment();
    if (this._holding) this.schedule(this._updateTween, HOLD_EVERY);
  }

  _btnUpdateEndCallback(): void {
    this._stopHold();
  }

  private _stopHold(): void {
    this._holding = false;
    // Works because `_updateTween` is a single function kept in a field; a new arrow function here
    // would not match the scheduled one.
    this.unschedule(this._updateTween);
  }

  /**
   * One attempt to raise the selected piece by a level, run on the press and by each repetition of
   * the hold. The level and price it checks are those of the last answer or reload, so repetitions
   * sent before an answer arrives work from the same numbers.
   */
  _updateEquipment(): void {
    const rec = this.selected;
    if (!rec || rec.dbId <= 0 || this._updateNeedMoney <= 0) return;
    const r = role();
    // Having exactly the price is enough; only a higher price is refused.
    if (this._updateNeedMoney > r.money) {
      warn("dialog.intensify.error2");
      return;
    }
    if (rec.level >= this._cap()) {
      warn("dialog.intensify.error5");
      return;
    }
    // Below BEGIN_LV the request goes out at once. From that level on jade is spent too, so the
    // player is shown both amounts, and the request is sent from `_onOk` instead.
    if (rec.level >= INTENSIFY_JADE_LV.BEGIN_LV) {
      const jade = IntensifyCost._getJadeCost(rec.level);
      if (jade > r.orangeJade) {
        warn("superbusiness.orangelack");
        return;
      }
      // without the ticked prompt every jade level waits for the player
      if (r.tipSetting?.getResult(ConsumeTipEnum.ORANGE_JADE_INTENSIFY_TIPS) !== true) this._stopHold();
      const option = new MessageBoxOption(
        StringUtil.format(
          text("dialog.intensify.equip200up"),
          `<color=${JADE_COLOR}>${this._updateNeedMoney}</color>`,
          `<color=${JADE_COLOR}>${jade}</color>`,
        ),
      );
      option.consumeTip = ConsumeTipEnum.ORANGE_JADE_INTENSIFY_TIPS;
      // The callback takes no level count, so `_onOk` falls back to its default of one level.
      option.success = () => this._onOk();
      MessageBox.Show(option);
      return;
    }
    this._sendUpgrade(rec, 1);
  }

  _btnOneKeyUpdateCallback(): void {
    const rec = this.selected;
    if (!rec || rec.dbId <= 0) return;
    // Checked before pricing, because `_calcOneKeyCost` returns 0 levels at the cap without a
    // warning, and the press would seem to do nothing.
    if (rec.level >= this._cap()) {
      warn("dialog.intensify.error5");
      return;
    }
    const [coin, jade, levels] = this._calcOneKeyCost();
    // No message is needed here: when the first level cannot be paid for, `_calcOneKeyCost` has
    // already told the player why.
    if (levels === 0) return;
    this._showOneKeyWindow(rec, coin, jade, levels);
  }

  private _showOneKeyWindow(rec: EquipmentData, coin: number, jade: number, levels: number): void {
    let cost = `${StringUtil.getResImgStr(REWARD_GOODS_TYPE.COIN)}*${StringUtil.rich(coin, ONE_KEY_COLOR)}`;
    // Jade is listed only if the step uses some, so a step below the jade levels names coin alone.
    if (jade > 0)
      cost += `,${StringUtil.getResImgStr(REWARD_GOODS_TYPE.ORANGE_JADE)}*${StringUtil.rich(jade, ONE_KEY_COLOR)}`;
    const light = StaticData.instance.types?.getQualityColorLight(rec.qualityType);
    const name = light ? StringUtil.rich(rec.name, light) : rec.name;
    // The text names the level to be reached: a piece at level 40 with 3 payable levels shows 43.
    const option = new MessageBoxOption(text("general.intensify.text100", cost, name, rec.level + levels));
    option.title = TEXT_ONE_KEY_TITLE;
    option.consumeTip = ConsumeTipEnum.EQUIP_ONE_KEY_STRENGTHEN;
    // The level count is fixed when the window opens. It is not worked out again on confirmation,
    // so the request asks for the number of levels the player was shown.
    option.success = () => this._onOk(levels);
    MessageBox.Show(option);
  }

  /** A confirmed jade level or one-key step. */
  _onOk(levels = 1): void {
    // The piece is read from the selection at confirmation, so without a stored piece at that
    // moment nothing is sent.
    const rec = this.selected;
    if (rec && rec.dbId > 0) this._sendUpgrade(rec, levels);
  }

  private _sendUpgrade(rec: EquipmentData, levels: number): void {
    // Played when the request goes out, not when the answer comes; `void` marks that nothing waits
    // for the sound.
    void AudioMgr.instance.playSfx(SOUND_STRENGTHEN);
    this._sendAction(rec, EQUIP_ACTION.UPGRADE, levels);
  }

  private _sendAction(rec: EquipmentData, action: EQUIP_ACTION, levels: number): void {
    // Upgrades and both demotions pass through here, which keeps the queue in sending order. A
    // request sent without this entry would have its answer dropped, or matched to the piece of a
    // later request.
    this._actionsSent.push(rec.dbId);
    Connection.get().send(Protocol.C_2_S_EQUIPMENT_ACTION, {
      action_id: action,
      ep_db_id: rec.dbId,
      is_force: 1,
      up_level: levels,
    });
  }

  // ---- demotion

  _btnOneKeyDownCallback(): void {
    // The amounts are filled in before the box is toggled, so it opens with the numbers of the
    // piece selected now.
    this._setDownInfo();
    this._show(this._downLvlBox, !this._downLvlBox?.active);
  }

  _closeDownLvlBox(): void {
    this._show(this._downLvlBox, false);
  }

  private _setDownInfo(): void {
    const rec = this.selected;
    const L = rec?.level ?? 0;
    // With no piece, or one at level 1, there is nothing to give back and the four amounts read 0.
    const some = !!rec && L > 1;
    this._setLabel(this._down("down_get"), some ? this._getIntersifyCost(true) : 0);
    this._setLabel(
      this._down("down_get_jade"),
      some ? Math.floor(IntensifyCost._intensifyJadeCost(L, rec.qualityType)) : 0,
    );
    // The single-step amounts above cover the last level; this one and the next cover the whole
    // way back to level 1.
    this._setLabel(this._down("one_key_down_get"), some ? IntensifyCost.coinSpent(rec.qualityType, rec.type, L) : 0);
    this._setLabel(this._down("one_key_down_get_jade"), some ? IntensifyCost.jadeBackToOne(L, rec.qualityType) : 0);
  }

  _btnSureDown(): void {
    // The full demotion wins if both toggles are checked, and it asks for confirmation first. The
    // single step is sent without asking, and with neither checked the button does nothing.
    if (this._down("tg_group/tg_one_key_down")?.getComponent(Toggle)?.isChecked) {
      MessageBox.Show(text("equipment.onekey.down"), null, () => this._onOneKeyOk());
    } else if (this._down("tg_group/tg_down")?.getComponent(Toggle)?.isChecked) this._btnDownCallback();
  }

  /** One level down, with that level's coin back. */
  _btnDownCallback(): void {
    this._demote(EQUIP_ACTION.DEMOTION, this._downGet);
  }

  /** Back to level 1, with the coin of every level back. */
  _onOneKeyOk(): void {
    const rec = this.selected;
    // The sum is worked out when the player confirms, from the level the piece has then.
    this._demote(EQUIP_ACTION.DEMOTION_ALL, rec ? IntensifyCost.coinSpent(rec.qualityType, rec.type, rec.level) : 0);
  }

  /** Checks, then sends a demotion that gives back `coinBack`. */
  private _demote(action: EQUIP_ACTION, coinBack: number): void {
    // `coinBack` serves the coin limit check alone. The request carries the piece and the action,
    // not an amount.
    const rec = this.selected;
    if (!rec || rec.dbId <= 0 || rec.level <= 1) {
      warn("dialog.intensify.error7");
      return;
    }
    // Refused when the returned coin would lift the role above the maximum. With a limit of 1000
    // and 900 held, 100 back is accepted and 101 is refused.
    if (coinBack + role().money > Formula.getMaxCoin()) {
      warn("dialog.intensify.error3");
      return;
    }
    // A locked piece cannot be lowered; it has to be unlocked first.
    if (rec.leaveType !== EQUIPMENT_LOCK_TYPE.UNLOCK) {
      warn("eq.locking.error1");
      return;
    }
    // The level count is 1 for a full demotion as well; the action id is what tells the two apart.
    this._sendAction(rec, action, 1);
  }

  // ---- flags

  _btnUpdateFlagCallback(): void {
    const rec = this.selected;
    if (!rec || rec.dbId <= 0 || rec.level >= FLAG_MAX_LEVEL) return;
    // Compares with the price from the last `_drawCloth`, which runs when a flag is shown and
    // again after answers while a flag is selected.
    if (this._needCloth > role().cloth) {
      warn("dialog.intensify.text28");
      return;
    }
    // Queued before sending, as with the other actions, so that the answer can be traced back to
    // this flag.
    this._flagsSent.push(rec.dbId);
    Connection.get().send(Protocol.C_2_S_BATTLE_FLAG_UPGRADE, { eqId: rec.dbId });
  }

  // ---- answers

  _onEquipmentActionCallBack(r: Protocol_S2C_EquipmentAction | Protocol_S2C_BattleFlagUpgrade): void {
    // Only the flag answer has `eqLevel`, and that decides which queue gives up its oldest id. The
    // id is taken off even when the panel is hidden and the answer is not used further. If it
    // stayed, the next answer would be applied to the wrong piece.
    const isFlag = "eqLevel" in r;
    // the oldest request unanswered is the one this answer is about
    const named = (isFlag ? this._flagsSent : this._actionsSent).shift();
    // an answer with none of ours unanswered is another screen's (the batch pop-up raises pieces
    // by the same request); the reload before it already brought that piece its level
    if (named === undefined || !this.node.activeInHierarchy) return;
    // Looked up by the queued id and not taken from the selection, which may have moved on since
    // the request. A piece the role no longer has is skipped.
    const rec = role().equipment?.getEquipmentData(named);
    if (!rec) return;
    const tag = (end: string) => `${text("dialog.intensify.text2")}[${rec.name}]${text(end)}`;
    // 0 is success and 1 a failure that leaves the level alone; 2 is handled for flags and means
    // that the flag took a new, lower level.
    const ret = Number(r.ret);
    if (ret === 1) UIManager.instance.showHyperText(tag("dialog.intensify.text4"), HYPER_TEXT_TYPE.WARNING);
    else if (isFlag) this._onFlagAnswer(rec, ret, Number(r.eqLevel));
    else if (ret === 0) this._onActionAnswer(rec, r as Protocol_S2C_EquipmentAction);
    // Sent for failures too, with the level the piece has after the answer was handled, so
    // listeners can refresh in either case.
    EventCenter.instance.emit(EventEnum.EQ_INTENSIFY_UPDATE_INFO, { ep_level: rec.level, dbid: rec.dbId });
    const shown = this.selected;
    // The answer may have changed the cloth held, even if the upgrade failed, so a flag on display
    // gets its cloth line redrawn.
    if (shown?.type === ITEM_TYPE.ITEM_FLAG) this._drawCloth(shown);
  }

  private _onFlagAnswer(rec: EquipmentData, ret: number, level: number): void {
    const tag = (end: string) => `${text("dialog.intensify.text2")}[${rec.name}]${text(end)}`;
    if (ret === 0 && level > 0) {
      // Written before the event and the redraw, because `_showInfo` reads the level from the
      // piece. A success with level 0 is ignored by the condition above.
      rec.level = level;
      UIManager.instance.showHyperText(tag("dialog.intensify.text3"));
      EventCenter.instance.emit(EventEnum.FLAG_UPDATE_INFO, { ep_level: level });
      this._showInfo();
    } else if (ret === 2) {
      rec.level = level;
      EventCenter.instance.emit(EventEnum.FLAG_UPDATE_INFO, { ep_level: level });
      UIManager.instance.showHyperText(tag("dialog.intensify.text29"), HYPER_TEXT_TYPE.WARNING);
      // the rates and the next level follow the level the flag fell to
      this._showInfo();
    }
  }

  private _onActionAnswer(rec: EquipmentData, r: Protocol_S2C_EquipmentAction): void {
    // Set for raises and demotions alike, ahead of the messages, the guide and the redraw, which
    // work from the new level.
    rec.level = Number(r.ep_level);
    const ui = UIManager.instance;
    if (Number(r.action_id) === EQUIP_ACTION.UPGRADE) {
      ui.showHyperText(`${text("dialog.intensify.text2")}[${rec.name}]${text("dialog.intensify.text3")}`);
      NewGuideMgr.instance.doTimesNextGuide(rec.level);
    } else if (Number(r.action_id) >= EQUIP_ACTION.DEMOTION) {
      ui.showHyperText(`${text("dialog.intensify.text5")}[${rec.name}]${text("dialog.intensify.text6")}`);
      ui.showHyperText(`${text("dialog.intensify.text20")}[${r.add_money}]${text("dialog.intensify.text21")}`);
      ui.showHyperText(`${text("dialog.intensify.text20")}[${r.jade}]${text("allactivity.chengyu")}`);
      if (rec === this.selected && rec.level <= 1) this._setInteractable(this._down("btn_sure"), false);
      // An open demotion box still lists the amounts of the old level, so it is filled in again.
      if (this._downLvlBox?.active) this._setDownInfo();
    }
    // Redraws the selected piece, even if the answer was about another one. During a hold this is
    // what gives the next repetition its new price.
    this._showInfo();
  }

  // ---- batch intensify

  _intensifyClickEvent(): void {
    const list = role().equipment?.equipList;
    // The single piece is looked at only when the list has exactly one entry. If that one is a
    // flag, the batch view is refused with a warning; a longer list is passed on whole, flags
    // included.
    const only = list?.size === 1 ? [...list.values()][0] : undefined;
    if (!list || only?.type === ITEM_TYPE.ITEM_FLAG) {
      warn("general.equip.tip.7");
      return;
    }
    UIManager.instance.show(ViewModule.GENERAL_EQUIPMENT_INTENSIFY_VIEW, null, null, list);
  }

  // ---- nodes

  private _flag(path: string): Node | null {
    // Gives null when the flag page is not bound or the path does not exist. The helpers below
    // accept null, so the drawing code can name a node without testing for it.
    return this._flagNode?.getChildByPath(path) ?? null;
  }

  private _down(path: string): Node | null {
    return this._downLvlBox?.getChildByPath(path) ?? null;
  }

  private _show(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
  }

  private _setLabel(node: Node | null | undefined, value: unknown): void {
    // Some value nodes carry a plain label and others rich text, so the second is tried when the
    // first is absent.
    const label = node?.getComponent(Label) ?? node?.getComponent(RichText);
    if (label) label.string = String(value);
  }

  private _setInteractable(node: Node | null | undefined, on: boolean): void {
    // A node without a button component is left as it is.
    const btn = node?.getComponent(Button);
    if (btn) btn.interactable = on;
  }
}

registerComponent("IntensifyMiddleBox", IntensifyMiddleBox);
