import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { CityNodes } from "../../core/common/CityNodes";
import { View } from "../../core/common/View";
import { ACTIVITY_TYPE, CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Layout } from "../../engine/components/Layout";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { type DayReward, RechargeDayItem } from "./RechargeDayItem";

/** The days of a three-day tier. */
const DAYS = 3;

/** One tier of the three-day gift: the paid gold it needs and the rewards of each of its days. */
export interface DayTier {
  gold: number;
  days: DayReward[][];
}

function triples(list: unknown): DayReward[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((t): t is unknown[] => Array.isArray(t) && t.length >= 3)
    .map((t) => [Number(t[0]), Number(t[1]), Number(t[2])] as const);
}

/**
 * The tiers of the new-recharge activity's configuration, in rising order of their paid gold: each
 * key is a tier's paid gold, its value the three days' reward lists (a list, or an object keyed
 * "1" to "3").
 */
export function dayTiers(detail: unknown): DayTier[] {
  if (!detail || typeof detail !== "object") return [];
  const out: DayTier[] = [];
  for (const [key, value] of Object.entries(detail as Record<string, unknown>)) {
    const gold = Number(key);
    if (key.trim() === "" || !Number.isFinite(gold) || !value || typeof value !== "object") continue;
    const byDay = Array.isArray(value)
      ? value
      : Array.from({ length: DAYS }, (_, i) => (value as Record<string, unknown>)[String(i + 1)]);
    out.push({ gold, days: Array.from({ length: DAYS }, (_, i) => triples(byDay[i])) });
  }
  return out.sort((a, b) => a.gold - b.gold);
}

/**
 * The three-day gifts: per tier of the new-recharge activity a title and one row per day, each
 * row with the server's record of that tier; redrawn whenever the records come again.
 */
export class RechargeDayView extends View {
  /** One day's row. */
  _dayItemPrefab: Prefab | null = null;

  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override start(): void {
    super.start();
    this.node.getChildByName("close_btn")?.on(CLICK_TYPE.CLICK, () => this.disposeSelf(), this);
    this.subscribeEvent(EventEnum.RECHARGE_GIFT_UPDATE, this._draw, "loaded");
    this._draw();
  }

  /** The rows drawn, tier by tier. */
  get rows(): RechargeDayItem[] {
    return (this._content()?.children ?? [])
      .map((n) => n.getComponent(RechargeDayItem))
      .filter((r): r is RechargeDayItem => !!r);
  }

  private _content(): Node | null {
    return this.node.getChildByPath("list/view/content");
  }

  private _draw(): void {
    const activity = Account.get().role.activity;
    const content = this._content();
    const title = this.node.getChildByName("tier_title");
    if (!content || !activity) return;
    content.destroyAllChildren();
    for (const tier of dayTiers(activity.getActivityDetailData(ACTIVITY_TYPE.RECHARGE_NEW))) {
      if (title) {
        const t = instantiate(title);
        t.active = true;
        t.name = `tier_${tier.gold}`;
        content.addChild(t);
        CityNodes.setLabel(t, text("recharge.day.title", tier.gold));
      }
      const record = activity.getFirstChargeInfo(tier.gold);
      for (let d = 1; d <= DAYS && this._dayItemPrefab; d++) {
        const row = instantiate(this._dayItemPrefab);
        row.name = `day_${tier.gold}_${d}`;
        content.addChild(row);
        row.getComponent(RechargeDayItem)?.initItem(tier.days[d - 1] ?? [], d, record);
      }
    }
    content.getComponent(Layout)?.updateLayout();
  }
}

registerComponent("RechargeDayView", RechargeDayView);
