/*
 * Exercises the views through which an officer uses a post's skill, the effect views played for
 * it, and the map button that lists the effects in force. Each test gets a fresh world from the
 * shared officer helpers, fills the cache with a post, its effects and sometimes holder records,
 * then opens a view and taps it. Results are read from node states, from the toasts and confirm
 * boxes the world records, and from the messages sent. Time moves only when a test steps the
 * world, so a state set relative to now() stays predictable. The cache must be filled before the
 * view opens, as most tests do.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { SingleEffectNode } from "../../../../src/core/common/SingleEffectNode";
import type { View } from "../../../../src/core/common/View";
import { CountryWarStateEnum, OfficerLevel as L } from "../../../../src/core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { Button } from "../../../../src/engine/components/Button";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { SpecCityBtnGroup } from "../../../../src/modules/new_world/map/SpecCityBtnGroup";
import { largessPreview } from "../../../../src/modules/new_world/officer/OfficerPosts";
import { OfficerSkillEffectBtn } from "../../../../src/modules/new_world/officer/OfficerSkillEffectBtn";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import type { NewWorldCountryReport } from "../../../../src/network/protocol/ProtocolNewWorld";
import { instancePrefab } from "../../../support/prefabs";
import { receive } from "../../../support/roleHarness";
import { countryReport } from "../../../support/WorldRankScript";
import {
  at,
  effect,
  holder,
  holders,
  isOpen,
  label,
  now,
  nw,
  type OfficerWorld,
  OWN,
  officerWorld,
  openOf,
  rich,
  sentFrom,
  skills,
  warState,
} from "./officerWorld";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

let o: OfficerWorld;
beforeEach(() => {
  o = officerWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  o.w.dispose();
});

/** An atlas of `n` frames: at 60 frames a second it plays `n` frames long. */
function atlas(path: string, n: number): void {
  const frames: Record<string, object> = {};
  // Frames sit side by side, 10 units apart. At 60 frames a second, 10 frames last about 167 ms,
  // 12 last 200 ms and 30 last 500 ms; the steps in the tests below are chosen around these
  // lengths.
  for (let i = 0; i < n; i++) frames[`f${i}`] = { rect: [i * 10, 0, 10, 10], originalSize: [10, 10] };
  o.w.mem.put("res", `${path}.atlas.json`, { frames });
}
const open = (module: string) => openOf<View>(o.w, module).node;
const enabled = (n: Node) => n.getComponent(Button)!.interactable;
/**
 * Narrows the sent messages to skill uses, so an unrelated request that a view makes does not
 * disturb the count.
 */
const useSent = (sent: () => Array<{ id: number; record: Record<string, any> }>) =>
  sent().filter((r) => r.id === Protocol.C_2_S_NATIONAL_WAR_OFFICER_USE_SKILL);
/**
 * The counter shows uses left out of one, and its colour changes with it: the first value is for a
 * spent skill, the one below for a skill still free.
 */
const USED = "newworld.officer.skill.times<color=#c11e3c>0/1</color>";
const FREE = "newworld.officer.skill.times<color=#1a724c>1/1</color>";

describe("the city skill view", () => {
  it.each([
    [L.TINGWEI, "newworld.officer.skill.text1"],
    [L.DAHONGLU, "newworld.officer.skill.text1"],
    [L.CHEQIJIANGJUN, "newworld.officer.skill.text2(9)"],
    [L.DAJIANGJUN, "newworld.officer.skill.text2(30)"],
  ])("post %i explains %s", (post, t) => {
    // The number in brackets in the expected text is the parameter handed to the text key; the
    // first two posts use a text without one.
    skills(o.w, post);
    expect(rich(at(open(ViewModule.OFFICER_USE_CITY_SKILL_VIEW), "container/content"))).toBe(t);
  });

  it("counts from the own holder record, and a lasting effect of the post disables the go button", () => {
    skills(o.w, L.TINGWEI, { effects: [effect(L.TINGWEI, { endTime: -1 })] });
    // The cache says the skill is unused while the holder record says it is used. The counter
    // reads 0/1, so the holder record wins when both exist.
    holders(o.w, [holder(L.TINGWEI, "张昭", { useSkill: 1 })]);
    const v = open(ViewModule.OFFICER_USE_CITY_SKILL_VIEW);
    expect(rich(at(v, "container/rt_left"))).toBe(USED);
    expect(enabled(at(v, "container/btn_go"))).toBe(false);
    // the skill is not the player's own use yet
    expect(at(v, "container/lb_limit").active).toBe(true);
  });

  it("without a holder record counts from the cache; an effect with an end time does not block it", () => {
    // The same effect as in the test above but with its default end time. Only the lasting kind,
    // marked by endTime -1, disables the button in this view.
    skills(o.w, L.TINGWEI, { effects: [effect(L.TINGWEI)] });
    const v = open(ViewModule.OFFICER_USE_CITY_SKILL_VIEW);
    expect(rich(at(v, "container/rt_left"))).toBe(FREE);
    expect([enabled(at(v, "container/btn_go")), at(v, "container/lb_limit").active]).toEqual([true, false]);
  });

  it("a court post's go leaves the player on the map", () => {
    skills(o.w, L.DAHONGLU);
    // The posts view is opened underneath first, because the tap has to close both views and not
    // just the one on top.
    open(ViewModule.RED_LAND_OFFICER_VIEW);
    touchDriver.tap(at(open(ViewModule.OFFICER_USE_CITY_SKILL_VIEW), "container/btn_go"));
    o.w.tick();
    expect([isOpen(ViewModule.OFFICER_USE_CITY_SKILL_VIEW), isOpen(ViewModule.RED_LAND_OFFICER_VIEW)]).toEqual([
      false,
      false,
    ]);
  });

  it("a general waits for the fight phase, then goes to the map", () => {
    skills(o.w, L.PIAOQIJIANGJUN);
    const v = open(ViewModule.OFFICER_USE_CITY_SKILL_VIEW);
    // Outside the fight phase the tap gives a warning and keeps the view open, so the same button
    // can be tapped again once the war state has changed.
    touchDriver.tap(at(v, "container/btn_go"));
    o.w.tick();
    expect(o.toasts).toContainEqual(["newworld.officer.skill.warning1", HYPER_TEXT_TYPE.WARNING]);
    expect(isOpen(ViewModule.OFFICER_USE_CITY_SKILL_VIEW)).toBe(true);
    warState(o.w, CountryWarStateEnum.COUNTRY_WAR_FIGHT);
    touchDriver.tap(at(v, "container/btn_go"));
    o.w.tick();
    expect(isOpen(ViewModule.OFFICER_USE_CITY_SKILL_VIEW)).toBe(false);
  });
});

describe("the random skill view", () => {
  it.each([
    [L.ZUOCHENGXIANG, [4, 5, 6, 7], ""],
    [L.YOUCHENGXIANG, [10, 11, 12, 13], "newworld.officer.skill.text14"],
  ])("post %i lists the effects %j", (post, texts, score) => {
    skills(o.w, post);
    const v = open(ViewModule.OFFICER_USE_RANDOM_SKILL_VIEW);
    // The four effect texts are numbered in a row, from 4 for one post and from 10 for the other;
    // only the second post also fills the score text.
    expect([1, 2, 3, 4].map((n) => label(at(v, `container/skill_item${n}/des`)))).toEqual(
      texts.map((t) => `newworld.officer.skill.text${t}`),
    );
    expect(rich(at(v, "container/score/text"))).toBe(score);
  });

  // The states are functions because this table is built while tests are collected, before
  // beforeEach has made a world. Calling them inside the test makes now() and effect() run against
  // the current one. In the second case the counter stays at 1/1 while the button is off, so uses
  // left and a running effect are judged separately.
  it.each([
    ["used", () => ({ used: true }), USED, false, false],
    ["an effect running on", () => ({ effects: [effect(L.ZUOCHENGXIANG)] }), FREE, false, true],
    ["an ended effect", () => ({ effects: [effect(L.ZUOCHENGXIANG, { endTime: now() - 1 })] }), FREE, true, false],
    ["another country's effect", () => ({ effects: [effect(L.ZUOCHENGXIANG, { countryId: 1 })] }), FREE, true, false],
  ])("%s: counter, go button and note", (_c, state, counter, go, note) => {
    skills(o.w, L.ZUOCHENGXIANG, state());
    const v = open(ViewModule.OFFICER_USE_RANDOM_SKILL_VIEW);
    expect([
      rich(at(v, "container/rt_left")),
      enabled(at(v, "container/btn_go")),
      at(v, "container/lb_limit").active,
    ]).toEqual([counter, go, note]);
  });

  it("confirmed, plays the draw at 1.4 and sends the use once it has played, then closes", () => {
    // The atlas has to be in place before the draw starts, since its frame count sets how long the
    // message is held back.
    atlas("effect/ui/new_world/officer_skill_random", 10);
    skills(o.w, L.YOUCHENGXIANG);
    const v = open(ViewModule.OFFICER_USE_RANDOM_SKILL_VIEW);
    const sent = sentFrom(o.w);
    touchDriver.tap(at(v, "container/btn_go"));
    expect(o.boxes.map((b) => b.content)).toEqual(["newworld.officer.skill.warning2"]);
    // The box is answered by calling its ok handler directly; until then the draw does not begin.
    o.boxes[0]!.ok!();
    o.w.tick();
    const eff = at(v, "eff_node").children[0] as SingleEffectNode;
    expect(eff).toBeInstanceOf(SingleEffectNode);
    expect(eff.scale).toBe(1.4);
    // After 100 ms the 167 ms draw is still running, so nothing may have been sent. The next step
    // brings the total to 300 ms, past its end, and exactly one use with city 0 must be there.
    o.w.step(100);
    expect(useSent(sent)).toEqual([]);
    o.w.step(200);
    expect(useSent(sent).map((r) => r.record)).toEqual([{ cityId: 0 }]);
    expect(isOpen(ViewModule.OFFICER_USE_RANDOM_SKILL_VIEW)).toBe(false);
  });

  it("closed during the draw, the skill is not used", () => {
    atlas("effect/ui/new_world/officer_skill_random", 30);
    skills(o.w, L.ZUOCHENGXIANG);
    const v = open(ViewModule.OFFICER_USE_RANDOM_SKILL_VIEW);
    const sent = sentFrom(o.w);
    touchDriver.tap(at(v, "container/btn_go"));
    o.boxes[0]!.ok!();
    o.w.step(100);
    touchDriver.tap(at(v, "container/backBtn"));
    // The full draw would take 500 ms and was closed after 100. Stepping another second goes well
    // beyond its end, so a timer or callback that outlived the view would show up as a sent use.
    o.w.step(1000);
    expect(useSent(sent)).toEqual([]);
  });
});

/**
 * Sends a war report whose rows copy the sample row and replace only country and the two
 * integrals, so a test states just the numbers that affect the preview.
 */
function report(integrals: Array<[country: number, battle: number, city: number]>): void {
  const tpl = countryReport().battle_report_ary[0]!;
  const ary: NewWorldCountryReport[] = integrals.map(([country_id, battle_integral, city_integral]) => ({
    ...tpl,
    country_id,
    battle_integral,
    city_integral,
  }));
  receive(o.w.sock, Protocol.S_2_C_NEWWORLD_WAR_COUNTRY_REPORT_INFO, {
    rank: 1,
    has_reward: 0,
    integral: 0,
    player_rank_max: 0,
    war_end_time: 0,
    count: ary.length,
    battle_report_ary: ary,
  });
}

describe("the ruler's skill view", () => {
  it.each([
    [
      "no integral of its own",
      [
        [OWN, 0, 0],
        [1, 60, 40],
      ],
      [25, 1125, 20, 2500],
    ],
    [
      "a share of 30 %",
      [
        [OWN, 20, 10],
        [1, 70, 0],
      ],
      [33, 1463, 26, 3250],
    ],
    [
      "half",
      [
        [OWN, 50, 0],
        [1, 50, 0],
      ],
      [38, 1688, 30, 3750],
    ],
    ["all", [[OWN, 90, 10]], [38, 1688, 30, 3750]],
    [
      "a negative sum",
      [
        [OWN, -50, 0],
        [1, 100, 0],
      ],
      [25, 1125, 20, 2500],
    ],
  ] as Array<[string, Array<[number, number, number]>, number[]]>)("%s gives %j", (_c, rows, want) => {
    const list = rows.map(([country_id, battle_integral, city_integral]) => ({
      ...countryReport().battle_report_ary[0]!,
      country_id,
      battle_integral,
      city_integral,
    }));
    // The expected numbers fit a base of 25, 1125, 20 and 2500 times one plus the country's share,
    // with the share held between 0 and 0.5 and the result rounded. For 30 of 100, 25 × 1.3 = 32.5
    // becomes 33 and 1125 × 1.3 = 1462.5 becomes 1463. Half and all give the same row because of
    // the upper limit, and a negative sum falls back to the base.
    expect(largessPreview(list, OWN).rewards).toEqual(want);
  });

  it("asks the report, draws the preview and the country's integral as summed, and confirms the use", () => {
    skills(o.w, L.JUNZHU);
    // Recording starts before the view opens, because the request for the report goes out on
    // opening.
    const sent = sentFrom(o.w);
    const v = open(ViewModule.OFFICER_USE_KING_SKILL_VIEW);
    expect(sent().map((r) => r.id)).toContain(Protocol.C_2_S_NEWWORLD_LEGION_REPORT_INFO);
    expect(nw().isSend).toBe(true);
    report([
      [OWN, -20, 0],
      [1, 100, 0],
    ]);
    expect([1, 2, 3, 4].map((i) => label(at(v, `container/reward_item${i}/num`)))).toEqual([
      "25",
      "1125",
      "20",
      "2500",
    ]);
    // The score shows the sum as it is, -20, although the rewards above are worked out as if the
    // share were zero.
    expect(rich(at(v, "container/score/text"))).toBe("newworld.officer.skill.text8(-20)");
    expect(rich(at(v, "container/rt_left"))).toBe(FREE);
    touchDriver.tap(at(v, "container/btn_go"));
    o.boxes[0]!.ok!();
    o.w.tick();
    expect(useSent(sent).map((r) => r.record)).toEqual([{ cityId: 0 }]);
    expect(isOpen(ViewModule.OFFICER_USE_KING_SKILL_VIEW)).toBe(false);
  });

  it("without a report, or with no integral anywhere, only warns", () => {
    skills(o.w, L.JUNZHU);
    const v = open(ViewModule.OFFICER_USE_KING_SKILL_VIEW);
    // The first tap comes before a report and the second after one whose integrals are all zero.
    // Both must end in the same warning, with no confirm box.
    touchDriver.tap(at(v, "container/btn_go"));
    report([[OWN, 0, 0]]);
    expect(label(at(v, "container/reward_item1/num"))).toBe("0");
    touchDriver.tap(at(v, "container/btn_go"));
    const warning = ["newworld.officer.skill.warning3", HYPER_TEXT_TYPE.WARNING];
    expect(o.toasts.filter((t) => t[0] === warning[0])).toEqual([warning, warning]);
    expect(o.boxes).toEqual([]);
  });

  it("a used skill or a largess still running disables the go button", () => {
    skills(o.w, L.JUNZHU, { effects: [effect(L.JUNZHU)] });
    const v = open(ViewModule.OFFICER_USE_KING_SKILL_VIEW);
    // With an integral of 10 present, the missing-report warning is ruled out as the cause; the
    // running largess alone turns the button off and shows the note.
    report([[OWN, 10, 0]]);
    expect([enabled(at(v, "container/btn_go")), at(v, "container/lb_limit").active]).toEqual([false, true]);
  });
});

describe("the effect views", () => {
  it.each([
    [ViewModule.OFFICER_SHOW_KING_LARGESS_VIEW, "effect/ui/new_world/king_largess_eff", 1],
    [ViewModule.OFFICER_SHOW_SKILL_RANDOM_VIEW, "effect/ui/new_world/officer_skill_random", 1.4],
  ])("%s plays its effect once and closes", (module, path, scale) => {
    atlas(path, 12);
    const v = open(module);
    const eff = at(v, "eff_node").children[0] as SingleEffectNode;
    expect(eff.scale).toBe(scale);
    expect(isOpen(module)).toBe(true);
    // Twelve frames last 200 ms, so 300 ms is enough for one pass; an effect that looped would
    // leave the view open here.
    o.w.step(300);
    expect(isOpen(module)).toBe(false);
  });

  it("the ruler's largess broadcast opens the largess view for the country", () => {
    // The player holds no skill post, which shows that the broadcast is meant for the whole
    // country and not just for the ruler who used it.
    skills(o.w, L.PINGMIN);
    receive(o.w.sock, Protocol.S_2_C_NATIONAL_WAR_OFFICER_SKILL_BROADCAST, {
      ...effect(L.JUNZHU),
      serverName: "S1",
      name: "刘备",
    });
    o.w.tick();
    expect(isOpen(ViewModule.OFFICER_SHOW_KING_LARGESS_VIEW)).toBe(true);
  });
});

describe("the skill effect button", () => {
  // Builds the map's button group from its prefab and has it fill the skill list. The rows
  // function reads the children again at each call, so a test sees a later rebuild without
  // fetching the button anew.
  function button(): { btn: Node; rows: () => string[] } {
    const group = instancePrefab("prefabs/modules/new_world/map/special_city_btn_group", o.w.canvas);
    o.w.tick();
    group.getComponent(SpecCityBtnGroup)!.updateSkills();
    o.w.tick();
    const btn = at(group, "officer_skill_effect_btn");
    expect(btn.getComponent(OfficerSkillEffectBtn)).not.toBeNull();
    return { btn, rows: () => at(btn, "text_tips_item/bg").children.map((r) => rich(at(r, "des"))) };
  }

  it("lists the country's effects in force in list order, never the ruler's, another country's or an ended one", () => {
    // City 4 has to be in the city list, because the first expected row names the city whose id is
    // the effect's value.
    receive(o.w.sock, Protocol.S_2_C_NEWWORLD_GET_CITIES_LIST, {
      count: 1,
      city_ary: [{ city_id: 4, country_id: OWN, defense: 600, protect_time: 0, open_time: 0, player_num: 0 }],
    });
    const city = nw().getCityInfo(4)?.name ?? "";
    // Seven effects go in and four come out. The ruler's, the one of country 1 and the one that
    // ended a second ago are dropped, while endTime -1 counts as still in force and not as a past
    // time. The last row keeps its title with nothing after the colon.
    skills(o.w, L.PINGMIN, {
      effects: [
        effect(L.JUNZHU),
        effect(L.TINGWEI, { value: 4, endTime: -1 }),
        effect(L.YOUCHENGXIANG, { value: 2 }),
        effect(L.ZUOCHENGXIANG, { value: 3, countryId: 1 }),
        effect(L.ZUOCHENGXIANG, { value: 3, endTime: now() - 1 }),
        effect(L.ZUOCHENGXIANG, { value: 3 }),
        effect(L.DAJIANGJUN, { value: 4 }),
      ],
    });
    const { rows } = button();
    expect(rows()).toEqual([
      `<color=#ffffcc>廷尉</color>:newworld.officer.effect.skill9(${city})`,
      "<color=#ffffcc>右丞相</color>:newworld.officer.effect.skill6",
      "<color=#ffffcc>左丞相</color>:newworld.officer.effect.skill3",
      "<color=#ffffcc>大将军</color>:",
    ]);
  });

  it("rebuilds on the cache's event only, and a touch toggles the list, at least 100 wide", () => {
    skills(o.w, L.PINGMIN, { effects: [effect(L.YOUCHENGXIANG, { value: 1 })] });
    const { btn, rows } = button();
    expect(rows()).toHaveLength(1);
    // Changes the cache without its event. A full second later the list must still have one row,
    // so the button does not poll; the emit below then rebuilds it at once, with no tick in
    // between.
    nw().officerSkillArr.push(effect(L.ZUOCHENGXIANG));
    o.w.step(1000);
    expect(rows()).toHaveLength(1);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_OFFICER_EFFECT_UPDATE);
    expect(rows()).toHaveLength(2);
    const tips = at(btn, "text_tips_item");
    touchDriver.tap(btn);
    expect(tips.active).toBe(true);
    // Gives the opened list a few frames to take its size before the width is read.
    o.w.step(50);
    expect(at(tips, "bg").width).toBeGreaterThanOrEqual(100);
    touchDriver.tap(btn);
    expect(tips.active).toBe(false);
  });
});
