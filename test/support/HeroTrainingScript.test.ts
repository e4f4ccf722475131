/*
 * Exercises the scripted server's recruiting, training, level breaks and feasts by calling the
 * state's methods directly, without a connection. Each test builds its own heroes and purse, then
 * checks both the replies and the state left behind. The order of calls within a test matters,
 * since later expectations build on what earlier calls spent or changed.
 */
import { describe, expect, it } from "vitest";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { SUDDEN_FLIGHT_TYPE } from "../../src/core/enum/GeneralEnum";
import { FEAST_COST_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { GeneralServerState } from "./GeneralScript";
import { HeroTrainingState } from "./HeroTrainingScript";

const ids = (replies: ReadonlyArray<readonly unknown[]>) => replies.map((r) => r[0]);
/**
 * The payload of the final reply; recruits and level breaks put their result there, after the
 * purse or hero updates.
 */
const last = (replies: ReadonlyArray<readonly unknown[]>) => replies.at(-1)![1] as any;

describe("the scripted server of recruits, training and feasts", () => {
  it("recruits for the hero's silver, and gives a dismissed hero back to the candidates", () => {
    const heroes = new GeneralServerState();
    const s = new HeroTrainingState(heroes);
    const r = s.recruit(4);
    expect([ids(r), last(r).res, s.purse.money, heroes.owned.has(4), heroes.recruitable.has(4)]).toEqual([
      [Protocol.S_2_C_UPDATE_BENEFIT, Protocol.S_2_C_RECRUIT_GENRAL],
      0,
      49_000,
      true,
      false,
    ]);
    // Hero 4 has left the candidates, so a second recruit is refused with 1.
    expect(last(s.recruit(4)).res).toBe(1);
    expect(last(s.dismiss(4)).res).toBe(0);
    expect(heroes.recruitable.has(4)).toBe(true);
  });

  it("fills the slots, counts the trainees, and stops one", () => {
    const heroes = new GeneralServerState();
    const s = new HeroTrainingState(heroes, { trainSlots: 1 });
    expect(last(s.startTraining(101)).res).toBe(0);
    expect(s.field()[1]).toEqual({ amy_train_nums: 1 });
    // The single slot is taken by hero 101, so hero 5 is turned away.
    expect(last(s.startTraining(5)).res).toBe(1);
    expect(last(s.stopTraining(101)).res).toBe(0);
    expect(heroes.owned.get(101)!.train_time).toBe(CommonConfig.GENERAL_MAX_VALUE_ID);
  });

  it("breaks a level with gold at a rising price and with merit through several levels", () => {
    const heroes = new GeneralServerState();
    const s = new HeroTrainingState(heroes);
    const gold = s.purse.gold;
    s.suddenFlight(5, SUDDEN_FLIGHT_TYPE.SILVER, 1);
    // Gold breaks cost 1 and then 2, hence 3 gold in total, while the hero gains one level each
    // time.
    const r = s.suddenFlight(5, SUDDEN_FLIGHT_TYPE.SILVER, 1);
    expect([ids(r)[0], last(r).gold_sudden_nums, gold - s.purse.gold, heroes.owned.get(5)!.level]).toEqual([
      Protocol.S_2_C_GENERAL_UPDATE,
      2,
      3,
      10,
    ]);
    // The purse's level of 60 caps the hero, so all three steps from 10 count as levels and none
    // as a reincarnation.
    s.suddenFlight(5, SUDDEN_FLIGHT_TYPE.GESTE, 3);
    expect(heroes.owned.get(5)!.level).toBe(13);
  });

  it("a feast takes what the level needs and raises it; a senior level takes its four goods", () => {
    const heroes = new GeneralServerState();
    heroes.owned.get(5)!.countrol_level = 10;
    const s = new HeroTrainingState(heroes);
    // `food_num` is what remains: 200 buns less 40 leaves 160.
    const r = s.feast(5, FEAST_COST_TYPE.BUN);
    // level 10 needs 120 experience: 40 buns
    expect(last(r)).toEqual({ general_id: 5, style: FEAST_COST_TYPE.BUN, food_num: 160, lvl: 11, current_exp: 0 });
    heroes.owned.get(5)!.countrol_level = 250;
    s.purse.level = 300;
    // The next level, 251, is not above 300, so the first row of senior goods pays, pearl first
    // and book last. The hero's record leads the replies here, ahead of the resource counts.
    const senior = s.seniorFeast(5);
    expect(senior[0]).toEqual([Protocol.S_2_C_LOAD_REWARD_GENERAL_INFO, { general_id: 5, lvl: 251, current_exp: 0 }]);
    expect([s.goods.pearl, s.goods.book]).toEqual([300 - 56, 200 - 51]);
  });
});
