/*
 * Runs a draw panel that takes one of two forms, a row of positions or a turning wheel, chosen
 * once on load from the activity that is running. Opening it reads prices and chest thresholds
 * from the configuration, then asks the server for the load data, whose event fills the keys,
 * choices and chest states. A draw sends a request and locks the draw button; the reward event
 * lowers the key count and shows the result, after which the button is freed or, during an
 * automatic run, the next draw starts. Key count and run flag live in the shared account record,
 * not in the panel.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { SevenStarBox } from "../../cache/SevenStarBox";
import { OvixPath } from "../../config/OvixPath";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIView } from "../../core/common/UIView";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_ActivityRotaryDrawThird,
  Protocol_S2C_ActivityRotaryDrawThirdLoad,
} from "../../network/protocol/ProtocolActivity";
import { formatPrintf } from "../../platform/format";
import type { CostInfoData } from "../../utils/CostInfoData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { SEVENSTAR_BOX_CHEST_STARE, SevenStarBoxUnlockChestItem } from "./SevenStarBoxUnlockChestItem";

/** Keys the key view may offer at once. */
export const MAX_KEY_COUNT = 60000;
/** The wheel's turn for one draw, in seconds. */
export const TURN_SECONDS = 5;

/** What the key view gets in buy mode. */
export interface KeyBuyRecord {
  /**
   * Already clamped to MAX_KEY_COUNT by _keyRecord.
   */
  maxVal: number;
  /**
   * Highest price of a single key, not a total to spend.
   */
  maxGold: number;
  baseGold: number;
  /**
   * Keys bought so far; each one raises the next price by addGold until maxGold is reached.
   */
  curBuyTimes: number;
  addGold: number;
  curVal?: number;
  minVal?: number;
}

/**
 * Keys the gold pays for: each key costs base + bought x step until the price reaches the cap, then
 * the cap. A key whose price takes the last of the gold is not counted (kept as the game has it).
 * Stops counting past the key view's limit.
 */
export function payableKeys(gold: number, base: number, step: number, cap: number, bought: number): number {
  // With gold 100, base 10, step 5, cap 20 and nothing bought, the loop takes 10 and 15, leaving
  // 75 and a count of 2. The next price equals the cap, so 75 / 20 adds 3 more and the result is
  // 5.
  let left = gold;
  let n = bought;
  let count = 0;
  for (;;) {
    const price = base + n * step;
    // Written as a negation so that a NaN price also leaves the loop, since every comparison with
    // NaN is false.
    if (!(price < cap)) break;
    left -= price;
    // The count test also ends the loop when base and step are both 0, where the gold would never
    // shrink.
    if (left <= 0 || count > MAX_KEY_COUNT) {
      // Clearing the rest keeps the division below from adding keys at the cap price.
      left = 0;
      break;
    }
    count++;
    n++;
  }
  // A cap of 0 is left out because it would divide by zero. This step has no limit of its own, so
  // callers clamp the result.
  if (cap > 0) count += Math.floor(left / cap);
  return count;
}

/** The chest states from exp and the chest bits (bit t = chest t openable); also the two hints. */
export function chestStates(
  exp: number,
  bits: number,
  chests: ReadonlyArray<readonly [number, number]>,
): { states: SEVENSTAR_BOX_CHEST_STARE[]; firstShort: number } {
  // The unsigned shift keeps a set top bit from giving a minus sign. Padding gives each chest a
  // digit even when the high bits are 0.
  const digits = (bits >>> 0).toString(2).padStart(chests.length, "0");
  const states: SEVENSTAR_BOX_CHEST_STARE[] = [];
  // Threshold of the chest before, starting at 0. The search for firstShort relies on the
  // thresholds rising from chest to chest.
  let prev = 0;
  let firstShort = -1;
  chests.forEach(([, th], t) => {
    if (exp >= th) {
      // Bit 0 is the last digit, so the index counts from the end. With thresholds 10, 20, 30, exp
      // 25 and bits 1, the digits are "001": chest 0 is CAN_OPEN, chest 1 is HAS_OPEN and chest 2
      // is CLOSE.
      const bit = digits[digits.length - 1 - t] === "1";
      states.push(bit ? SEVENSTAR_BOX_CHEST_STARE.CAN_OPEN : SEVENSTAR_BOX_CHEST_STARE.HAS_OPEN);
    } else {
      // Marks the chest whose range holds exp: with 25 between 20 and 30, that is chest 2. It
      // stays -1 once exp has reached every threshold.
      if (exp >= prev) firstShort = t;
      states.push(SEVENSTAR_BOX_CHEST_STARE.CLOSE);
    }
    prev = th;
  });
  return { states, firstShort };
}

/** The pointer's end angle for a drawn position: two whole turns and 36 degrees a position, clockwise. */
export function turnAngle(position: number): number {
  // Ten positions of 36 degrees make a turn, so the 20 stands for two turns. Position 3 gives -36
  // * 23 = -828, which is -720 - 108.
  return -36 * (20 + position);
}

/**
 * Turns loose configuration and message values into finite numbers. Undefined, NaN and infinite
 * input give the fallback d, while null becomes 0 through Number.
 */
function num(v: unknown, d = 0): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : d;
}

/**
 * The seven-star draw panel of the colourful host: the positions with their chosen alternatives, the
 * keys, the time left, the progress chests, and the buttons to buy keys, draw, run draws, read the
 * record and the rules. It serves the running kind (the box while it runs, else the wheel).
 */
export class SevenStarBoxPanel extends UIView {
  // bound by the prefab
  _barChestPfb: Prefab | null = null;

  /**
   * Only a starting value; onLoad replaces it with the running kind before anything is bound.
   */
  _curActivityType: ACTIVITY_TYPE = ACTIVITY_TYPE.SEVENSTAR_SPIN;
  _startTime = 0;
  _endTime = 0;
  _baseGold = 0;
  _addGold = 0;
  _maxGold = 0;
  /**
   * Pairs whose second number is the exp threshold; the first is only quoted in the help text
   * here.
   */
  _chests: Array<[number, number]> = [];
  _integral = 0;
  /**
   * Comes with the load data and sets the price at which payableKeys starts.
   */
  _curBuyTimes = 0;
  /**
   * Chosen alternative for each position, by index; a missing entry counts as alternative 0.
   */
  _selRewardList: number[] = [];
  _exp = 0;
  /**
   * -1 means not yet worked out. It must differ from 0, because doSchedule stops refreshing at 0.
   */
  _leftTimeVal = -1;
  /**
   * Chest cells kept across loads, in the same order as _chests, so index t means the same chest
   * in both.
   */
  readonly _barChestArr: Array<{ item: { loadData: SevenStarBoxUnlockChestItem["loadData"] }; node: Node }> = [];

  protected _midBar: Node | null = null;
  protected _turnNode: Node | null = null;
  protected _buyBtn: Node | null = null;
  protected _autoOpenBtn: Node | null = null;
  /**
   * The draw button, bound to the node "boxBtn"; the progress chests are in _barChestArr.
   */
  protected _chestBox: Node | null = null;
  protected _saveBtn: Node | null = null;
  protected _shopBtn: Node | null = null;
  protected _keyNumLb: Label | null = null;
  protected _leftTimeLb: Label | null = null;
  protected _costHintLb: RichText | null = null;
  protected _usedHintLb: RichText | null = null;
  private _openEffect: SingleEffectNode | null = null;

  /**
   * Looked up through the account on each use, so the panel holds no reference of its own to the
   * record.
   */
  protected get box(): SevenStarBox {
    return Account.get().role.activity.sevenStarBox;
  }

  protected get isBox(): boolean {
    return this._curActivityType === ACTIVITY_TYPE.SEVENSTAR_BOX;
  }

  override onLoad(): void {
    // Must come before _bindUi, which uses the kind to decide which nodes are visible.
    this._curActivityType = SevenStarBox.runningKind();
    this._bindUi();
    // Each button passes its node name to _onClickBtn, so the names have to match the cases there.
    // Buttons that the prefab lacks are skipped.
    for (const btn of [
      this._buyBtn,
      this._autoOpenBtn,
      this._chestBox,
      this._saveBtn,
      this._at("infoBtn"),
      this._at("recordBtn"),
    ])
      btn?.on("click", () => this._onClickBtn(btn.name), this);
    // Both layouts rely on child order: the index of the touched child is the position handed to
    // _onClickSelItem.
    const row = this.isBox ? this._midBar : this._at("turnNode/turnBar");
    row?.children.forEach((child, i) => {
      child.on("touch-end", () => this._onClickSelItem(i), this);
    });
    if (!this.isBox) this._shopBtn?.on("click", () => this._onClickBtn("shopBtn"), this);
    this.subscribeEvent(EventEnum.ACTIVITY_ROTARY_REWARD, this._getReward, "loaded");
    this.subscribeEvent(EventEnum.ACTIVITY_ROTARY_INFO_LOAD, this._s2cStarBoxInfo, "loaded");
    ResManager.instance.preLoadAsset(
      [`${OvixPath.EFFECT_SEVENSTAR_BOX}QT080_2`, `${OvixPath.EFFECT_SEVENSTAR_BOX}QT080_3`],
      SpriteAtlas,
    );
  }

  override onEnable(): void {
    StringUtil.convertLanguage(this.node);
    if (this.box.isSevenStarBoxAuto) this._setDrawable(false);
  }

  override onDisable(): void {
    // The run flag is kept in the account record and would outlive the panel, so leaving the
    // screen ends the run here.
    this._doAuto(false);
  }

  protected _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  protected _bindUi(): void {
    this._midBar = this._at("midBar"); // node-may-miss: the wheel panel has no row of positions
    this._turnNode = this._at("turnNode");
    this._buyBtn = this._at("buyBtn");
    this._autoOpenBtn = this._at("autoOpenBtn");
    this._chestBox = this._at("boxBtn");
    this._saveBtn = this._at("saveBtn");
    this._shopBtn = this._at("shopBtn");
    this._keyNumLb = this._at("keyNumLb")?.getComponent(Label) ?? null;
    this._leftTimeLb = this._at("leftTimeLb")?.getComponent(Label) ?? null;
    this._costHintLb = this._at("costHintLb")?.getComponent(RichText) ?? null;
    this._usedHintLb = this._at("usedHintLb")?.getComponent(RichText) ?? null; // node-may-miss: nor a progress hint
    // the box kind shows its row of positions, the wheel kind its wheel
    if (this._midBar) this._midBar.active = this.isBox;
    if (this._turnNode) this._turnNode.active = !this.isBox;
    if (this._shopBtn) this._shopBtn.active = !this.isBox;
  }

  protected _onClickBtn(name: string): void {
    switch (name) {
      case "buyBtn":
        this._showGetKeyPanel();
        break;
      case "autoOpenBtn":
        // One button both starts and stops a run, depending on the shared flag.
        if (this.box.isSevenStarBoxAuto) this._doAuto(false);
        else this._onAutoOpen();
        break;
      case "boxBtn":
        this._openChestBox();
        break;
      case "saveBtn":
        this._showSaveWindow();
        break;
      // the whole record, a line a row, beside the record button's short window
      case "recordBtn":
        UIManager.instance.show(ViewModule.SEVENSTAR_SAVE_VIEW);
        break;
      case "infoBtn":
        this._showHelpwindow();
        break;
      case "shopBtn":
        UIManager.instance.show(ViewModule.SEVENSTAR_SHOP_VIEW);
        break;
    }
  }

  /** The automatic-open button while no run is on. */
  protected _onAutoOpen(): void {
    this._startAuto();
  }

  /**
   * Without a configuration it returns before touching anything, and no request is sent. Otherwise
   * the chest pairs must be read before _loadBarChests, which builds one cell for each pair.
   */
  initData(_activityType?: number): void {
    const config = Account.get().role.activity.getActivityInfo(this._curActivityType);
    if (!config) return;
    this._setDrawable(true);
    const total = Account.get().role.activity.getActivityTotalData(this._curActivityType);
    this._startTime = num(total?.startTime);
    this._endTime = num(total?.endTime);
    this._baseGold = num(config.cost_golden);
    this._addGold = num(config.cost_golden_increase);
    this._maxGold = num(config.costlimit);
    this._chests = Array.isArray(config.expend_num)
      ? config.expend_num
          .filter((p: unknown) => Array.isArray(p) && p.length >= 2)
          .map((p: unknown[]) => [num(p[0]), num(p[1])] as [number, number])
      : [];
    this._integral = num(config.integral);
    this._showScore();
    this._loadBarChests();
    this._showLeftTime();
    // Passes the flag back unchanged, which brings the button's label in line with it.
    this._doAuto(this.box.isSevenStarBoxAuto);
    // Sent last, when the chest cells that the answer will update already exist.
    Connection.get().send(Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_LOAD, { activityType: this._curActivityType });
  }

  doSchedule(_dt: number): void {
    // Refreshes the countdown while time is left and stops once it has reached 0.
    if (this._leftTimeVal !== 0 && this._leftTimeLb) this._showLeftTime();
  }

  protected _showScore(): void {
    // Only the wheel layout shows the score.
    if (this.isBox) return;
    const lb = this._at("turnNode/myScore/lb")?.getComponent(RichText);
    if (lb) lb.string = text("sevenstar.box.help.tip.14") + StringUtil.rich(this._integral, "#FEFFAA");
  }

  /**
   * Applies the server's state in one pass. The choices go into a new array with non-numeric
   * entries turned to 0, and a missing list becomes empty, so each position falls back to its
   * first alternative.
   */
  protected _s2cStarBoxInfo(r: Protocol_S2C_ActivityRotaryDrawThirdLoad): void {
    if (!r) return;
    this._curBuyTimes = num(r.buyTimes);
    this._integral = num(r.integral);
    this._showScore();
    this._selRewardList = Array.from(r.cfgList ?? [], (v) => num(v));
    this._setKeyNum(num(r.times));
    this._loadSelRewardItems(this._selRewardList);
    this._setProgressVal(num(r.exp), num(r.openIndex));
  }

  protected _setKeyNum(n: number): void {
    // Never stored below 0, even when _getReward subtracts from a count that is already 0.
    const keys = Math.max(0, n);
    // _openChestBox and _startAuto test this stored value, not the label.
    this.box.keyNum = keys;
    if (this._keyNumLb) this._keyNumLb.string = String(keys);
  }

  /**
   * Fills the row from the reward list and the given choices. Children past the end of the list,
   * or whose choice points at no reward, are hidden; the others are shown again, so the method can
   * be repeated after each change.
   */
  protected _loadSelRewardItems(choices: readonly number[]): void {
    const bar = this._midBar;
    if (!bar) return;
    const rewards = this.box.rewardList;
    const special = this.box.specialList;
    const count = Math.min(rewards.length, bar.children.length);
    bar.children.forEach((child, n) => {
      if (n >= count) {
        child.active = false;
        return;
      }
      const rare = child.getChildByName("rare");
      if (rare) rare.active = special[n] === true;
      const change = child.getChildByName("btnChange");
      // The change mark appears only where there is something to choose, the same condition
      // _onClickSelItem checks.
      if (change) change.active = (rewards[n]?.length ?? 0) > 1;
      const reward = rewards[n]?.[choices[n] ?? 0];
      if (!reward) {
        child.active = false;
        return;
      }
      const label = child.getChildByName("label")?.getComponent(Label);
      if (label) label.string = String(reward.num);
      child.active = true;
      StaticDataUtil.showAsyncImage(child.getChildByName("icon")?.getComponent(Sprite), reward.icon);
    });
  }

  protected _loadBarChests(): void {
    const chestsNode = this._at("leftbg/chestsNode");
    const layer = chestsNode?.getChildByName("itemLayer");
    if (!chestsNode || !layer || !this._barChestPfb) return;
    const line = chestsNode.getChildByName("backLine");
    const spacing = this._chests.length > 1 ? (line?.width ?? 0) / (this._chests.length - 1) : 0;
    this._chests.forEach((_pair, t) => {
      // A cell from an earlier load is reused, so a second initData adds no duplicate nodes.
      let cell = this._barChestArr[t];
      if (!cell) {
        const node = instantiate(this._barChestPfb!);
        node.name = `chest${t}`;
        layer.addChild(node);
        cell = { node, item: node.getComponent(SevenStarBoxUnlockChestItem)! };
        this._barChestArr[t] = cell;
      }
      // Falls from left to right, so each chest has a higher order than the one after it.
      cell.node.zIndex = 100 - t;
      cell.node.x = spacing * t;
      (cell.item as SevenStarBoxUnlockChestItem).sepWidth = spacing;
      // Shown as closed until the load data arrives and _setProgressVal sets the real state.
      cell.item.loadData(this._curActivityType, SEVENSTAR_BOX_CHEST_STARE.CLOSE, t);
    });
  }

  /**
   * Updates the chests and both hints from exp and the chest bits. With exp 25 and the next
   * threshold at 30, the cost hint is given the missing 5 and the progress hint 25 and 30.
   */
  protected _setProgressVal(exp: number, bits: number): void {
    this._exp = exp;
    const { states, firstShort } = chestStates(exp, bits, this._chests);
    // Default text, replaced below only if some chest is still short of its threshold.
    if (this._costHintLb) this._costHintLb.string = text("sevenstar.box.label4");
    let used = "";
    this._chests.forEach((pair, t) => {
      // A firstShort of -1 matches no index, so both hints then keep their fallback.
      if (t === firstShort) {
        if (this._costHintLb) this._costHintLb.string = formatPrintf(text("sevenstar.box.hint.desc1"), pair[1] - exp);
        used = formatPrintf(text("sevenstar.box.hint.desc2"), exp, pair[1]);
      }
      this._barChestArr[t]?.item.loadData(this._curActivityType, states[t]!, t, pair);
    });
    // With every threshold reached, progress is given against the last one.
    if (!used && this._chests.length > 0)
      used = formatPrintf(text("sevenstar.box.hint.desc2"), exp, this._chests[this._chests.length - 1]![1]);
    if (this._usedHintLb) this._usedHintLb.string = used;
  }

  /**
   * Locks the draw button only; runs call _openChestBox directly and don't depend on it.
   */
  protected _setDrawable(on: boolean): void {
    const btn = this._chestBox?.getComponent(Button);
    if (btn) btn.interactable = on;
  }

  /** Whether the draw button takes a tap. */
  get drawable(): boolean {
    // Compared with false so that a missing button counts as drawable.
    return this._chestBox?.getComponent(Button)?.interactable !== false;
  }

  /**
   * Sends one draw, for a tap as well as for each step of a run. It doesn't wait for the result:
   * _getReward continues when the reward event comes.
   */
  _openChestBox(): void {
    if (this.box.keyNum <= 0) {
      UIManager.instance.showHyperText(text("sevenstar.hint.desc2"), HYPER_TEXT_TYPE.WARNING);
      // Running out of keys is what normally ends a run, since _afterShown keeps calling this
      // method.
      this._doAuto(false);
      return;
    }
    Connection.get().send(Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_THIRD);
    // Blocks further taps while the draw is being answered and shown.
    this._setDrawable(false);
  }

  protected _getReward(r: Protocol_S2C_ActivityRotaryDrawThird): void {
    if (!r) return;
    this._integral = num(r.integral);
    this._showScore();
    // The panel counts the spent key itself here, before _afterShown may ask for the next draw, so
    // that the key check sees the new number.
    this._setKeyNum(this.box.keyNum - 1);
    this._doAuto(this.box.isSevenStarBoxAuto);
    this._showGetReward(num(r.index1), num(r.index2));
  }

  /** The box's opening flash over the draw button: the rare one for a rare position. */
  protected _playOpenEffect(index1: number): void {
    const at = this._chestBox;
    if (!at) return;
    // One effect node is reused and built again only if it is gone or no longer valid.
    if (!this._openEffect?.isValid) {
      this._openEffect = new SingleEffectNode();
      at.addChild(this._openEffect);
    }
    const name = this.box.specialList[index1] ? "QT080_3" : "QT080_2";
    this._openEffect.load(`${OvixPath.EFFECT_SEVENSTAR_BOX}${name}`, true, "once", false);
  }

  /**
   * The row shows the reward at once, the wheel only after its turn. Each branch must end in
   * _afterShown, or the draw button would stay locked and a run would stall.
   */
  protected _showGetReward(index1: number, index2: number): void {
    if (this.isBox) {
      this._playOpenEffect(index1);
      this.box.showRewardHint(index1, index2);
      this._afterShown();
      return;
    }
    const eff = this._at("turnNode/effNode");
    // Without the pointer node the reward is still shown, just without the turn.
    if (!eff) {
      this.box.showRewardHint(index1, index2);
      this._afterShown();
      return;
    }
    // The end angle is absolute, so the pointer must start from 0. Left at -828 from position 3, a
    // draw of position 4 would end at -864 and move only 36 degrees.
    eff.angle = 0;
    tween(eff)
      .to(TURN_SECONDS, { angle: turnAngle(index1) }, { easing: "quintOut" })
      .call(() => {
        // Held back until the turn ends so that the hint doesn't reveal the result early.
        this.box.showRewardHint(index1, index2);
        this._afterShown();
      })
      .start();
  }

  /**
   * Closes the loop of a run: the next draw is sent only after this reward has been shown. A run
   * stopped in the meantime lands in the other branch and frees the button.
   */
  private _afterShown(): void {
    if (this.box.isSevenStarBoxAuto) this._openChestBox();
    else this._setDrawable(true);
  }

  /**
   * The one place in the panel that writes the run flag, keeping flag and label in step. Switching
   * off also clears the run's count, while switching on leaves it as _startAuto set it.
   */
  _doAuto(on: boolean): void {
    this.box.isSevenStarBoxAuto = on;
    if (!on) this.box.sevenStarBoxAutoTimes = 0;
    const label = this._autoOpenBtn?.getChildByName("label")?.getComponent(Label);
    if (label) label.string = text(on ? "lucydial.autoopenbox.close" : "lucydial.autoopenbox.open");
  }

  _startAuto(): void {
    if (this.box.keyNum <= 0) return;
    this.box.sevenStarBoxAutoTimes = this.box.keyNum;
    // The flag has to be set before the first draw, because _getReward and _afterShown read it to
    // decide whether to go on.
    this._doAuto(true);
    this._openChestBox();
  }

  /**
   * Opens the choice view for one position, or warns when it has no second alternative. The view
   * gets a callback that leads to _selRewardItemFunc.
   */
  _onClickSelItem(position: number): void {
    const alternatives: CostInfoData[] = this.box.rewardList[position] ?? [];
    if (alternatives.length <= 1) {
      UIManager.instance.showHyperText(text("sevenstar.box.help.tip.9"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    UIManager.instance.show(
      this._changeView(),
      null,
      null,
      alternatives,
      position,
      this._selRewardList,
      (p: number, alt: number) => this._selRewardItemFunc(p, alt),
    );
  }

  protected _changeView(): ViewModule {
    return ViewModule.SEVENSTAR_CHANGE_ITEM_VIEW;
  }

  /**
   * Stores a choice, redraws the row without waiting for an answer, then sends the whole
   * selection.
   */
  _selRewardItemFunc(position: number, alternative: number): void {
    // Pads with first alternatives so the array has no holes: [2] with position 3 becomes [2, 0,
    // 0, 0] before the choice is written.
    while (this._selRewardList.length <= position) this._selRewardList.push(0);
    this._selRewardList[position] = alternative;
    this._loadSelRewardItems(this._selRewardList);
    // The message carries ten entries whatever the list's length, with 0 for positions not chosen.
    const posInfo = Array.from({ length: 10 }, (_, i) => this._selRewardList[i] ?? 0);
    Connection.get().send(Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_THIRD_CFG, { posInfo });
  }

  /** The keys the role's gold pays for at this panel's prices. */
  protected _payable(): number {
    // Gold that isn't a number counts as 0, which gives 0 payable keys at positive prices.
    return payableKeys(
      Number(Account.get().role.gold) || 0,
      this._baseGold,
      this._addGold,
      this._maxGold,
      this._curBuyTimes,
    );
  }

  /**
   * In automatic mode the view opens with an empty record and no gold check. In buy mode it opens
   * only if at least one key can be paid for.
   */
  _showGetKeyPanel(auto = false): void {
    if (auto) {
      UIManager.instance.show(ViewModule.SEVENSTAR_GET_KEY_PANEL, null, null, {}, true, this._curActivityType);
      return;
    }
    const count = this._payable();
    if (count <= 0) {
      UIManager.instance.showHyperText(text("politics.notgoal"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    UIManager.instance.show(
      ViewModule.SEVENSTAR_GET_KEY_PANEL,
      null,
      null,
      this._keyRecord(count),
      false,
      this._curActivityType,
    );
  }

  /**
   * Expects a count of at least 1, which _showGetKeyPanel ensures; otherwise maxVal would fall
   * below minVal.
   */
  protected _keyRecord(count: number): KeyBuyRecord {
    return {
      maxVal: Math.min(MAX_KEY_COUNT, count),
      maxGold: this._maxGold,
      baseGold: this._baseGold,
      curBuyTimes: this._curBuyTimes,
      addGold: this._addGold,
      curVal: 1,
      minVal: 1,
    };
  }

  _showHelpwindow(): void {
    // The threshold goes into the text before the value, the reverse of their order in the pair.
    const chests = this._chests.map(
      ([value, th]) => `${formatPrintf(text("sevenstar.box.help.content.4"), th, value)}<br/>`,
    );
    UIManager.instance.ShowCommonHelpWindow(text("horse.hint.text4"), [
      `${text("sevenstar.box.help.content.0")}${DateTimeUtil.secToString(this._startTime)}~${DateTimeUtil.secToString(this._endTime)}`,
      text("sevenstar.box.help.content.1"),
      text("sevenstar.box.help.content.2"),
      text("sevenstar.box.help.content.3"),
      chests.join(""),
    ]);
  }

  _showSaveWindow(): void {
    // Hands over a copy, so the window can't change the stored list of hints.
    UIManager.instance.ShowCommonHelpWindow(text("sevenstar.box.help.tip.8"), [...this.box.rewardHintsList]);
  }

  protected _showLeftTime(): void {
    const day = Account.get().role.activity.getActivityDayInfo(this._curActivityType);
    // Uses server time, so the device clock has no influence. An end of 1000 at time 940.4 gives
    // 59; a past or missing end gives 0, which also stops the refresh in doSchedule.
    this._leftTimeVal = Math.max(0, Math.floor(num(day?.endTime) - KeepAlive.instance.serverUTCTime));
    if (this._leftTimeLb)
      this._leftTimeLb.string =
        text("discountshop.text02") + DateTimeUtil.downTime(this._leftTimeVal, SHOW_DOWN_TIME_TYPE.CHINESE, true, true);
  }
}

registerComponent("SevenStarBoxPanel", SevenStarBoxPanel);
