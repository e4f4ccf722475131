/*
 * Shows how long the season runs and what its end will pay for the cities held. Starting the panel
 * marks the season's end as seen when it lies ahead, writes the span texts and requests the
 * occupancy counts. The answer then fills in the reward, by one of two routes. Story 3 shows a
 * reward level and a pair of amounts from a table, while the other stories show gold per city plus
 * a base, through the daily panel's `drawCityRows`. `seasonSpanTexts` works only from the times
 * passed in and touches no nodes.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { KeepAlive } from "../../../cache/KeepAlive";
import { UIItem } from "../../../core/common/UIItem";
import { TIME_TO_STR_TYPE } from "../../../core/enum/TypeEnum";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_NewWorldRequestOccupancyCityInfo } from "../../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../../static_data/StaticData";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { text } from "../../../utils/StringUtil";
import { CITY_ROWS, drawCityRows, rewardLevel, STORY_WITH_TOWNS } from "./SeasonDailyPanel";
import { find, setLabel, setRich, show } from "./SeasonParts";

/**
 * The config section for the seen flags; the season window reads its red point state from the same
 * section.
 */
export const SEASON_SECTION = "newworld";
export const SEASON_END_FLAGS = ["SeasonEndRedPoint", "IconSeasonEndRedPoint"] as const;
/** "now ~ ", the season's own text before an end whose start is not shown. */
const FROM_NOW = "当前 ~ ";

/**
 * Yields rich text markup, so the finished string has to go to a label through `setRich`.
 */
const red = (s: string) => `<color=#FF0000>${s}</color>`;

/** The texts of the season's span: what `timeLabel2` (or null to leave it) and `timeLabel` show. */
export function seasonSpanTexts(start: number, end: number, now: number): { next: string | null; span: string } {
  const startText = `${DateTimeUtil.secToString(start, TIME_TO_STR_TYPE.TYPE3)}~`;
  // An end of 0 or below has no date yet and shows a fixed text in its place.
  const endText = end > 0 ? DateTimeUtil.secToString(end, TIME_TO_STR_TYPE.TYPE2) : text("newworld.tip.19");
  const label = (from: string) => text("newworld.season.result.label3", `${from}${red(endText)}`);
  // Season under way: start 100, end 500 and now 200 show the span from 100 to 500.
  if (start > 0 && start < now) return { next: null, span: label(startText) };
  // The start is that of a coming season, while the end may still belong to the running one. With
  // start 900, end 500 and now 200, `next` names 900 and the span runs from "now" to 500.
  if (start > 0 && start > now) {
    const next = text("newworld.season.next.label0", DateTimeUtil.secToString(start, TIME_TO_STR_TYPE.TYPE1));
    return { next, span: end > 0 && end > now ? label(FROM_NOW) : text("equipment.seal.notget") };
  }
  // A negative start with a known end gives a span without a start date.
  if (start < 0 && end > 0) return { next: null, span: label(FROM_NOW) };
  // A start of 0 ends here, as does a negative start without an end.
  return { next: null, span: text("equipment.seal.notget") };
}

/** The season window's result tab: the season's span and the reward its end gives for the cities held. */
export class SeasonResultPanel extends UIItem {
  _levelSprs: SpriteFrame[] = [];

  private _base = 0;

  override start(): void {
    this.subscribe(Protocol.S_2_C_NEWWORLD_REQUEST_OCCUPANCY_CITY_INFO, this._onOccupancy, "loaded");
    const role = Account.get().role;
    const nw = role.newWorld;
    const now = KeepAlive.instance.serverUTCTime;
    // Opening the tab counts as seeing the notice, but only while an end is really ahead.
    if (nw.seasonEndTime > 0 && nw.seasonEndTime > now) {
      const section = role.getGameConfig(SEASON_SECTION);
      for (const key of SEASON_END_FLAGS)
        if (section?.[key] !== "true") role.setGameConfig(SEASON_SECTION, key, "true");
      // sent on every opening, changed or not: the server keeps the copy the red points read
      role.sendGameConfigData();
      // Emitted after the flags are set, so listeners that read them see the new values.
      EventCenter.instance.emit(EventEnum.NEW_WORLD_GET_CITY_REWARD);
    }
    const story = this._storyNode();
    show(story, true);
    const texts = seasonSpanTexts(nw.seasonStartTime, nw.seasonEndTime, now);
    // Null means the label keeps the text it already has.
    if (texts.next !== null) setLabel(find(story, "timeLabel2"), texts.next);
    setRich(find(story, "timeLabel"), texts.span);
    if (nw.seasonStory !== STORY_WITH_TOWNS) {
      this._base = this._story()?.resultBaseRewards.num ?? 0;
      setRich(find(story, "baseGoldLabel"), text("newworld.season.daily.label12", this._base));
    } else {
      // Hidden until the occupancy answer has given the level to show; `_onOccupancy` turns both
      // back on.
      show(find(story, "curLvSpr"), false);
      show(find(story, "curLvLabel"), false);
    }
    // Comes after `_base` is set, since the answer's handler adds it to the sum.
    Connection.get().send(Protocol.C_2_S_NEWWORLD_REQUEST_OCCUPANCY_CITY_INFO, {});
  }

  private _story() {
    return StaticData.instance.redLandStory?.getStory(Account.get().role.newWorld.seasonStory);
  }

  private _storyNode(): Node | null {
    // Each layout has its own node, so `start` and the answer's handler both pass through here to
    // write to the same one.
    const three = Account.get().role.newWorld.seasonStory === STORY_WITH_TOWNS;
    return this.node.getChildByPath(three ? "content/story_3" : "content/story_2");
  }

  private _onOccupancy(r: Protocol_S2C_NewWorldRequestOccupancyCityInfo): void {
    const story = this._storyNode();
    if (Account.get().role.newWorld.seasonStory === STORY_WITH_TOWNS) {
      const spr = find(story, "curLvSpr");
      const frame = this._levelSprs[rewardLevel(r)];
      const sprite = spr?.getComponent(Sprite);
      if (sprite && frame) sprite.spriteFrame = frame;
      show(spr, true);
      show(find(story, "curLvLabel"), true);
      // Without the table, or without a matching entry, both amounts show as 0.
      const [a, b] = StaticData.instance.redLandStoryResult?.getRewardsByCondition(r.sh_num, r.k_num) ?? [0, 0];
      setRich(find(story, "curRewardLabel2"), text("newworld.seasonresult.reward.text", a, b));
      return;
    }
    const s = this._story();
    // Same rows as the daily panel, but priced with the season-end gold. A base of 300 and rows
    // worth 500 show 800.
    const sum = drawCityRows(find(story, "rewardBox"), CITY_ROWS, r, (t) => s?.getResultGold(t) ?? 0);
    setRich(find(story, "goldLabel"), text("newworld.season.daily.label5", this._base + sum));
  }
}

registerComponent("SeasonResultPanel", SeasonResultPanel);
