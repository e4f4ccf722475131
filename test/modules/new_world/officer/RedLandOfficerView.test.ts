/*
 * Covers the view that shows the officer posts, with the player's title, salary, skill button,
 * holders, country picture, contest countdown and rules. Each test fills the cache or sends a
 * server message in a fresh world, opens the view and reads its nodes. The view and the cache
 * share flags that record whether a red point has already been dealt with, so several tests check
 * the flag along with the node. The last tests cover the handover to the contest view when a stage
 * begins, both with the posts view open and while it is still loading.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { CommonTips } from "../../../../src/core/common/CommonTips";
import { CountryWarStateEnum, OfficerLevel as L } from "../../../../src/core/enum/NewWorldEnum";
import { TIPS_PATH } from "../../../../src/core/enum/TipsPathEnum";
import { HYPER_TEXT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Button } from "../../../../src/engine/components/Button";
import { spriteLook } from "../../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../../src/engine/components/Sprite";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { countryPicture, nextContestTime, postsRules } from "../../../../src/modules/new_world/officer/OfficerPosts";
import type { RedLandOfficerView } from "../../../../src/modules/new_world/officer/RedLandOfficerView";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { receive } from "../../../support/roleHarness";
import {
  at,
  holder,
  holders,
  isOpen,
  label,
  now,
  nw,
  type OfficerWorld,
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

const open = () => openOf<RedLandOfficerView>(o.w, ViewModule.RED_LAND_OFFICER_VIEW).node;
const enabled = (n: Node) => n.getComponent(Button)!.interactable;
const red = (n: Node) => at(n, "redPoint").active;
/**
 * Gives an empty string when there is no sprite or no frame, so a missing picture fails a
 * comparison and does not throw.
 */
const picturePath = (n: Node) => n.getComponent(Sprite)?.spriteFrame?.name ?? "";

describe("the posts view", () => {
  it.each([
    [L.PINGMIN, "平民"],
    [L.DADUDU, "大都督"],
  ])("post %i shows the table's title text and no skill button", (post, title) => {
    skills(o.w, post);
    const v = open();
    const node = at(v, "top/reward_node/ui_guanzhi_taitou_bg/title_node");
    expect([at(node, "title_text").active, at(node, "title_spr").active]).toEqual([true, false]);
    expect(label(at(node, "title_text"))).toBe(title);
    expect(at(v, "btn_skill").active).toBe(false);
  });

  it("a named post shows its title picture and its salary cells, and hides the cells it has no row for", () => {
    skills(o.w, L.ZUOCHENGXIANG);
    const v = open();
    const node = at(v, "top/reward_node/ui_guanzhi_taitou_bg/title_node");
    expect([at(node, "title_text").active, at(node, "title_spr").active]).toEqual([false, true]);
    const list = at(v, "top/reward_node/reward_list");
    // This post has two salary rows for three cells, so the third cell must be hidden and not left
    // with its laid-out content.
    expect([1, 2, 3].map((i) => at(list, `reward${i}`).active)).toEqual([true, true, false]);
    expect([label(at(list, "reward1/label")), label(at(list, "reward2/label"))]).toEqual(["*150", "*15000"]);
    expect(at(v, "btn_skill").active).toBe(true);
  });

  it.each([
    [-1, false, false],
    [1, false, false],
    [0, true, true],
  ])("salary %i: button enabled %s, red point %s", (salary, on, point) => {
    nw().officerSalary = salary;
    const v = open();
    expect([enabled(at(v, "btn_salary")), red(at(v, "btn_salary"))]).toEqual([on, point]);
    // The flag means the point needs no more showing. It is true for -1 and 1, where there is
    // nothing to collect, and false for 0, where the point is lit.
    expect(nw().isOfficerRewardRedPointShowed).toBe(!on);
  });

  it("a touch on the salary sends the request and drops the red point; the answer disables the button", () => {
    nw().officerSalary = 0;
    const v = open();
    const sent = sentFrom(o.w);
    touchDriver.tap(at(v, "btn_salary"));
    expect(sent().map((r) => r.id)).toEqual([Protocol.C_2_S_NATIONAL_WAR_OFFICER_GET_SALARY]);
    // The point goes with the touch, but the button stays enabled until the server's answer has
    // arrived; the two are changed by different steps.
    expect([enabled(at(v, "btn_salary")), red(at(v, "btn_salary"))]).toEqual([true, false]);
    receive(o.w.sock, Protocol.S_2_C_NATIONAL_WAR_OFFICER_GET_SALARY, { officer: L.PINGMIN });
    expect(enabled(at(v, "btn_salary"))).toBe(false);
  });

  it("the skill red point shows until touched or used, and a used skill keeps its button", () => {
    skills(o.w, L.TINGWEI);
    let v = open();
    expect(red(at(v, "btn_skill"))).toBe(true);
    touchDriver.tap(at(v, "btn_skill"));
    o.w.tick();
    expect(red(at(v, "btn_skill"))).toBe(false);
    expect(isOpen(ViewModule.OFFICER_USE_CITY_SKILL_VIEW)).toBe(true);
    // A second world is needed for the used state. The first is disposed here and the variable
    // reassigned, so that afterEach disposes the new one and not the old one twice.
    o.w.dispose();
    o = officerWorld();
    skills(o.w, L.TINGWEI, { used: true });
    v = open();
    expect([at(v, "btn_skill").active, red(at(v, "btn_skill"))]).toEqual([true, false]);
  });

  it.each([
    [L.DAHONGLU, ViewModule.OFFICER_USE_CITY_SKILL_VIEW],
    [L.DAJIANGJUN, ViewModule.OFFICER_USE_CITY_SKILL_VIEW],
    [L.YOUCHENGXIANG, ViewModule.OFFICER_USE_RANDOM_SKILL_VIEW],
    [L.JUNZHU, ViewModule.OFFICER_USE_KING_SKILL_VIEW],
  ])("post %i opens %s", (post, module) => {
    skills(o.w, post);
    const v = open();
    touchDriver.tap(at(v, "btn_skill"));
    o.w.tick();
    expect(isOpen(module)).toBe(true);
  });

  it("the ruler during an opening war only gets the warning, the red point still goes", () => {
    skills(o.w, L.JUNZHU);
    warState(o.w, CountryWarStateEnum.COUNTRY_WAR_READY);
    const v = open();
    touchDriver.tap(at(v, "btn_skill"));
    o.w.tick();
    expect(isOpen(ViewModule.OFFICER_USE_KING_SKILL_VIEW)).toBe(false);
    expect(o.toasts).toContainEqual(["newworld.officer.skill.warning3", HYPER_TEXT_TYPE.WARNING]);
    // The tap counts as having seen the point even though the skill view was refused, so the flag
    // is set in this branch too.
    expect(nw().isOfficerSkillRedPointShowed).toBe(true);
  });

  it("draws the first holder of each named post with a tip, and leaves empty posts as laid out", () => {
    // Two holders share the ruler's post and the first in the list is drawn. The panel nodes carry
    // the post's number, 10 for the ruler and 4 for the third entry, while post 7 has no holder.
    // The tag inside the name must appear as typed, as the label shows plain text.
    holders(o.w, [
      holder(L.JUNZHU, "孙<b>权"),
      holder(L.JUNZHU, "孙策"),
      holder(L.TINGWEI, "张昭", { serverName: "S2 江东" }),
    ]);
    const v = open();
    const king = at(v, "officer_panel/officer_node10");
    expect([label(at(king, "player_info/name")), label(at(king, "player_info/server"))]).toEqual([
      "孙<b>权",
      "S1 桃园",
    ]);
    expect(picturePath(at(king, "avatar/avatar_spr"))).toBe("Default");
    expect(picturePath(at(king, "avatar_frame"))).toBe("head_side_1");
    const tips = king.getComponent(CommonTips)!;
    // The tip is described by two functions, one giving its prefab path and one its parameters,
    // and the holder's record is the first parameter.
    expect(tips.pfbFun?.()).toBe(TIPS_PATH.OFFICER_FORMATION);
    expect((tips.paramFun!()[0] as { name: string }).name).toBe("孙<b>权");
    expect(label(at(v, "officer_panel/officer_node4/player_info/server"))).toBe("S2 江东");
    const empty = at(v, "officer_panel/officer_node7");
    // A post without a holder gets no tip component at all, so touching it has nothing to show.
    expect(empty.getComponent(CommonTips)).toBeNull();
    expect(label(at(empty, "player_info/name"))).toBe("");
  });

  it.each([
    [3, "images/red_land_officer/ui_gzbg_03"],
    [12, "images/red_land_officer/ui_gzbg_12"],
    [0, ""],
    [100, ""],
    [2.5, ""],
  ])("country %s gives the picture %j", (id, path) => {
    // The id is padded to two digits, so 3 becomes 03. Zero, a three-digit id and a fraction give
    // an empty path, not the name of a picture that cannot exist.
    expect(countryPicture(id)).toBe(path);
  });

  it("the country picture follows the season country", () => {
    const v = open();
    expect(picturePath(at(v, "sp_country"))).toContain("ui_gzbg_03");
    // where the banner's picture does not ship it names the country: 魏, the types table's country 3
    const look = spriteLook(at(v, "sp_country").getComponent(Sprite)!);
    expect([look?.initial, look?.tint]).toEqual(["魏", "#6a8fe8"]);
  });

  it.each([
    [3599, "59paritebusiness.minute59paritebusiness.second"],
    [3600, "1paritebusiness.hour0paritebusiness.minute"],
    [86399, "23paritebusiness.hour59paritebusiness.minute"],
    [86400, "1paritebusiness.day0paritebusiness.hour"],
  ])("%i s before the contest reads %s", (s, t) => {
    // Two neighbouring units are shown and the rest is cut off, not rounded: 86399 s is 23 h 59
    // min 59 s and reads as 23 hours 59 minutes. The pairs around 3600 and 86400 pin the points
    // where the larger unit changes.
    expect(nextContestTime(s)).toBe(t);
  });

  it("counts down each second and hides at the contest's time; a past time hides at once", () => {
    // The time lies three seconds ahead, so the text reads 0 minutes 3 seconds, then 2 after one
    // step. The later step of three seconds passes the target, and the node must be both hidden
    // and emptied.
    receive(o.w.sock, Protocol.S_2_C_NATIONAL_WAR_STATUS, { status: -1, time: now() + 3 });
    const v = open();
    const node = at(v, "top/next_time");
    expect(node.active).toBe(true);
    expect(rich(node)).toContain(
      "newworld.officer.next.time<color=#ffffcc>0paritebusiness.minute3paritebusiness.second",
    );
    expect(rich(node)).toMatch(/^<outline color=#000000 width=1>/);
    o.w.step(1000);
    expect(rich(node)).toContain("2paritebusiness.second");
    o.w.step(3000);
    expect([node.active, rich(node)]).toEqual([false, ""]);
    o.w.dispose();
    o = officerWorld();
    // Five seconds in the past: the node must be hidden from the start, with no step of the clock.
    receive(o.w.sock, Protocol.S_2_C_NATIONAL_WAR_STATUS, { status: -1, time: now() - 5 });
    expect(at(open(), "top/next_time").active).toBe(false);
  });

  it("the rules: title 22374, 28 rows with row 28 after row 20, five headings", () => {
    const v = open();
    at(v, "top/tips").emit("touch-end");
    const [title, rows] = o.rules[0]!;
    expect(title).toBe("#22374");
    expect(rows).toHaveLength(28);
    // Turns the text keys back into their numbers so the order can be compared. Text 27 stands
    // ninth, at index 8, and text 28 sits between 20 and 21, so position and number are not the
    // same thing.
    const n = rows.map((r) => Number(r.content.replace("newworld.officer.intro.text", "")));
    expect(n.slice(19, 23)).toEqual([19, 20, 28, 21]);
    expect(n[8]).toBe(27);
    expect(n.filter((_, i) => rows[i]!.isTitle)).toEqual([1, 4, 10, 17, 19]);
    // The rows handed to the rules window must equal what the shared builder returns.
    expect(postsRules()).toEqual(rows);
  });

  it("redraws the buttons on the cache's point event, closes on its button, and the rank button opens the list", () => {
    nw().officerSalary = 1;
    const v = open();
    nw().officerSalary = 0;
    // Opening with salary 1 has set this flag, so it must be cleared by hand; otherwise the point
    // would count as dealt with and stay dark after the event.
    nw().isOfficerRewardRedPointShowed = false;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_OFFICER_POINT);
    expect(red(at(v, "btn_salary"))).toBe(true);
    touchDriver.tap(at(v, "top/btnClose"));
    o.w.tick();
    expect(isOpen(ViewModule.RED_LAND_OFFICER_VIEW)).toBe(false);
    touchDriver.tap(at(open(), "top/reward_node/btn_rank"));
    o.w.tick();
    expect(isOpen(ViewModule.OFFICER_RANK_REWARD_VIEW)).toBe(true);
  });

  it("a contest stage swaps the open posts view for the contest view", () => {
    open();
    // Status 1 is a running stage, unlike the -1 used for the countdown, and that is what makes
    // the open view give way.
    receive(o.w.sock, Protocol.S_2_C_NATIONAL_WAR_STATUS, { status: 1, time: now() + 600 });
    o.w.tick();
    expect(isOpen(ViewModule.RED_LAND_OFFICER_VIEW)).toBe(false);
  });

  it("a contest stage that arrives while the posts view still loads opens the contest view once it has loaded", () => {
    // Calls show directly, because the open helper would hand back a view that has finished
    // loading. The check below confirms that it is still loading when the stage message arrives.
    UIManager.instance.show(ViewModule.RED_LAND_OFFICER_VIEW);
    expect(isOpen(ViewModule.RED_LAND_OFFICER_VIEW)).toBe(false);
    receive(o.w.sock, Protocol.S_2_C_NATIONAL_WAR_STATUS, { status: 1, time: now() + 600 });
    // Waits for the contest view up to a limit, as two views have to load in turn; the extra tick
    // lets the posts view finish closing before both are checked.
    o.w.until(() => isOpen(ViewModule.OFFICER_FIGHT_VIEW), 120);
    o.w.tick();
    expect([isOpen(ViewModule.RED_LAND_OFFICER_VIEW), isOpen(ViewModule.OFFICER_FIGHT_VIEW)]).toEqual([false, true]);
  });
});
