/*
 * Feeds child structs and tier answers into a ChildData record and checks the fields, texts and
 * lookups that result. Records come from parsed(), which runs parseByMsg on a scripted struct; the
 * tier tests then apply a purple or orange answer on top, so the struct has to come first. Display
 * texts depend on the static tables loaded by enterGame and on a text source that echoes its keys,
 * which is why some expected names are plain keys. The last test reads enum constants and needs no
 * record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChildData } from "../../src/cache/ChildData";
import {
  CHILD_AWAKE_EVENT_TYPE,
  CHILD_ORANGE_RES_TYPE,
  CHILD_PANEL_TYPE,
  CHILD_REBUILD_ORANGE,
  CHILD_REBUILD_TYPE,
} from "../../src/core/enum/ChildEnum";
import { REQUIREMENT_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StaticData } from "../../src/static_data/StaticData";
import { StringUtil } from "../../src/utils/StringUtil";
import { type ChildStructSeed, childStruct } from "../support/ChildScript";
import { zeroRecord } from "../support/EnterGameScript";
import { enterGame } from "../support/roleHarness";

// The text source returns the key it is asked for, so an expected text such as "wifeandson.sex1"
// proves which key was looked up without depending on a language file.
beforeEach(() => {
  enterGame({ tables: true });
  StringUtil.useTextSource({ getLangByKey: (key) => key, getLangById: () => null });
});
// The text source is set on StringUtil itself, not on a record, so it would carry over into later
// tests if it were not taken out here.
afterEach(() => {
  StringUtil.useTextSource(null);
  vi.restoreAllMocks();
});

/**
 * Passing an existing record as the second argument parses over it, which is how a test can see
 * what a second struct leaves untouched.
 */
const parsed = (fields: ChildStructSeed, into = new ChildData()) => {
  into.parseByMsg(childStruct(fields) as never);
  return into;
};

describe("a child record from the child struct", () => {
  it.each([
    ["a boy at school without a hero", { sex: 1, stage: 2 }, "images/General/SJ003.png", 0],
    ["a girl at school without a hero", { sex: 0, stage: 2 }, "images/General/SJ004.png", 0],
    ["a child hero: the hero's icon and quality", { sex: 1, stage: 13, generalId: 601 }, "images/General/Boy1.png", 2],
    ["section four without a hero: neither is set", { sex: 1, stage: 4 }, "", 0],
  ])("%s", (_name, fields, head, quality) => {
    const rec = parsed({ pos: 1, ...fields });
    expect([rec.headFile, rec.quality]).toEqual([head, quality]);
  });

  // The first parse sets Boy1.png and quality 2 through hero 601. Clearing generalId by hand and
  // parsing stage 4 then takes the branch that writes neither field, so the old values stay
  // instead of being reset.
  it("section four without a hero keeps the head and quality it had", () => {
    const rec = parsed({ pos: 1, sex: 1, stage: 3, generalId: 601 });
    rec.generalId = 0;
    parsed({ pos: 1, sex: 0, stage: 4 }, rec);
    expect([rec.headFile, rec.quality]).toEqual(["images/General/Boy1.png", 2]);
  });

  // The sign is a set of bits: 28 is 4 + 8 + 16 and turns all three flags on. 4 | 64 shares just
  // the 4 with it and still counts as awake, while 32 alone sets none of the three.
  it.each([
    [28, true, true, true],
    [32, false, false, false],
    [4 | 64, true, false, false],
  ])("rebuild sign %d: awake %s, re-awake %s, out of the city into purple %s", (sign, be, re, red) => {
    const rec = parsed({ pos: 1, rebuildSign: sign });
    expect([rec.beAwake, rec.reAwake, rec.redOut]).toEqual([be, re, red]);
  });

  // Several fields change name on the way in: attack becomes strength, mentality intellect,
  // trainNum trainProgress, stage section and occupationId occId.
  it("copies the struct under the record's names and sets the texts of sex, character, hobby and skill", () => {
    const rec = parsed({
      pos: 3,
      name: "刘禅",
      sex: 1,
      characterId: 2,
      hobbyId: 1,
      attack: 76,
      mentality: 90,
      attackIncrease: 2.1,
      trainNum: 4,
      stage: 13,
      occupationId: 1,
      skillId: 1001,
      awakeSoldierNums: 300,
      weaponCd: 5000,
    });
    expect(rec).toMatchObject({
      pos: 3,
      name: "刘禅",
      strength: 76,
      intellect: 90,
      strengthInc: 2.1,
      trainProgress: 4,
      section: 13,
      occId: 1,
      awakeSoldierNum: 300,
      weaponCd: 5000,
      sexName: "wifeandson.sex1",
      characterName: "wifeandson.character2",
      hobbyName: "读书",
    });
    expect(rec.skillName).toBe(StaticData.instance.skill!.getSkillNameById(1001));
  });
});

describe("the occupation texts", () => {
  // The flag adds the soldiers in brackets to the profession name, and swaps the separator for two
  // blanks in the description. A pair of 3 and 0 yields no description at all, and the full name
  // then has no brackets either.
  it.each([
    ["two soldiers", 1, "猛将", "猛将(刀兵、弓兵)", "刀兵、弓兵", "刀兵  弓兵"],
    ["soldiers 3 and 0", 2, "谋士", "谋士", "", ""],
    ["no occupation", 99, "childskillitem.soldier0", "childskillitem.soldier0", "", ""],
  ])("%s", (_name, occ, bare, full, desc, descBlanks) => {
    const rec = parsed({ pos: 1, occupationId: occ });
    expect([rec.getProfessionName(), rec.getProfessionName(true)]).toEqual([bare, full]);
    expect([rec.getSoldierTypeDesc(), rec.getSoldierTypeDesc(true)]).toEqual([desc, descBlanks]);
  });

  // The angle brackets become their full-width forms, so a rich label shows the name's tags as
  // text instead of applying them as markup.
  it("an occupation name with tags reaches rich labels as plain characters", () => {
    vi.spyOn(StaticData.instance.types!, "getOccupation").mockReturnValue({
      name: "<color=#ff0000>x</c>",
      soldierId1: 1,
      soldierId2: 2,
    });
    expect(parsed({ pos: 1, occupationId: 1 }).getProfessionName(true)).toBe("＜color=#ff0000＞x＜/c＞(刀兵、弓兵)");
  });
});

describe("the tiers and the city run", () => {
  // The record sits in slot 1, so the answer for slot 2 must change neither the stage nor the
  // weapon. The matching answer updates the purple part and the record's own section, weaponId and
  // weaponCd. The expected maximum of 250 is 200 above the answer's redLeader of 50.
  it("a politics answer for another slot leaves the record alone; its own creates the purple part", () => {
    const rec = parsed({ pos: 1, stage: 12 });
    const answer = (pos: number) =>
      zeroRecord(Protocol.S_2_C_PURPLE_CHILD_POLITICS_INFO, {
        pos,
        stage: 13,
        trainNum: 2,
        weaponId: 11,
        weaponCd: 900,
        leaderIncrease: 2.456,
        redLeader: 50,
        skillNum: 2,
        skillId: [5001, 5002],
      });
    rec.loadPurpleData(answer(2) as never);
    expect([rec.purpleData, rec.section, rec.weaponId]).toEqual([null, 12, 0]);
    rec.loadPurpleData(answer(1) as never);
    expect(rec.purpleData).toMatchObject({ trainNum: 2, redLeader: 50, skillIds: [5001, 5002], weaponCd: 900 });
    expect([rec.section, rec.weaponId, rec.weaponCd, rec.purpleCurLeaderInc, rec.purpleMaxLeader]).toEqual([
      13, 11, 900, 2.456, 250,
    ]);
  });

  it("an orange answer copies everything but the slot, the stage and the count into the orange part", () => {
    const rec = parsed({ pos: 4, stage: 14, leader: 90 });
    // Before an orange part exists, the current value falls back to the leader value of the
    // struct, here 90; afterwards the answer's 120 takes over.
    expect(rec.orangeCurLeader).toBe(90);
    rec.loadOrangeData(
      zeroRecord(Protocol.S_2_C_ORANGE_CHILDREN_INFO, {
        pos: 4,
        stage: 15,
        trainNum: 20,
        soulSealCd: 777,
        originalLeader: 95,
        leader: 120,
        achNum: 1,
        achId: [2],
      }) as never,
    );
    expect(rec.section).toBe(15);
    expect(rec.orangeData).toMatchObject({ trainNum: 20, soulSealCd: 777, achievements: [2], leader: 120 });
    expect([rec.orangeCurLeader, rec.orangeMaxLeader]).toEqual([120, 395]);
  });

  // The 10 for the total digs is not assigned here, so it is the record's own value. FARM is read
  // from affairMap, and NEWS, which has no entry there, gives 0.
  it("the dig counters are the run's own; other affairs come from the affair map", () => {
    const rec = parsed({ pos: 1, stage: 11 });
    Object.assign(rec, { leftTreasureTime: 3, totalGoldTreasureTime: 5, affairMap: { [REQUIREMENT_TYPE.FARM]: 420 } });
    expect(
      [
        REQUIREMENT_TYPE.LEFT_TREASURE_TIME,
        REQUIREMENT_TYPE.TOTAL_TREASURE_TIME,
        REQUIREMENT_TYPE.TOTAL_GOLD_TREASURE_TIME,
        REQUIREMENT_TYPE.FARM,
        REQUIREMENT_TYPE.NEWS,
      ].map((t) => rec.getAffairVal(t)),
    ).toEqual([3, 10, 5, 420, 0]);
    rec.resetRedChildData();
    expect([rec.affairMap, rec.getAffairVal(REQUIREMENT_TYPE.LEFT_TREASURE_TIME)]).toEqual([null, 0]);
  });
});

describe("the child enums", () => {
  // A numeric enum can map a value back to one name only, and with two members on 3 the later one
  // wins. Code that turns a 3 into a name therefore gets COST_REDUCE even where SKILL was meant.
  it("map values back to names; the awakening kinds' shared 3 names the cost cut", () => {
    expect([CHILD_AWAKE_EVENT_TYPE.SKILL, CHILD_AWAKE_EVENT_TYPE.COST_REDUCE, CHILD_AWAKE_EVENT_TYPE[3]]).toEqual([
      3,
      3,
      "COST_REDUCE",
    ]);
    expect([CHILD_AWAKE_EVENT_TYPE[1], CHILD_AWAKE_EVENT_TYPE[6]]).toEqual(["EVENT", "TAIN_TIMES"]);
    expect([CHILD_PANEL_TYPE[14], CHILD_ORANGE_RES_TYPE[7]]).toEqual(["RED_CHILD_SELECT_SKILL", "BLUELOTUS"]);
    // the orange retraining's bit is none of the named rebuilds
    expect(Object.values(CHILD_REBUILD_TYPE)).not.toContain(CHILD_REBUILD_ORANGE);
  });
});
