// the root first: the story table reaches the goods lookups, which reach back to the root
import "../../src/static_data/StaticData";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RedLandAreaRewardJson } from "../../src/static_data/RedLandAreaRewardJson";
import { RedLandBattleRewards } from "../../src/static_data/RedLandBattleRewards";
import { RedLandEscortResultJson } from "../../src/static_data/RedLandEscortResultJson";
import { RedLandOfficerDailyRewardJson } from "../../src/static_data/RedLandOfficerDailyRewardJson";
import { RedLandOfficerJson } from "../../src/static_data/RedLandOfficerJson";
import { RedLandStoryJson, RedlandStoryJsonData } from "../../src/static_data/RedLandStoryJson";
import { RedLandStoryResultJson } from "../../src/static_data/RedLandStoryResultJson";
import { RLRes1Json } from "../../src/static_data/RLRes1Json";
import { RLRes2Json } from "../../src/static_data/RLRes2Json";
import { StaticData } from "../../src/static_data/StaticData";
import { createWorld, fixtureTable, type World } from "../support/world";

/**
 * The handle is kept at module level so that afterEach can dispose the world that the matching
 * beforeEach built.
 */
let w: World;
beforeEach(() => {
  w = createWorld({ tables: true });
});
afterEach(() => w.dispose());

describe("the season stories", () => {
  // Builds a fresh table on each call, so two rows from this helper are different objects even for
  // one id. The identity check below therefore keeps a table of its own.
  const story = (id: number) => new RedLandStoryJson(fixtureTable("RedlandStory")).getStory(id);

  it("parses a story once, with its forces and function list", () => {
    const t = new RedLandStoryJson(fixtureTable("RedlandStory"));
    const s = t.getStory(1)!;
    // toBe compares identity: the second lookup has to hand back the object the first one parsed,
    // so anything changed on a story is seen by later readers of the same table.
    expect(t.getStory(1)).toBe(s);
    expect(t.getStory(404)).toBeUndefined();
    expect([s.name, s.mapName, s.funcs]).toEqual(["群雄逐鹿", "story1", [7]]);
    expect(story(2)!.funcs).toEqual([1, 2, 0]);
    expect([...s.forceMap.keys()]).toEqual([1, 2, 3]);
    expect(s.getForceByIndex(2)?.flagType).toBe(2);
    expect(s.getForceByIndex(9)).toBeUndefined();
    expect(s.dailyBaseRewards.num).toBe(200);
  });

  it("sums the gold of a city type, and takes the last battle reward of a goods type", () => {
    const s = story(1)!;
    expect(s.getDailyGold(3)).toBe(150);
    expect(s.getDailyGold(9)).toBe(300);
    // A city type with no gold gives 0, not undefined, so the result can go straight into a sum.
    expect(s.getDailyGold(4)).toBe(0);
    expect(s.getResultGold(8)).toBe(500);
    // Where several lines carry one goods type, the last replaces the earlier ones, in contrast to
    // the daily gold above, which is added up. No matching line gives 0.
    expect(s.getBattleRewards(1, 33)).toBe(8);
    expect(s.getBattleRewards(2, 33)).toBe(3);
    expect(s.getBattleRewards(3, 33)).toBe(0);
    expect(s.getRewards(RedlandStoryJsonData.SPY_KEY).map((r) => r.num)).toEqual([30]);
    expect(s.getRewards("Other")).toEqual([]);
  });
});

describe("the result, escort and band tables", () => {
  it("prices the season's end by king cities and towns held", () => {
    const t = new RedLandStoryResultJson(fixtureTable("RedLandStoryResult"));
    expect(t.getRanks()).toHaveLength(2);
    // The arguments are king cities, then towns. When no rank's condition is met, the answer is
    // still a pair, [0, 0], so callers can destructure it unchecked.
    expect(t.getRewardsByCondition(1, 0)).toEqual([800, 1]);
    expect(t.getRewardsByCondition(2, 1)).toEqual([3000, 2]);
    expect(t.getRewardsByCondition(0, 0)).toEqual([0, 0]);
  });

  // Ranks off either end of the table, 0, -1 and 4 here, yield a rate of 0 instead of undefined,
  // so the bonus can be added without a check.
  it.each([
    [0, 0],
    [-1, 0],
    [1, 30],
    [3, 10],
    [4, 0],
  ])("escort rank %i adds %i percent", (rank, rate) => {
    expect(new RedLandEscortResultJson(fixtureTable("RedLandEscortResult")).getBattleRewardRate(rank)).toBe(rate);
  });

  it("finds the battle band of a type holding the value", () => {
    const t = new RedLandBattleRewards(fixtureTable("RedLandBattleRewards"));
    // For type 0, value 3 sits exactly on the start of its band, while 7 lies inside the band that
    // starts at 4. 11 is above the last band and finds nothing. Type 1 has bands of its own, so
    // the type must match before the range counts.
    expect(t.getRankRewardObject(0, 3)?.min).toBe(3);
    expect(t.getRankRewardObject(0, 1)?.min).toBe(1);
    expect(t.getRankRewardObject(0, 7)?.min).toBe(4);
    expect(t.getRankRewardObject(0, 11)).toBeUndefined();
    expect(t.getRankRewardObject(1, 4)?.value).toBe(5);
    expect(t.getScores().map((s) => s.score)).toEqual([100, 500, 1000]);
  });

  // The pairs 3 and 4, 10 and 11 stand on both sides of a band edge: 1 to 3 pay 900, 4 to 10 pay
  // 500, and from 11 on it is 100, still so at 50.
  it.each([
    [3, 900],
    [1, 900],
    [4, 500],
    [10, 500],
    [11, 100],
    [50, 100],
  ])("area rank %i gets the band worth %i", (rank, num) => {
    const t = new RedLandAreaRewardJson(fixtureTable("RedLandAreaReward"));
    expect(t.getRewardByRank(rank)?.[0]?.num).toBe(num);
  });

  it("gives no area band for rank 0 or an empty table, and the last band below the first", () => {
    const t = new RedLandAreaRewardJson({
      name: "x",
      json: {
        Score: [
          { min: 5, Reward: [1] },
          { min: 9, Reward: [2] },
        ],
      },
    });
    // Rank 0 means no reward at all: it does not take the fallback that rank 2 gets on the next
    // line.
    expect(t.getRewardByRank(0)).toBeUndefined();
    // Rank 2 is below both minimums, 5 and 9, so no band holds it and the last row's Reward, [2],
    // is given. With an empty Score there is no last row, hence undefined.
    expect(t.getRewardByRank(2)).toEqual([2]);
    expect(new RedLandAreaRewardJson({ name: "x", json: { Score: [] } }).getRewardByRank(3)).toBeUndefined();
  });
});

describe("the officer tables and resource layouts", () => {
  it("names posts, their skills and rewards, empty where the post lacks them", () => {
    const t = new RedLandOfficerJson(fixtureTable("RedLandOfficer"));
    expect([t.getTitleById(10), t.getTitleById(5), t.getTitleById(11)]).toEqual(["君主", "车骑将军", ""]);
    // 0 stands for no skill, both for post 1 and for 11, an id that has no title either.
    expect([t.getSkillIdByOfficer(7), t.getSkillIdByOfficer(1), t.getSkillIdByOfficer(11)]).toEqual([3, 0, 0]);
    expect(t.getRewardsById(10)).toHaveLength(2);
    expect(t.getRewardsById(5)).toEqual([]);
    const d = new RedLandOfficerDailyRewardJson(fixtureTable("RedLandOfficerDailyReward"));
    expect(d.getRewardsById(9)[0]?.value).toBe(200);
    expect(d.getRewardsById(1)).toEqual([]);
  });

  it("reads the resource layouts from the main load by file name", () => {
    const sd = StaticData.instance;
    // The layout comes out of the tables the root already holds, looked up by FILE_NAME, so the
    // world must have been created with tables first.
    const one = new RLRes1Json(sd.getByName(RLRes1Json.FILE_NAME));
    const two = new RLRes2Json(sd.getByName(RLRes2Json.FILE_NAME));
    expect(one.json?.lastMap).toBe(2);
    expect(two.json?.Object).toHaveLength(8);
    // and bound as the root's land tables
    expect([sd.rlRes1?.json?.lastMap, sd.rlRes2?.json?.Object?.length]).toEqual([2, 8]);
  });
});

describe("the static data root's world-war members", () => {
  it("builds the story tables and the red-land map of a story on demand", () => {
    const sd = StaticData.instance;
    expect(sd.redLandStory?.getStory(1)?.name).toBe("群雄逐鹿");
    expect(sd.redLandEscortResult?.getBattleRewardRate(2)).toBe(20);
    // The map is null until a story is asked for; this check has to stand before the first
    // loadRedLandMap call.
    expect(sd.redLandMap).toBeNull();
    const m = sd.loadRedLandMap(1);
    expect([sd.redLandMap, m.storyId, Object.keys(m.cityMap).length]).toEqual([m, 1, 10]);
    m.updateCityCountry(4, 2);
    // Loading the story that is already current returns the existing map, so the country set on
    // city 4 is still there.
    expect(sd.loadRedLandMap(1).getMapObjectById(4)?.limit_country).toBe(2);
    // A story without cities still gets a map, an empty one, and it takes the place of story 1's
    // map on the root.
    const empty = sd.loadRedLandMap(3);
    expect([sd.redLandMap === empty, Object.keys(empty.cityMap).length]).toEqual([true, 0]);
    // Only one map is held at a time. Story 3 displaced the first, so story 1 is built anew from
    // the tables and the change to city 4 is gone.
    expect(sd.loadRedLandMap(1).getMapObjectById(4)?.limit_country).toBeUndefined();
  });
});
