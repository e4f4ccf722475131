/*
 * Builds the option rows from fixed lists and trade tables, fills them from the stored config, and
 * turns the toggles back into a config when the player starts or closes. Rows carry no value of
 * their own: a row's position in its group links it to a strategy, a silk choice or a table entry.
 * For that reason onLoad must build the rows before refresh, called from start, reads them. The
 * number of runs is held in its label and read back from there.
 */
import { AncientCity } from "../../cache/AncientCity";
import AncientCityOneKeyConfig, { BuyStrategy, SilkStrategy } from "../../cache/AncientCityOneKeyConfig";
import { PopView } from "../../core/common/PopView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Label } from "../../engine/components/Label";
import type { ScrollView } from "../../engine/components/ScrollView";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { text } from "../../utils/StringUtil";
import { cityRow, find, goldTrade, jadeTrade, role, setLabel, setRich, show, warn } from "./AncientCityParts";

/**
 * The order here is the order of the rows in option_1; refresh and _calConfig both look up the
 * toggle by the index in this list.
 */
const STRATEGY_TEXTS: ReadonlyArray<readonly [BuyStrategy, string]> = [
  [BuyStrategy.BUY_TIMES, "dialog.ancientCity.text112"],
  [BuyStrategy.ENTER_SECRET, "dialog.ancientCity.text114"],
  [BuyStrategy.BUY_SECRET, "dialog.ancientCity.text115"],
  [BuyStrategy.AGREE_CHALLENGE, "dialog.ancientCity.text126"],
  [BuyStrategy.BUY_JADE_MERCHANT, "dialog.ancientCity.text127"],
  [BuyStrategy.BUY_GOLD_MERCHANT, "dialog.ancientCity.text128"],
];
/**
 * A row's index is stored directly as the SilkStrategy value, so the entries must stay in the
 * enum's numeric order, starting at 0.
 */
const SILK_TEXTS: ReadonlyArray<readonly [SilkStrategy, string]> = [
  [SilkStrategy.NEVER, "dialog.ancientCity.text117"],
  [SilkStrategy.ONCE20, "dialog.ancientCity.text118"],
  [SilkStrategy.ONCE100, "dialog.ancientCity.text119"],
  [SilkStrategy.ALWAYS, "dialog.ancientCity.text120"],
];
const GOLD_MERCHANT_VIP = 9;
const LOCKED_OPACITY = 150;
const OPEN_OPACITY = 200;

/** The one-key exploration's settings: how many runs, the strategies, the goods to buy. */
export class AncientCityOneKeyView extends PopView {
  _exploreNum: Label | null = null;
  _scroll: ScrollView | null = null;
  _optionOnePfb: Prefab | null = null;
  _optionTwoPfb: Prefab | null = null;
  _optionThreePfb: Prefab | null = null;
  private _config: AncientCityOneKeyConfig = new AncientCityOneKeyConfig();

  private _group(name: string): Node | null {
    return find(this._scroll?.content ?? this.node, name);
  }

  /**
   * Children without a Toggle are dropped, so an index here counts toggles, not child nodes.
   */
  private _rows(name: string): Toggle[] {
    return (this._group(name)?.children ?? []).map((c) => c.getComponent(Toggle)).filter((t): t is Toggle => !!t);
  }

  /**
   * Adds one option row and returns its toggle, or null when the group, the prefab or the toggle
   * is missing. Rows must be added in the order of their source list, because later lookups go by
   * position.
   */
  private _addRow(group: string, prefab: Prefab | null, label: string, name: string): Toggle | null {
    const parent = this._group(group);
    if (!parent || !prefab) return null;
    const row = instantiate(prefab);
    row.name = name;
    parent.addChild(row);
    setLabel(find(row, "tips"), label);
    return row.getComponent(Toggle);
  }

  override onLoad(): void {
    super.onLoad();
    for (const [s, key] of STRATEGY_TEXTS) this._addRow("option_1", this._optionOnePfb, text(key), `strategy_${s}`);
    const level = Number(role().level) || 0;
    for (const [group, table] of [
      ["option_3", jadeTrade()],
      ["option_4", goldTrade()],
    ] as const) {
      // Goods above the role's level still get a row, only not a clickable one. Leaving them out
      // would shift the rows against the table entries that _showGoods and _choices pair by index.
      table.entries().forEach((e, i) => {
        const t = this._addRow(group, this._optionThreePfb, String(e.name ?? ""), `goods_${i + 1}`);
        if (t) t.interactable = level >= (Number(e.levelLimit) || 0);
      });
    }
    for (const [s, key] of SILK_TEXTS) this._addRow("option_2", this._optionTwoPfb, text(key), `silk_${s}`);
    setRich(find(this.node, "bg/title_parent/title"), String(cityRow(AncientCity.instance.curCityId)?.name ?? ""));
    if (this._exploreNum) this._exploreNum.string = "1";
    find(this.node, "bg/title_parent/close")?.on("click", this.onClose, this);
  }

  override start(): void {
    super.start();
    this.refresh();
  }

  /**
   * The label is the only store of the number. A missing label or text that is no number reads as
   * 0, which onExplore refuses.
   */
  private get _count(): number {
    return Math.trunc(Number(this._exploreNum?.string)) || 0;
  }
  private set _count(n: number) {
    if (this._exploreNum) this._exploreNum.string = String(n);
  }

  /**
   * Runs that can still be bought count too: 2 left and 3 to buy allow 5. Whether they are really
   * bought depends on the BUY_TIMES strategy during the run.
   */
  private _maxCount(): number {
    const city = AncientCity.instance;
    return city.leftBuyTimes + city.leftTimes;
  }

  private get _goldOpen(): boolean {
    return (Number(role().vipLevel) || 0) >= GOLD_MERCHANT_VIP;
  }

  refresh(): void {
    const city = AncientCity.instance;
    this._config = city.getConfig();
    // Starts from the explorations in hand, replacing the "1" that onLoad wrote; purchasable ones
    // are added only through the step and maximum buttons.
    this._count = city.leftTimes;
    const rows = this._rows("option_1");
    STRATEGY_TEXTS.forEach(([s], i) => {
      const t = rows[i];
      if (!t) return;
      if (s === BuyStrategy.BUY_JADE_MERCHANT) t.node.on("toggle", this.onToggleMerchant, this);
      if (s === BuyStrategy.BUY_GOLD_MERCHANT) {
        t.node.on("toggle", this.onToggleGold, this);
        const bg = find(t.node, "Background");
        // Below VIP 9 the row is dimmed, unchecked and locked, and the return keeps the stored
        // strategy from checking it again further down.
        if (!this._goldOpen) {
          if (bg) bg.opacity = LOCKED_OPACITY;
          t.setIsCheckedWithoutNotify(false);
          t.interactable = false;
          return;
        }
        if (bg) bg.opacity = OPEN_OPACITY;
      }
      t.setIsCheckedWithoutNotify(this._config.getBuyStrategy(s));
    });
    const silk = this._rows("option_2");
    silk.forEach((t, i) => {
      // Set without notifying, as are the other toggles filled here, so that loading a config does
      // not pass for a click by the player.
      t.setIsCheckedWithoutNotify(i === this._config.silk);
    });
    // The silent updates above do not reach the toggle handlers, so the goods groups have to be
    // brought in line with the strategies here.
    this._showGoods(false, this._config.getBuyStrategy(BuyStrategy.BUY_JADE_MERCHANT));
    this._showGoods(true, this._goldOpen && this._config.getBuyStrategy(BuyStrategy.BUY_GOLD_MERCHANT));
  }

  /** Shows or hides a merchant's goods group; shown, it checks the stored choices (or every open row). */
  private _showGoods(gold: boolean, on: boolean): void {
    const group = gold ? "option_4" : "option_3";
    show(this._group(group), on);
    show(this._group(gold ? "mid_tip_parent_3" : "mid_tip_parent_2"), on);
    // Hiding a group leaves its check marks alone, so _choices still reads them; the strategy
    // toggle decides whether that merchant is used.
    if (!on) return;
    const entries: TableRow[] = (gold ? goldTrade() : jadeTrade()).entries();
    const stored = gold ? this._config.goldChoices : this._config.merchantChoices;
    const level = Number(role().level) || 0;
    this._rows(group).forEach((t, i) => {
      const e = entries[i];
      // Rows above the role's level stay unchecked, even when the stored choices are empty and
      // every open row is being checked.
      if (!e || level < (Number(e.levelLimit) || 0)) return;
      if (!stored || stored.length === 0 || stored.includes(Number(e.type))) t.setIsCheckedWithoutNotify(true);
    });
  }

  onToggleMerchant(toggle: Toggle): void {
    this._showGoods(false, toggle.isChecked);
  }

  onToggleGold(toggle: Toggle): void {
    this._showGoods(true, toggle.isChecked);
  }

  onExploreNumClick(_event: unknown, step: number | string): void {
    // The upper bound is applied last. With a maximum of 5, a count of 3 and a step of 10 gives 5,
    // and a step of -10 gives 1; with a maximum of 0 the result is 0, not 1. A step that is no
    // number counts as 0.
    this._count = Math.min(this._maxCount(), Math.max(1, this._count + (Number(step) || 0)));
  }

  onMaxClick(): void {
    this._count = this._maxCount();
  }

  private _choices(group: string, gold: boolean): number[] {
    const entries = (gold ? goldTrade() : jadeTrade()).entries();
    const out: number[] = [];
    this._rows(group).forEach((t, k) => {
      const e = entries[k];
      if (t.isChecked && e) out.push(Number(e.type));
    });
    return out;
  }

  /**
   * Reads the toggles into a fresh config, leaving the loaded one untouched. Strategies not
   * checked are simply not set.
   */
  _calConfig(): AncientCityOneKeyConfig {
    const config = new AncientCityOneKeyConfig();
    config.times = this._count;
    const rows = this._rows("option_1");
    STRATEGY_TEXTS.forEach(([s], i) => {
      if (rows[i]?.isChecked) config.setBuyStrategy(s, true);
    });
    const silk = this._rows("option_2").findIndex((t) => t.isChecked);
    // No checked row gives -1, which is stored as NEVER.
    config.silk = silk < 0 ? SilkStrategy.NEVER : (silk as SilkStrategy);
    config.merchantChoices = this._choices("option_3", false);
    // Has to follow the strategy loop: a merchant checked without any goods is switched off again,
    // so the run does not visit it with an empty choice.
    if (config.merchantChoices.length === 0) config.setBuyStrategy(BuyStrategy.BUY_JADE_MERCHANT, false);
    config.goldChoices = this._choices("option_4", true);
    if (config.goldChoices.length === 0) config.setBuyStrategy(BuyStrategy.BUY_GOLD_MERCHANT, false);
    return config;
  }

  onExplore(): void {
    const config = this._calConfig();
    // Refuses before saving, so a count of 0 leaves the stored settings as they were.
    if (config.times <= 0) {
      warn(text("dialog.ancientCity.text125"));
      return;
    }
    AncientCity.instance.saveConfig(config);
    // The config is handed over directly and becomes the argument of the reward view's init.
    UIManager.instance.show(ViewModule.ANCIENT_CITY_ONEKEY_REWARD, null, null, config);
    this.disposeSelf();
  }

  /**
   * Closing keeps the choices as well, without testing the count, since no run starts from here.
   */
  onClose(): void {
    AncientCity.instance.saveConfig(this._calConfig());
    this.disposeSelf();
  }
}

registerComponent("AncientCityOneKeyView", AncientCityOneKeyView);
