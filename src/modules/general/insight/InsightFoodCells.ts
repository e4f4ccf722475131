/*
 * Draws cells for insight foods and lets the player feed them to a hero. One cell works alone on a
 * snapshot of amounts passed to its init and only sends the feeding request. The other three read
 * a shared host on each draw, so changed counts show at their next draw. A server answer goes
 * through the feeding cell into a new counts object on the host, which is then told to refresh if
 * a food was completed or given back. The foods must come from the catalogue lookup, which fills
 * in their name and cost.
 */
import { Account } from "../../../cache/Account";
import type { GeneralData } from "../../../cache/GeneralData";
import { MessageBox } from "../../../core/common/MessageBox";
import { UIItem } from "../../../core/common/UIItem";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { type FoodAnswer, InsightConfig, type InsightFood, type InsightFoodCounts } from "./InsightConfig";

/** The role level below which a hero above quality 4 eats nothing more. */
const HIGH_FEED_LEVEL = 230;
/**
 * The limit is exclusive: quality 4 passes at any role level, while quality 5 needs role level 230
 * and is refused at 229.
 */
const HIGH_FEED_QUALITY = 4;

/**
 * Turns a missing or non-numeric value into 0, which keeps NaN out of the comparisons and labels
 * below.
 */
const num = (v: unknown): number => Number(v) || 0;

/** The panel that holds the inner food cells: the hero, its insight counts, and a redraw of all of them. */
export interface InsightFoodHost {
  /**
   * Replaced by a new object when an answer arrives, so read it through the host each time instead
   * of keeping a reference.
   */
  insightInfo: InsightFoodCounts;
  general: Pick<GeneralData, "id" | "name">;
  refresh(): void;
}

/**
 * The key comes from the food's name, which the catalogue lookup fills: "bun" reads bun_num here
 * and bun_exp below.
 */
const countOf = (info: InsightFoodCounts | undefined, food: InsightFood) => num(info?.[`${food.name}_num`]);
const eatenOf = (info: InsightFoodCounts | undefined, food: InsightFood) => num(info?.[`${food.name}_exp`]);
const bigIcon = (food: InsightFood, complete: boolean) => (complete ? InsightConfig.FULL_BIG_ICON : food.big_icon);
const setLabel = (label: Label | null | undefined, s: string) => {
  if (label) label.string = s;
};

/** "{0}" is the need followed by the food's name, "{1}" the hero's name. */
const feedText = (template: string, food: InsightFood, heroName: string) =>
  StringUtil.format(template, `${food.cost}${food.lang}`, heroName);

/** A food button that feeds one hero by its id. */
export class GeneralInsightCostBtnItem extends UIItem {
  food: InsightFood | null = null;
  /**
   * Copied at init and not updated by server answers here; a new init is needed to show or test
   * later amounts.
   */
  eaten = 0;
  generalId = 0;
  count = 0;

  override init(food?: InsightFood, eaten?: number, generalId?: number, count?: number): void {
    if (!food) return;
    this.food = food;
    this.eaten = num(eaten);
    this.generalId = num(generalId);
    this.count = num(count);
    const complete = this.eaten === food.cost;
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), bigIcon(food, complete));
    setLabel(this.node.getChildByName("name")?.getComponent(Label), food.lang);
  }

  override onLoad(): void {
    this.node.on("touch-end", this._onTap, this);
  }

  private _onTap(): void {
    const food = this.food;
    if (!food) return;
    const role = Account.get().role;
    const row = StaticData.instance.general?.getGeneralById(this.generalId);
    // The level gate comes first, so its warning also appears for a food that is already complete
    // or that the player is short of.
    if (num(role.level) < HIGH_FEED_LEVEL && num(row?.qualityType) > HIGH_FEED_QUALITY) {
      UIManager.instance.showHyperText(text("general.insight.tip.1"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (this.eaten === food.cost) return;
    if (this.count < food.cost) {
      MessageBox.Show(text("dialog.epiphqny.text7"), null, () => UIManager.instance.show(ViewModule.HIT_TANK_VIEW));
      return;
    }
    const name = role.general.getGeneralById(this.generalId)?.name ?? "";
    // Taken now because the send runs later, from the dialog's callback; a new init in between
    // cannot redirect the request to another hero.
    const id = this.generalId;
    MessageBox.Show(feedText(text("dialog.epiphqny.text30"), food, name), null, () =>
      Connection.get().send(Protocol.C_2_S_GENERAL_EAT_FOOD, { general_id: id, style: food.style }),
    );
  }
}

/** Base of the three cells inside a host panel: the food and the host. */
abstract class HostedFoodCell extends UIItem {
  resource: InsightFood | null = null;
  protected _host: InsightFoodHost | null = null;

  override init(food?: InsightFood, host?: InsightFoodHost): void {
    // Both fields must be set before the draw, which reads the amounts through them. Without a
    // food the draws return early and leave the earlier picture.
    this.resource = food ?? null;
    this._host = host ?? null;
    this.draw();
  }

  protected get _count(): number {
    return this.resource ? countOf(this._host?.insightInfo, this.resource) : 0;
  }
  protected get _eaten(): number {
    return this.resource ? eatenOf(this._host?.insightInfo, this.resource) : 0;
  }
  /** The hero has eaten all the food the step needs. */
  get isEnough(): boolean {
    // Completion is an exact match: 5 eaten against a need of 5 counts, 4 does not. Without a food
    // the answer is false.
    return !!this.resource && this._eaten === this.resource.cost;
  }

  abstract draw(): void;
}

/** The count held of a food, with its small icon. */
export class InsightMaterialCountLogic extends HostedFoodCell {
  _lbCount: Label | null = null;
  _spIcon: Sprite | null = null;

  draw(): void {
    if (!this.resource) return;
    StaticDataUtil.showAsyncImage(this._spIcon, this.resource.icon);
    setLabel(this._lbCount, String(this._count));
  }
}

/** What the hero has eaten of a food against the need, on the complete or incomplete background. */
export class InsightMaterialProgressLogic extends HostedFoodCell {
  _spBg: Sprite | null = null;
  _spIcon: Sprite | null = null;
  _lbCount: Label | null = null;

  draw(): void {
    const food = this.resource;
    if (!food) return;
    StaticDataUtil.showAsyncImage(this._spIcon, food.icon);
    // With 3 eaten of a need of 5 the label reads 3/5.
    setLabel(this._lbCount, `${this._eaten}/${food.cost}`);
    StaticDataUtil.showAsyncImage(this._spBg, this.isEnough ? food.bg : InsightConfig.BG_INCOMPLETE);
  }
}

/** Feeds the host's hero one food; a complete food waits for the server to give it back. */
export class InsightUseMaterialItemLogic extends HostedFoodCell {
  _spIcon: Sprite | null = null;
  _lbName: Label | null = null;

  override onLoad(): void {
    this.node.on("touch-end", this._onTap, this);
  }

  override onDestroy(): void {
    // The answers are listened for on the connection, not on the node, so the handlers have to be
    // taken off by hand when the cell goes.
    this._stopWaiting();
  }

  draw(): void {
    const food = this.resource;
    if (!food) return;
    StaticDataUtil.showAsyncImage(this._spIcon, bigIcon(food, this.isEnough));
    setLabel(this._lbName, food.lang);
  }

  /**
   * Adding and removing a handler must use the same key, so both build it here.
   */
  private _key(handler: string): string {
    return `InsightUseMaterialItemLogic_${handler}`;
  }

  private _stopWaiting(): void {
    const c = Connection.get();
    c.off(Protocol.S_2_C_GENERAL_EAT_FOOD, this._key("_onEat"));
    c.off(Protocol.S_2_C_GENERAL_EXTRA_SPIT_OUT_FOOD, this._key("_onSpitOut"));
  }

  private _onTap(): void {
    const food = this.resource;
    const host = this._host;
    if (!food || !host) return;
    const c = Connection.get();
    if (this.isEnough) {
      c.on(Protocol.S_2_C_GENERAL_EXTRA_SPIT_OUT_FOOD, (r) => this._onSpitOut(r), this._key("_onSpitOut"));
      return;
    }
    const byId = (id: string) => StringUtil.textSource.getLangById(id) ?? id;
    if (this._count < food.cost) {
      MessageBox.Show(byId("2550"));
      return;
    }
    const id = host.general.id;
    MessageBox.Show(feedText(byId("2573"), food, host.general.name), null, () => {
      // Listening starts inside the dialog's callback, so an unconfirmed question adds no
      // listener, and before the send, so the answer cannot arrive unheard.
      c.on(Protocol.S_2_C_GENERAL_EAT_FOOD, (r) => this._onEat(r), this._key("_onEat"));
      c.send(Protocol.C_2_S_GENERAL_EAT_FOOD, { general_id: id, style: food.style });
    });
  }

  private _take(r: FoodAnswer): void {
    const host = this._host;
    if (!host) return;
    // Works on a copy and then swaps it in, leaving the former object as it was for anything still
    // holding it. A style unknown to the catalogue leaves the copied counts unchanged.
    const info = { ...host.insightInfo };
    InsightConfig.takeFoodAnswer(info, r);
    host.insightInfo = info;
  }

  private _onSpitOut(r: FoodAnswer): void {
    Connection.get().off(Protocol.S_2_C_GENERAL_EXTRA_SPIT_OUT_FOOD, this._key("_onSpitOut"));
    // Passing on no food_exp makes the catalogue write 0 as the eaten amount, whatever the answer
    // carried.
    this._take({ style: r.style, food_num: r.food_num });
    this._host?.refresh();
  }

  private _onEat(r: FoodAnswer): void {
    Connection.get().off(Protocol.S_2_C_GENERAL_EAT_FOOD, this._key("_onEat"));
    this._take(r);
    // With a need of 5, an answer of 5 refreshes the whole host, while 3 redraws just this cell.
    // The counts are stored first so that the refresh sees them.
    if (num(r.food_exp) === this.resource?.cost) this._host?.refresh();
    this.draw();
  }
}

registerComponent("GeneralInsightCostBtnItem", GeneralInsightCostBtnItem);
registerComponent("InsightMaterialCountLogic", InsightMaterialCountLogic);
registerComponent("InsightMaterialProgressLogic", InsightMaterialProgressLogic);
registerComponent("InsightUseMaterialItemLogic", InsightUseMaterialItemLogic);
