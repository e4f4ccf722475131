/*
 * Shows the gold a player earns daily for the cities held and lets them collect it. Starting the
 * panel subscribes to the two server answers, fixes the base gold and then asks for the occupancy
 * counts. That answer drives the whole drawing: the rows, the total, the reward level, the next
 * war's time and the button. Collecting sends a second request, whose answer updates the cached
 * draw state and turns the button off. The row tables, `drawCityRows` and `rewardLevel` are shared
 * with the result panel.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { UIItem } from "../../../core/common/UIItem";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { UIManager } from "../../../core/manager/UIManager";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_NewWorldGetCityReward,
  Protocol_S2C_NewWorldRequestOccupancyCityInfo,
} from "../../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../../static_data/StaticData";
import { text } from "../../../utils/StringUtil";
import { find, nextWarText, setEnabled, setLabel, setRich, show, warn } from "./SeasonParts";

type Occupancy = Protocol_S2C_NewWorldRequestOccupancyCityInfo;

/** A reward row: its index k (city type k + 3), the count field and the name key's number. */
export interface CityRow {
  /**
   * Serves two purposes: it is the suffix of the row's node names and, plus 3, the city type
   * passed to the gold lookup.
   */
  k: number;
  count: keyof Occupancy;
  n: number;
}

/**
 * These give city types 3, 4 and 5; the story 3 rows below give 8 and 9.
 */
export const CITY_ROWS: readonly CityRow[] = [
  { k: 0, count: "l_num", n: 9 },
  { k: 1, count: "s_num", n: 10 },
  { k: 2, count: "p_num", n: 11 },
];
/** Towns and king cities, counted by the daily panel of story 3. */
export const STORY3_ROWS: readonly CityRow[] = [
  { k: 5, count: "sh_num", n: 15 },
  { k: 6, count: "k_num", n: 16 },
];
export const STORY_WITH_TOWNS = 3;
/** Where the war time moves when the reward level is not shown. */
const WAR_TIME_X = -347;

/** The reward level of story 3: 2 with a king city, 1 with a town, else 0. */
export function rewardLevel(r: Pick<Occupancy, "sh_num" | "k_num">): number {
  // The king city is tested first, so it wins when both kinds are held: 4 towns and 1 king city
  // give 2, 4 towns alone give 1. The result indexes `_levelSprs`, so those frames must stay in
  // level order.
  return r.k_num >= 1 ? 2 : r.sh_num >= 1 ? 1 : 0;
}

/**
 * Fills rows `name`k / `cost`k / `reward`k of a box with the gold per city and its product; the
 * sum of the products.
 */
export function drawCityRows(
  box: Node | null,
  rows: readonly CityRow[],
  r: Occupancy,
  goldOf: (cityType: number) => number,
): number {
  let sum = 0;
  for (const row of rows) {
    // A missing or non-numeric count becomes 0, which keeps NaN out of the labels and the sum.
    const count = Number(r[row.count]) || 0;
    const g = goldOf(row.k + 3);
    setLabel(find(box, `name${row.k}`), text(`newworld.season.daily.label${row.n}`, count));
    setLabel(find(box, `cost${row.k}`), g);
    setLabel(find(box, `reward${row.k}`), g * count);
    // With 2 cities at 100 gold each, the row shows 2, 100 and 200, and adds 200 to the sum.
    sum += g * count;
  }
  return sum;
}

/** The season window's daily city reward: gold by city type, the next war's time, and the collect. */
export class SeasonDailyPanel extends UIItem {
  _levelSprs: SpriteFrame[] = [];

  private _base = 0;

  override start(): void {
    this.subscribe(Protocol.S_2_C_NEWWORLD_REQUEST_OCCUPANCY_CITY_INFO, this._onOccupancy, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_GET_CITY_REWARD, this._onGetCityReward, "loaded");
    const nw = Account.get().role.newWorld;
    const btn = this._btn();
    btn?.on("click", this._onCollect, this);
    // A first state from the season alone; the occupancy answer replaces it with the draw state.
    setEnabled(btn, nw.inSeason());
    // Stories below 2 have no base gold, so their total is the rows' sum alone.
    if (nw.seasonStory >= 2) {
      this._base = this._story()?.dailyBaseRewards.num ?? 0;
      setRich(find(this.node, "baseGoldLabel"), text("newworld.season.daily.label12", this._base));
    } else this._base = 0;
    // Sent last, because the answer's handler needs the subscription and adds `_base` to its
    // total.
    Connection.get().send(Protocol.C_2_S_NEWWORLD_REQUEST_OCCUPANCY_CITY_INFO, {});
  }

  private _story() {
    return StaticData.instance.redLandStory?.getStory(Account.get().role.newWorld.seasonStory);
  }

  private _btn(): Node | null {
    return this.node.getChildByPath("content/btnSure");
  }

  private _onOccupancy(r: Occupancy): void {
    const story = Account.get().role.newWorld.seasonStory;
    const three = story === STORY_WITH_TOWNS;
    const content = this.node.getChildByName("content");
    const box = find(content, three ? "rewardBox3" : "rewardBox2");
    show(box, true);
    const s = this._story();
    // A story without static data prices each city at 0 instead of failing.
    const goldOf = (t: number) => s?.getDailyGold(t) ?? 0;
    const rows = three ? [...CITY_ROWS, ...STORY3_ROWS] : CITY_ROWS;
    // A base of 50 and rows worth 200 give a total of 250.
    const total = this._base + drawCityRows(box, rows, r, goldOf);
    setRich(find(content, "goldLabel"), text("newworld.season.daily.label5", total));
    const bottom = find(content, "box_bottom");
    const lvSpr = find(bottom, "curLvSpr");
    if (!three) {
      show(find(bottom, "curLvLabel"), false);
      show(lvSpr, false);
      const war = find(bottom, "warTimeLabel");
      // An absolute position, so drawing again on a later answer does not push the label further.
      if (war) war.x = WAR_TIME_X;
    } else {
      const sprite = lvSpr?.getComponent(Sprite);
      // If no frame is set for the level, the sprite keeps the one it has.
      const frame = this._levelSprs[rewardLevel(r)];
      if (sprite && frame) sprite.spriteFrame = frame;
    }
    this._drawWarTime(bottom);
    setEnabled(this._btn(), r.is_draw === 0);
  }

  private _drawWarTime(bottom: Node | null): void {
    show(bottom, true);
    const s = Account.get().role.newWorld.battleRealStartTime();
    setLabel(find(bottom, "warTimeLabel"), text("newworld.season.daily.label14", nextWarText(s)));
  }

  private _onCollect(): void {
    // Checked again at the click, since the occupancy answer enables the button without looking at
    // the season.
    if (!Account.get().role.newWorld.inSeason()) {
      warn("newworld.tip.25");
      return;
    }
    Connection.get().send(Protocol.C_2_S_NEWWORLD_GET_CITY_REWARD, {});
  }

  private _onGetCityReward(r: Protocol_S2C_NewWorldGetCityReward): void {
    // Written as a negation so that a missing or NaN amount is refused like 0; the button and the
    // cached state then stay as they were.
    if (!(r.gold > 0)) {
      warn("token.text10");
      return;
    }
    UIManager.instance.showHyperText(`${text("politics.getmoneysucess")}${r.gold}`, HYPER_TEXT_TYPE.NORMAL);
    const nw = Account.get().role.newWorld;
    // Stored before the event goes out, so a listener that reads this record finds the new draw
    // state.
    if (nw.getCityReward) nw.getCityReward.is_draw = r.is_draw;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_GET_CITY_REWARD);
    setEnabled(this._btn(), false);
  }
}

registerComponent("SeasonDailyPanel", SeasonDailyPanel);
