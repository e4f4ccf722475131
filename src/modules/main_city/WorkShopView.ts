import { Account } from "../../cache/Account";
import { CityNodes } from "../../core/common/CityNodes";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { View } from "../../core/common/View";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE, WORKSHOP_SEL_TYPE } from "../../core/enum/TypeEnum";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import type { Toggle } from "../../engine/components/Toggle";
import { ToggleContainer } from "../../engine/components/ToggleContainer";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_ForceProduct,
  Protocol_S2C_LoadWorkShop,
  Protocol_S2C_Product,
  Protocol_S2C_WorkShopSelectCrit,
  WorkShopItem,
} from "../../network/protocol/ProtocolWorkShop";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

const { setLabel } = CityNodes;

/** The goods type whose product row gives the experience when the goods record names none. */
const DEFAULT_GOODS_TYPE = 3;
const BAR_LENGTH = 426;
const SFX_PRODUCTION = "7-Production";
const OUTPUT_EFFECT = "effect/ui/workshop_output_{0}";
/** The outputs that have an effect file: one good, and the crit multiples. */
const OUTPUT_EFFECTS: ReadonlySet<number> = new Set([1, 3, 5, 8, 10]);
const EFFECT_FPS = 10;
/** What a crit production may multiply the output by, and how likely each multiple is. */
export const CRIT_MULTIPLES = [3, 5, 8, 10] as const;
export const CRIT_CHANCES = ["40%", "30%", "20%", "10%"] as const;
const NO_CHANCE = "0%";
const COUNT_COLOR = "#00ff6c";

/** The goods of the screen: the server's record with the experience one quality step takes per quality. */
export type WorkShopGoods = WorkShopItem & { experience: number };

/** The gold a production needs with a crit option: the first option has the higher threshold. */
export function productionGold(crit: WORKSHOP_SEL_TYPE): number {
  if (crit === WORKSHOP_SEL_TYPE.CRIT_ONE) return 5;
  if (crit === WORKSHOP_SEL_TYPE.CRIT_THREE) return 3;
  return 0;
}

/**
 * Quality and experience after a production of `made` goods, up to the hall's level: at the
 * threshold (quality x experience) the quality rises and the threshold is taken off, else the
 * goods made add to the experience.
 */
export function afterProduction(
  goods: Pick<WorkShopGoods, "quality" | "current_exp" | "experience">,
  made: number,
  hallLevel: number,
): { quality: number; current_exp: number } {
  const exp = Number(goods.current_exp) || 0;
  const quality = Number(goods.quality) || 0;
  if (quality >= hallLevel) return { quality, current_exp: exp };
  const threshold = quality * goods.experience;
  if (exp >= threshold) return { quality: quality + 1, current_exp: exp - threshold };
  return { quality, current_exp: exp + made };
}

/**
 * The workshop tab: free productions with a paid crit option, the goods' quality up to the navy
 * hall's level, and their sale. Forced production is not offered: the production button is
 * disabled once the free productions are used up.
 */
export class WorkShopView extends View {
  _forceProduceCost = 0;
  _selCrit: WORKSHOP_SEL_TYPE = WORKSHOP_SEL_TYPE.CRIT_NONE;
  _productTotal = 0;
  _goods: WorkShopGoods | null = null;
  /** The production button; bound by the prefab. */
  _productionBtn: Button | null = null;
  _effect: SingleEffectNode | null = null;

  private _find(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_LOAD_WORKSHOP, this._onLoadWorkShop, "loaded");
    this.subscribe(Protocol.S_2_C_WORKSHOP_SELECT_CRIT, this._onSelectCrit, "loaded");
    this.subscribe(Protocol.S_2_C_PRODUCT, this._onProduct, "loaded");
    this.subscribe(Protocol.S_2_C_FORCE_PRODUCT, this._onForceProduct, "loaded");
    this.subscribe(Protocol.S_2_C_SALE, this._onSale, "loaded");
    this._productionBtn?.node.on("click", this._onProductionClick, this);
    // a disabled sale button still hears the touch
    this._find("left/sale")?.on("touch-end", this._onSaleTouch, this);
    Connection.get().send(Protocol.C_2_S_LOAD_WORKSHOP, {});
  }

  _onLoadWorkShop(r: Protocol_S2C_LoadWorkShop): void {
    this._forceProduceCost = r.forceProduceCost;
    this._selCrit = r.selCrit;
    this._productTotal = r.produceNums;
    const first = r.items[0];
    if (first) {
      const type = first.item_type || DEFAULT_GOODS_TYPE;
      this._goods = { ...first, experience: StaticData.instance.productCfg?.baseExperience(type) ?? 0 };
      this._drawGoods();
      this._drawQuality();
    }
    this._enableProduction();
    this._drawCount();
    this._drawToggles();
    this._drawChance(this._selCrit !== WORKSHOP_SEL_TYPE.CRIT_NONE);
  }

  private _enableProduction(): void {
    if (this._productionBtn) this._productionBtn.interactable = this._productTotal !== 0;
  }

  /** The two crit toggles: `data` the option's number; switched off they go back to no crit. */
  onToggleChanged(toggle: Toggle, data: string): void {
    const type = toggle.isChecked ? Number(data) : WORKSHOP_SEL_TYPE.CRIT_NONE;
    Connection.get().send(Protocol.C_2_S_WORKSHOP_SELECT_CRIT, { type });
  }

  _onSelectCrit(r: Protocol_S2C_WorkShopSelectCrit): void {
    this._selCrit = r.selCrit;
    this._drawChance(this._selCrit !== WORKSHOP_SEL_TYPE.CRIT_NONE);
  }

  private _drawToggles(): void {
    const toggles = this._find("right/check_toggle")?.getComponent(ToggleContainer)?.toggleItems ?? [];
    toggles[0]?.setIsCheckedWithoutNotify(this._selCrit === WORKSHOP_SEL_TYPE.CRIT_ONE);
    toggles[1]?.setIsCheckedWithoutNotify(this._selCrit === WORKSHOP_SEL_TYPE.CRIT_THREE);
  }

  _onProductionClick(): void {
    if (this._productTotal <= 0) return;
    if (Account.get().role.gold < productionGold(this._selCrit)) {
      UIManager.instance.showHyperText(text("world.boss.battle.text65"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    Connection.get().send(Protocol.C_2_S_PRODUCT, {
      item_type: this._goods?.item_type || DEFAULT_GOODS_TYPE,
      critical: this._selCrit,
    });
  }

  _onProduct(r: Pick<Protocol_S2C_Product, "item_counts" | "price">): void {
    void AudioMgr.instance.playSfx(SFX_PRODUCTION);
    const goods = this._goods;
    if (goods) {
      goods.counts += r.item_counts;
      goods.price = r.price;
    }
    if (this._productTotal > 0) this._productTotal--;
    this._enableProduction();
    if (goods) {
      const hall = Account.get().role.mainCity?.getBuildLevelById(BuildEnum.NAVY_HALL) ?? 0;
      Object.assign(goods, afterProduction(goods, r.item_counts, hall));
    }
    this._playOutput(r.item_counts);
    this._drawGoods();
    this._drawQuality();
    this._drawCount();
  }

  _onForceProduct(r: Protocol_S2C_ForceProduct): void {
    this._forceProduceCost = r.next_force_cost;
    this._onProduct(r);
  }

  private _playOutput(n: number): void {
    if (!OUTPUT_EFFECTS.has(n)) {
      log.info(`WorkShopView: no output effect for ${n} goods`);
      return;
    }
    const left = this._find("left");
    if (!left) return;
    if (!this._effect?.isValid) {
      const eff = new SingleEffectNode();
      eff.sample = EFFECT_FPS;
      left.addChild(eff);
      this._effect = eff;
    }
    this._effect.load(StringUtil.format(OUTPUT_EFFECT, n), true, "once", false);
  }

  /** The sale (touch end, also while the button is shown disabled): nothing at the coin cap or without stock. */
  _onSaleTouch(): void {
    if (StaticDataUtil.checkNoticeResourceLimit(REWARD_GOODS_TYPE.COIN)) return;
    const goods = this._goods;
    if (!goods || !(goods.counts > 0)) return;
    Connection.get().send(Protocol.C_2_S_SALE, { item_type: goods.item_type });
  }

  _onSale(): void {
    const goods = this._goods;
    if (!goods) return;
    const coin = Math.floor(goods.price) * Math.floor(goods.counts);
    if (coin > 0) UIManager.instance.showHyperText(text("workshop.alart.label0", coin), HYPER_TEXT_TYPE.NORMAL);
    goods.counts = 0;
    this._drawGoods();
  }

  private _drawGoods(): void {
    const goods = this._goods;
    const stock = goods?.counts ?? 0;
    setLabel(this._find("left/count"), String(stock));
    setLabel(this._find("left/price"), String(stock * (goods?.price ?? 0) || 0));
    const sale = this._find("left/sale")?.getComponent(Button);
    if (sale) sale.interactable = stock > 0;
  }

  private _drawQuality(): void {
    const goods = this._goods;
    if (!goods) return;
    const exp = Number(goods.current_exp) || 0;
    const needed = goods.quality * goods.experience || 2;
    setLabel(this._find("left/line/has"), `${exp}/${needed}`);
    const bar = this._find("left/line/has_line");
    if (bar) bar.width = BAR_LENGTH * Math.min(1, Math.max(0, exp / needed));
    setLabel(this._find("left/layaout_node/quality"), `:${goods.quality}`);
  }

  private _drawCount(): void {
    setLabel(
      this._find("right/residue_degree"),
      `${text("lk.sccs")}: ${StringUtil.rich(this._productTotal, COUNT_COLOR)}`,
    );
  }

  /** The chance of each crit multiple; all 0% while no crit option is chosen. */
  private _drawChance(crit: boolean): void {
    CRIT_MULTIPLES.forEach((m, i) => {
      const row = this._find(`right/chance/chance_${i + 1}`);
      setLabel(row?.getChildByName("multiple") ?? null, `x${m}`);
      setLabel(row?.getChildByName("rate") ?? null, crit ? CRIT_CHANCES[i]! : NO_CHANCE);
    });
  }
}

registerComponent("WorkShopView", WorkShopView);
