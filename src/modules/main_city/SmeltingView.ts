/*
 * Mirrors the server's smelting state and redraws from it. Opening the tab sends a load request,
 * and the answer fills in the options, the purchase price, the remaining smelts, the experience
 * and both goods stocks. Clicks check gold or stock locally and then send a request; the fields
 * and labels change when the matching answer handler runs. Smelt answers replace the whole state,
 * while option, purchase and sale answers update just the part they concern. The pure functions
 * above the class work out the price, the level band and the bar fill from plain numbers.
 */
import { Account } from "../../cache/Account";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { MessageBox } from "../../core/common/MessageBox";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { View } from "../../core/common/View";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { ASSISTANT_SET_STATE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_DoSmelt,
  Protocol_S2C_LoadSmeltInfo,
  Protocol_S2C_SellSmelt,
  Protocol_S2C_SmeltBuyTimes,
  Protocol_S2C_SmeltSelectCrit,
  Protocol_S2C_SmeltSelectGold,
} from "../../network/protocol/ProtocolSmelting";
import { log } from "../../platform/log";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

const { setLabel, show } = CityNodes;

/** The goods kinds, as they travel. */
export enum SmeltGoodsType {
  COPPER = 0,
  GOLD = 1,
}

/** A smelt's outcome. */
export enum SmeltResult {
  FAILED = 0,
  SUCCESS = 1,
}

/**
 * Gold that each option adds to one smelt; with both on, smeltCost gives 3 + 5 = 8.
 */
const CRIT_COST = 3;
const GOLD_COST = 5;
/**
 * Width of the experience bar when full; a fill of 0.5 draws it 150 wide.
 */
const BAR_LENGTH = 300;
/** The smelting level of gold goods in the price. */
const GOLD_GOODS_LEVEL = 200;
const SFX_PRODUCTION = "7-Production";
const OUTPUT_EFFECT = "effect/ui/smelt_output_{0}";
/** The outputs that have an effect file; other counts play nothing. */
const OUTPUT_EFFECTS: ReadonlySet<number> = new Set([1, 2, 3]);
const EFFECT_POS = [-220, 0] as const;
const EFFECT_FPS = 10;

/** The look of copper goods by level band: 0-49, 50-99, 100-149, 150-199, 200 and above. */
export const SMELT_GOODS: ReadonlyArray<{ icon: string; name: string }> = [
  { icon: "YL01", name: "dialog.smelting.text7" },
  { icon: "YL02", name: "dialog.smelting.text18" },
  { icon: "YL03", name: "dialog.smelting.text19" },
  { icon: "YL04", name: "dialog.smelting.text20" },
  { icon: "YL05", name: "dialog.smelting.text5" },
];

/** The band of a smelting level. */
export function smeltBand(level: number): number {
  // Clamping first keeps the result a valid index into SMELT_GOODS: 149 gives floor(2.98) = 2, 200
  // and above give 4, and a negative level gives 0.
  return Math.floor(Math.max(0, Math.min(level, 200)) / 50);
}

/** What the sale price reads besides the goods. */
export interface SmeltPriceInput {
  mintLevel: number;
  mallLevel: number;
  smeltLevel: number;
  /**
   * A fraction added to the price: 0.2 makes it 20% higher.
   */
  smeltMasterAdd: number;
  /**
   * Scales the price relative to 1500, so 1500 leaves it as it is and 3000 doubles it.
   */
  prosperity: number;
}

/**
 * The coin a sale of `count` goods brings, cut to its whole part. Only the mall counts as 1 at 0 or
 * below; the mint counts as it is.
 */
export function smeltSalePrice(type: SmeltGoodsType, count: number, p: SmeltPriceInput): number {
  const mall = p.mallLevel <= 0 ? 1 : p.mallLevel;
  const level = type === SmeltGoodsType.GOLD ? GOLD_GOODS_LEVEL : p.smeltLevel;
  // Two copper goods at smelting level 10 with mint 10 and mall 0: 1300 x 2 x 1.01 x 1.0045 x 6 =
  // 15826.9, returned as 15826 if neither bonus below applies.
  let price = 1300 * count * (0.001 * p.mintLevel + 1) * (0.0045 * mall + 1) * (0.5 * level + 1);
  if (p.smeltMasterAdd > 0) price *= 1 + p.smeltMasterAdd;
  // Zero means no prosperity value is known, and multiplying by it would wipe out the price, so
  // the step is skipped.
  if (p.prosperity > 0) price = (price * p.prosperity) / 1500;
  return Math.floor(price);
}

/** The filled part of the experience bar, 0..1: empty at level 0 or below, full once `exp` reaches 2 x level. */
export function smeltBarFill(exp: number, level: number): number {
  // The negated test also catches NaN, and it keeps the division below from running with a zero
  // level.
  if (!(level > 0)) return 0;
  return Math.min(1, Math.max(0, exp / (2 * level)));
}

/**
 * The smelting tab: the day's smelts turn into copper and gold goods sold for coin, with paid crit
 * and gold options and bought smelts. The options change only on the server's answers.
 */
export class SmeltingView extends View {
  _level = 0;
  _exp = 0;
  _smeltTimes = 0;
  _copperNum = 0;
  _goldNum = 0;
  _selectCritical: ASSISTANT_SET_STATE = ASSISTANT_SET_STATE.CLOSE;
  _selectGold: ASSISTANT_SET_STATE = ASSISTANT_SET_STATE.CLOSE;
  /**
   * Price in gold of the next smelt purchase; 50 holds until the load answer brings the server's
   * price.
   */
  _buyPrice = 50;
  /**
   * Created by the first output animation and reused by later ones while it is still valid.
   */
  _effect: SingleEffectNode | null = null;

  private _top(path: string): Node | null {
    return this.node.getChildByPath(`top/${path}`);
  }

  private _toggle(name: string): Toggle | null {
    return this._top(name)?.getComponent(Toggle) ?? null;
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_LOAD_SMELT_INFO, this._onLoadInfo, "loaded");
    this.subscribe(Protocol.S_2_C_DO_SMELT, this._onSmelt, "loaded");
    this.subscribe(Protocol.S_2_C_SMELT_SELECT_CRIT, this._onSelectCrit, "loaded");
    this.subscribe(Protocol.S_2_C_SMELT_SELECT_GOLD, this._onSelectGold, "loaded");
    this.subscribe(Protocol.S_2_C_SELL_SMELT, this._onSell, "loaded");
    this.subscribe(Protocol.S_2_C_SMELT_BUY_TIMES, this._onBuyTimes, "loaded");
    this._top("smelting")?.on("click", this._onSmeltClick, this);
    this._top("add")?.on("click", this._onBuyClick, this);
    // Sent after the subscriptions so that the handlers are in place when the answer arrives.
    Connection.get().send(Protocol.C_2_S_LOAD_SMELT_INFO, {});
  }

  _onLoadInfo(r: Protocol_S2C_LoadSmeltInfo): void {
    this._selectCritical = r.selCrit;
    this._selectGold = r.selGold;
    this._buyPrice = r.price;
    this._setToggles();
    this._takeState(r);
  }

  /**
   * Takes over the server's totals as they are, without adding to the old ones, then redraws. A
   * caller that needs the previous stock must read it before this call.
   */
  private _takeState(r: Pick<Protocol_S2C_DoSmelt, "times" | "exp" | "level" | "item">): void {
    this._smeltTimes = r.times;
    this._exp = r.exp;
    this._level = r.level;
    // The item record is read by goods type; a missing or non-numeric entry counts as an empty
    // stock.
    this._copperNum = Number(r.item[SmeltGoodsType.COPPER]) || 0;
    this._goldNum = Number(r.item[SmeltGoodsType.GOLD]) || 0;
    this._drawGoods();
    this._drawTimes();
  }

  private _setToggles(): void {
    // Set without notifying, so that drawing the server's state does not count as a new toggle
    // change.
    this._toggle("toggle1")?.setIsCheckedWithoutNotify(this._selectCritical === ASSISTANT_SET_STATE.OPEN);
    this._toggle("toggle2")?.setIsCheckedWithoutNotify(this._selectGold === ASSISTANT_SET_STATE.OPEN);
  }

  /** The gold a smelt costs with the options on now. */
  get smeltCost(): number {
    return (
      (this._selectCritical === ASSISTANT_SET_STATE.OPEN ? CRIT_COST : 0) +
      (this._selectGold === ASSISTANT_SET_STATE.OPEN ? GOLD_COST : 0)
    );
  }

  _onSmeltClick(): void {
    // Gold is checked before the remaining smelts, so with a paid option on and too little gold
    // the click ends here even when no smelts are left. Gold equal to the cost is enough.
    if (this.smeltCost > Account.get().role.gold) {
      UIManager.instance.showHyperText(text("dialog.workshop.error1"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // With no smelts left, the same click offers to buy more.
    if (this._smeltTimes > 0) Connection.get().send(Protocol.C_2_S_DO_SMELT, {});
    else this._onBuyClick();
  }

  _onSmelt(r: Protocol_S2C_DoSmelt): void {
    // Any other result leaves the stock, the counters and the labels untouched.
    if (r.result !== SmeltResult.SUCCESS) return;
    void AudioMgr.instance.playSfx(SFX_PRODUCTION);
    // The old stocks have to be saved here, because _takeState overwrites them and the gain is
    // worked out from the difference.
    const copper = this._copperNum;
    const gold = this._goldNum;
    this._takeState(r);
    // The larger gain picks the animation: copper going from 4 to 6 with gold unchanged gives
    // max(2, 0) = 2, which loads effect/ui/smelt_output_2.
    this._playOutput(Math.max(this._copperNum - copper, this._goldNum - gold));
  }

  private _playOutput(n: number): void {
    if (!OUTPUT_EFFECTS.has(n)) {
      log.info(`SmeltingView: no output effect for ${n} goods`);
      return;
    }
    const top = this.node.getChildByName("top");
    if (!top) return;
    // One effect node serves all smelts; a new one is built only when there is none yet or the old
    // one is no longer valid.
    if (!this._effect?.isValid) {
      const eff = new SingleEffectNode();
      eff.sample = EFFECT_FPS;
      eff.setPosition(EFFECT_POS[0], EFFECT_POS[1]);
      top.addChild(eff);
      this._effect = eff;
    }
    this._effect.load(StringUtil.format(OUTPUT_EFFECT, n), true, "once", false);
  }

  /** The two option toggles: data "1" the crit option, anything else the gold option. */
  onToggleChanged(toggle: Toggle, data: string): void {
    // the toggle shows the server's state, not the touch
    toggle.setIsCheckedWithoutNotify(!toggle.isChecked);
    // The request names the option but not the wanted state; the toggle moves when _onSelectCrit
    // or _onSelectGold handles the answer.
    Connection.get().send(data === "1" ? Protocol.C_2_S_SMELT_SELECT_CRIT : Protocol.C_2_S_SMELT_SELECT_GOLD, {});
  }

  _onSelectCrit(r: Protocol_S2C_SmeltSelectCrit): void {
    this._selectCritical = r.selCrit;
    this._setToggles();
  }

  _onSelectGold(r: Protocol_S2C_SmeltSelectGold): void {
    this._selectGold = r.selGold;
    this._setToggles();
  }

  /**
   * Runs for the add button and also from _onSmeltClick when no smelts are left.
   */
  _onBuyClick(): void {
    const price = this._buyPrice;
    if (price > Account.get().role.gold) {
      UIManager.instance.showHyperText(text("dialog.workshop.error1"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const content = StringUtil.format(
      "{0}{1}\n{2}",
      text("dialog.smelting.text13"),
      StringUtil.rich(text("continue.charge.text5", price), "#ffcc00"),
      text("notice.delcdtime2"),
    );
    // The purchase is sent only from the box's callback; the new price and number of smelts then
    // come through _onBuyTimes.
    MessageBox.Show(content, null, () => Connection.get().send(Protocol.C_2_S_SMELT_BUY_TIMES, {}));
  }

  _onBuyTimes(r: Protocol_S2C_SmeltBuyTimes): void {
    this._buyPrice = r.price;
    // The answer carries the new total, so it replaces the old number.
    this._smeltTimes = r.times;
    this._drawTimes();
  }

  /** The two sale buttons: data "0" the copper goods, anything else the gold goods. */
  onSaleClick(_button: unknown, data: string): void {
    const type = data === "0" ? SmeltGoodsType.COPPER : SmeltGoodsType.GOLD;
    const count = type === SmeltGoodsType.COPPER ? this._copperNum : this._goldNum;
    // An empty stock opens no box and sends nothing.
    if (count <= 0) return;
    const key = type === SmeltGoodsType.COPPER ? "dialog.smelting.text14" : "dialog.smelting.text15";
    // The box quotes the price calculated here, while the message after the sale shows the amount
    // from the server's answer. The request carries the type alone, without a count or a price.
    MessageBox.Show(text(key, this.salePrice(type)), null, () =>
      Connection.get().send(Protocol.C_2_S_SELL_SMELT, { type }),
    );
  }

  _onSell(r: Protocol_S2C_SellSmelt): void {
    UIManager.instance.showHyperText(text("dialog.smelting.text16", Number(r.money)), HYPER_TEXT_TYPE.NORMAL);
    // A sale takes the whole stock of the type, so that count drops to zero here and the other one
    // stays.
    if (r.type === SmeltGoodsType.COPPER) this._copperNum = 0;
    else this._goldNum = 0;
    this._drawGoods();
  }

  /** The sale price of the stock of one goods type now. */
  salePrice(type: SmeltGoodsType): number {
    const role = Account.get().role;
    const city = role.mainCity;
    const levy = role.collectionInfo;
    // A missing city or levy record gives zeros, which smeltSalePrice accepts: the mint factor
    // becomes 1, the mall counts as 1, and both bonuses are skipped.
    return smeltSalePrice(type, type === SmeltGoodsType.COPPER ? this._copperNum : this._goldNum, {
      mintLevel: city?.getBuildLevelById(BuildEnum.MINT) ?? 0,
      mallLevel: city?.getBuildLevelById(BuildEnum.MALL_CENTER) ?? 0,
      smeltLevel: this._level,
      smeltMasterAdd: Number(levy?.smeltMasterAdd) || 0,
      prosperity: Number(levy?.prosperity) || 0,
    });
  }

  /**
   * Reads the stocks, level and experience from the fields, so these must be updated before the
   * call. It does not touch the number of smelts.
   */
  private _drawGoods(): void {
    setLabel(this._top("quality"), text("dialog.smelting.text10", this._level));
    const bar = this._top("line/has_line");
    // Level 10 with 15 experience fills 15/20 = 0.75 of the bar, a width of 225, and the label
    // below reads 15/20.
    if (bar) bar.width = BAR_LENGTH * smeltBarFill(this._exp, this._level);
    setLabel(this._top("line/text"), `${this._exp}/${2 * this._level}`);

    setLabel(this._top("goods_1/name"), text("dialog.smelting.text5", this._goldNum));
    setLabel(this._top("goods_1/price"), text("dialog.smelting.text6", this.salePrice(SmeltGoodsType.GOLD)));
    this._enable(this._top("goods_1/sale"), this._goldNum > 0);

    // Only the copper goods change name and icon with the level; the gold goods keep one name.
    const look = SMELT_GOODS[smeltBand(this._level)]!;
    setLabel(this._top("goods_2/name"), text(look.name, this._copperNum));
    setLabel(this._top("goods_2/price"), text("dialog.smelting.text6", this.salePrice(SmeltGoodsType.COPPER)));
    this._enable(this._top("goods_2/sale"), this._copperNum > 0);
    StaticDataUtil.showAsyncImage(this._top("goods_2/icon")?.getComponent(Sprite), `${OvixPath.UI}smelt/${look.icon}`);
  }

  private _drawTimes(): void {
    setLabel(this._top("smelting_times"), text("dialog.smelting.text2", this._smeltTimes));
    // The add button appears only once the smelts are used up.
    show(this._top("add"), this._smeltTimes <= 0);
  }

  private _enable(node: Node | null, on: boolean): void {
    const btn = node?.getComponent(Button);
    if (btn) btn.interactable = on;
  }
}

registerComponent("SmeltingView", SmeltingView);
