/*
 * Exercises the challenge cup screen through its stages, from the time before it opens, through
 * sign-up and dares, to betting chips, fought battles, rewards and the choice of the main general.
 * Each test starts with the screen already open in a new fixture, and the shared variables f and
 * view hold that fixture and the screen's node. Server records are fed in through small helpers
 * that end with a tick, so the screen has redrawn when its labels, buttons and sent requests are
 * read. The last group swaps the screen for the nation cup's and runs the same helpers on it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CDManager } from "../../../src/cache/CDManager";
import { ChallengeBattleItem, packBattleRecords, packNameRecords } from "../../../src/cache/ChallengeRecords";
import {
  ChallengeBattleEnterEnum,
  ChallengeChipEnum,
  ChallengeResultEnum,
  ChallengeRoleEnum,
  ChallengeSignUpEnum,
  ChallengeTypeEnum as Cup,
  ChallengeTopTypeEnum as Top,
} from "../../../src/core/enum/ChallengeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChallengeView, rewardText } from "../../../src/modules/challenge/ChallengeView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { demoHeroes, GeneralServerState } from "../../support/GeneralScript";
import { receive, receiveReply } from "../../support/roleHarness";
import "../../support/allComponents";
import { type PayFixture, payFixture } from "../../support/payHarness";
import { alphaOf, opaqueCovers } from "../../support/viewCover";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
let view: Node;
// The player's name is set before the screen opens. Tests below rely on it, both in the name label
// and to tell the player's own battle from others.
beforeEach(() => {
  f = payFixture({ views: true });
  f.account.role.accName = "曹操";
  view = f.open(ViewModule.CHALLENGE_VIEW)!;
});
afterEach(() => vi.restoreAllMocks());

const at = (path: string) => view.getChildByPath(path)!;
const label = (path: string) => at(path).getComponent(Label)!.string;
const ch = () => f.account.role.challenge;
/**
 * Moves on in steps of 1000 ms instead of one long jump, so whatever runs per step gets its turn
 * in each second.
 */
const seconds = (n: number) => {
  for (let i = 0; i < n; i++) f.world.step(1000);
};

/**
 * Sends a full cup record in which the times are 0 and signing up and chips are off. The extra
 * fields are spread last, so a test names just what differs from that.
 */
function cupRecord(cc: Top, more: Record<string, number> = {}, cup = Cup.CHALLENGE_CUP): void {
  receive(f.sock, Protocol.S_2_C_ENTER_CHALLENGE_CUP, {
    cup_type: cup,
    cc_type: cc,
    best_grade: 0,
    is_can_apply: ChallengeSignUpEnum.UN_SIGN_UP,
    is_can_chip_in: ChallengeChipEnum.NO,
    remain_time: 0,
    apply_time: 0,
    cup_time: 0,
    chip_in_time: 0,
    chip_num: 0,
    chip_challenge_info: [],
    ...more,
  });
  f.world.tick();
}

/**
 * Fills the given number of seats. The names travel apart from the seats, as a packed block whose
 * byte length is sent with it, and they go first so that they are known when the seats arrive. The
 * pos of -1 leaves the player without a seat, and cdOf gives each seat's protection in seconds.
 */
function top64(seats: number, cdOf: (i: number) => number = () => 0, cup = Cup.CHALLENGE_CUP): void {
  const names = packNameRecords(Array.from({ length: seats }, (_, i) => ({ pos: i, role: 1, name: `将${i}` })));
  receiveReply(f.sock, [Protocol.S_2_C_CHALLENGE_NAME, { cup_type: cup, data_len: names.length }, names]);
  receive(f.sock, Protocol.S_2_C_REQUEST_TOP64, {
    cup_type: cup,
    pos: -1,
    count: seats,
    challenge_info: Array.from({ length: seats }, (_, i) => ({ is_npc: 1, cd_time: cdOf(i) })),
  });
  f.world.tick();
}

/**
 * Looked up anew on each call and limited to active nodes, so the index follows the cards on show
 * at that moment.
 */
const cards = () =>
  at("body/body")
    .children[0]!.getChildByName("cards")!
    .children.filter((c) => c.active);

describe("the cup screen", () => {
  it("asks for the cup and its battles on load with its cup type", () => {
    // Nothing is done in this test itself: opening the screen in the setup has already sent both
    // requests.
    expect(f.sent(Protocol.C_2_S_ENTER_CHALLENGE_CUP)).toEqual([{ cup_type: Cup.CHALLENGE_CUP }]);
    expect(f.sent(Protocol.C_2_S_LOAD_CUP_BATTLE)).toEqual([{ cup_type: Cup.CHALLENGE_CUP, need_battle_serial: 255 }]);
    expect(ch().currentChallengeType).toBe(Cup.CHALLENGE_CUP);
  });

  it("keeps the rules button clear of the close button in the top corner", () => {
    const [rules, close] = [at("btns/explain"), at("close")].map((n) => n.getBoundingBoxToWorld());
    expect(rules.intersects(close)).toBe(false);
  });

  it("its rules dim the cup screen under them, and their close button closes them", () => {
    touchDriver.tap(at("btns/explain"));
    const rules = at("challenge_explain");
    expect(rules.activeInHierarchy).toBe(true);
    expect(opaqueCovers(rules)).toEqual([]);
    // a shade of its own over the whole window, which lets the screen through
    expect(alphaOf(rules.getChildByName("black_bg")!)).toBeGreaterThanOrEqual(0.25);
    touchDriver.tap(rules.getChildByName("close")!);
    // The rules node is gone from the tree only after a tick, so the check has to wait for one.
    f.world.tick();
    expect(view.getChildByName("challenge_explain")).toBeNull();
  });

  it("in stage NONE shows the sign-in button, which only says the cup has not begun", () => {
    // 5405 seconds are one hour (3600), thirty minutes (1800) and five seconds, hence 01:30:05.
    cupRecord(Top.NONE, { remain_time: 5405 });
    expect(label("header/title")).toBe("比武大会未开始");
    expect(label("header/count_down")).toBe("01:30:05");
    // The button stays enabled on purpose of its message: a disabled one would swallow the tap and
    // the player would not be told why nothing happens.
    expect([at("btns/sign_in").active, at("btns/sign_in").getComponent(Button)!.interactable]).toEqual([true, true]);
    touchDriver.tap(at("btns/sign_in"));
    expect(f.toasts.some((t) => t.includes("比武大会尚未开始"))).toBe(true);
    expect(f.sent(Protocol.C_2_S_DARE_CHALLENGER)).toEqual([]);
  });

  it("dares a picked seat only once its protection has run out and no dare cool-down runs", () => {
    cupRecord(Top.TOP_64, { apply_time: 600 });
    // Seat 5 alone is protected, for 30 seconds. The other 63 could be dared at once.
    top64(64, (i) => (i === 5 ? 30 : 0));
    expect(label("header/title")).toBe("64强报名中");
    expect(cards()).toHaveLength(64);
    // After ten of the thirty seconds the card should read 20. The pattern also allows 21, for a
    // frame's difference in rounding.
    seconds(10);
    const card = cards()[5]!;
    // the card counts down from the fixed stamp, and the record keeps its 30 s
    expect(card.getChildByName("cd_time")!.getComponent(Label)!.string).toMatch(/^剩余：2[01]$/);
    expect(ch().top64Players[5]!.cd_time).toBe(30);
    touchDriver.tap(card);
    touchDriver.tap(at("btns/sign_in"));
    expect(f.toasts.at(-1)).toContain("对方处于保护中");
    // Ten and twenty-one seconds together pass the thirty, so the protection is over and the
    // cool-down is the next thing that can refuse the dare.
    seconds(21);
    expect(card.getChildByName("cd_time")!.active).toBe(false);
    CDManager.instance.setCD("dare_chall_cd_time", 75);
    // a seat's protection update redraws the tips line
    receive(f.sock, Protocol.S_2_C_UPDATE_CHALLENGER_CDTIME, {
      cup_type: Cup.CHALLENGE_CUP,
      pos: 9,
      ret: 0,
      cd_time: 30,
    });
    f.world.tick();
    touchDriver.tap(at("btns/sign_in"));
    expect(f.toasts.at(-1)).toContain("挑战冷却中");
    expect(label("tips/text")).toBe("挑战冷却：01:15");
    // With both obstacles gone the third try goes through. The list of dares holds this one alone,
    // so the two refused tries sent nothing, and seat 5 was still picked.
    CDManager.instance.removeCD("dare_chall_cd_time");
    touchDriver.tap(at("btns/sign_in"));
    expect(f.sent(Protocol.C_2_S_DARE_CHALLENGER)).toEqual([{ cup_type: Cup.CHALLENGE_CUP, pos: 5 }]);
    expect(ch().darePos).toBe(5);
  });

  it("every seat draws its picture in the picture's own colours, before and after a seat is picked", () => {
    cupRecord(Top.TOP_64, { apply_time: 600 });
    top64(64);
    /** A seat's look: its picture, the colour laid over it, and whether the picked frame shows. */
    const look = (c: Node) => {
      const bg = c.getChildByName("bg")!;
      const sel = c.getChildByName("selected")!;
      const name = (n: Node) => n.getComponent(Sprite)!.spriteFrame?.name;
      return `${name(bg)} ${bg.color.toHex()} ${sel.activeInHierarchy ? `${name(sel)} ${sel.color.toHex()}` : "-"}`;
    };
    // The looks of all 64 seats go into a set, so a single member means that not one seat differs.
    expect(new Set(cards().map(look))).toEqual(new Set(["ui_c_286_1 #ffffff -"]));
    touchDriver.tap(cards()[5]!);
    f.world.tick();
    expect(look(cards()[5]!)).toBe("ui_c_286_1 #ffffff ui_c_286_2 #ffffff");
    // Seat 5 is left out, and the rest must be unchanged: picking a seat may not tint or frame its
    // neighbours.
    expect(
      new Set(
        cards()
          .filter((_, i) => i !== 5)
          .map(look),
      ),
    ).toEqual(new Set(["ui_c_286_1 #ffffff -"]));
  });

  it("after the apply time shows the player's standing as an image", () => {
    // No apply time is left while the cup time runs, which is what puts the image in the place of
    // the sign-up button.
    cupRecord(Top.TOP_64, { cup_time: 100 });
    expect(label("header/title")).toBe("64强赛进行中");
    const v = view.getComponent(ChallengeView)!;
    expect(v.signInState()).toEqual({ image: "ui_d_1084" });
    expect([at("btns/sign_in").active, at("status").active]).toEqual([false, true]);
    cupRecord(Top.TOP_64, { cup_time: 100, is_can_apply: ChallengeSignUpEnum.SIGN_UP });
    expect(v.signInState()).toEqual({ image: "ui_d_1078" });
    // Carries no seats, only the player's own position. Having seat 3 then outranks the signed-up
    // state, and the image changes once more.
    receive(f.sock, Protocol.S_2_C_REQUEST_TOP64, {
      cup_type: Cup.CHALLENGE_CUP,
      pos: 3,
      count: 0,
      challenge_info: [],
    });
    expect(v.signInState()).toEqual({ image: "ui_d_1083" });
    // a seat won by a dare: the standing is written on its place, not a blank box
    f.world.tick();
    expect(at("status").activeInHierarchy).toBe(true);
    expect(spriteLook(at("status").getComponent(Sprite)!)).toMatchObject({ kind: "mark", initial: "已入围" });
  });

  it("chips: stage checks, the money check at exactly 100, and the answer", () => {
    cupRecord(Top.TOP_16);
    // In the round of 16 a chip is refused with a message, before any seat or money is looked at.
    touchDriver.tap(at("chip"));
    expect(f.toasts.at(-1)).toContain("8强赛开始后才能下注");
    cupRecord(Top.TOP_8, { chip_in_time: 60 });
    expect(label("tips/text")).toBe("下注剩余：01:00");
    const item = new ChallengeBattleItem();
    // A battle of the round of 16 won by 甲. Its winner is the one on the first card of the round
    // of 8, which is tapped further down.
    Object.assign(item, { c_type: Top.TOP_16, winer_pos: 1, win_name: "甲", loser_pos: 2, loser_name: "乙" });
    item.general_report_id = "R00000001";
    const tail = packBattleRecords([item]);
    // Battle records come between a begin and an end message, with the packed records and their
    // byte length in the middle. The screen is read after the end.
    receive(f.sock, Protocol.S_2_C_CUP_BATTLE_INFO_BEGIN, { b_enter: 1 });
    receiveReply(f.sock, [
      Protocol.S_2_C_CUP_BATTLE_INFO,
      { cup_type: Cup.CHALLENGE_CUP, data_len: tail.length },
      tail,
    ]);
    receive(f.sock, Protocol.S_2_C_CUP_BATTLE_INFO_END, {});
    f.world.tick();
    touchDriver.tap(cards()[0]!);
    // One below the price of 100, so the box must say there is too little money. Exactly 100 is
    // then enough.
    f.account.role.money = 99;
    touchDriver.tap(at("chip"));
    f.world.step(200);
    // A function, so each call reads the boxes shown so far and not a list frozen at this point.
    const boxes = () => f.shown.filter((s) => s[0] === ViewModule.MESSAGE_BOX_VIEW);
    expect(JSON.stringify(boxes().at(-1))).toContain("银币不足100");
    touchDriver.tap(f.view(ViewModule.MESSAGE_BOX_VIEW)!.getChildByPath("bg/confirm")!);
    // Gives the first box time to close, so that the next lookup by view finds the new box and not
    // the old one.
    f.world.step(500);
    f.account.role.money = 100;
    touchDriver.tap(at("chip"));
    f.world.step(200);
    expect(JSON.stringify(boxes().at(-1))).toContain("花费100银币");
    // The box only asks. The chip goes out on confirming, not on the first tap.
    expect(f.sent(Protocol.C_2_S_CHIP_MONEY)).toEqual([]);
    touchDriver.tap(f.view(ViewModule.MESSAGE_BOX_VIEW)!.getChildByPath("bg/confirm")!);
    expect(f.sent(Protocol.C_2_S_CHIP_MONEY)).toMatchObject([{ cup_type: Cup.CHALLENGE_CUP, challenge_name: "甲" }]);
    // Here WIN serves as the code for an accepted chip, and receiving it is what sets isChip.
    receive(f.sock, Protocol.S_2_C_CHIP_MONEY, { ret: ChallengeResultEnum.WIN });
    expect(f.toasts.at(-1)).toContain("助威成功");
    expect(ch().isChip).toBe(true);
    touchDriver.tap(at("chip"));
    // the chip already placed is told plainly, without a refusal's colour
    expect(f.toasts.at(-1)).toContain("本轮已下注");
    expect(f.toasts.at(-1)).not.toContain("<color=");
  });

  it("lists the fought battles and plays the player's own as a duel", () => {
    cupRecord(Top.TOP_32, { cup_time: 100 });
    const b = new ChallengeBattleItem();
    // The winner carries the player's account name, which marks the battle as the player's own and
    // has it played as a duel.
    Object.assign(b, { c_type: Top.TOP_32, winer_pos: 1, win_name: "曹操", loser_pos: 2, loser_name: "吕布" });
    b.general_report_id = "R00000009";
    const tail = packBattleRecords([b]);
    receive(f.sock, Protocol.S_2_C_CUP_BATTLE_INFO_BEGIN, { b_enter: ChallengeBattleEnterEnum.ENTER_BROADCAST + 1 });
    receiveReply(f.sock, [
      Protocol.S_2_C_CUP_BATTLE_INFO,
      { cup_type: Cup.CHALLENGE_CUP, data_len: tail.length },
      tail,
    ]);
    receive(f.sock, Protocol.S_2_C_CUP_BATTLE_INFO_END, {});
    f.world.tick();
    const rows = at("body/battles").getChildByPath("view/content")!.children;
    expect(rows.map((r) => r.getChildByName("winner")!.getComponent(Label)!.string)).toEqual(["曹操"]);
    const duel = f.shown.filter((s) => s[0] === ViewModule.ARENA_CHALLENGE_UI);
    // Comparing the whole list shows that the duel opened once and with this battle's report id.
    expect(duel.map((s) => s[1])).toEqual(["R00000009"]);
  });

  it("the reward button, greyed until a chip is placed, claims nothing; once one is placed it claims", () => {
    cupRecord(Top.TOP_8, { chip_in_time: 60 });
    const button = at("btns/get_reward");
    expect(button.getComponent(Button)!.interactable).toBe(false);
    // The tap on the greyed button must die there: the check below finds no claim sent.
    touchDriver.tap(button);
    expect(f.sent(Protocol.C_2_S_GET_CHALLENGECUP_REWARD)).toEqual([]);
    receive(f.sock, Protocol.S_2_C_CHIP_MONEY, { ret: ChallengeResultEnum.WIN });
    expect(button.getComponent(Button)!.interactable).toBe(true);
    touchDriver.tap(button);
    expect(f.sent(Protocol.C_2_S_GET_CHALLENGECUP_REWARD)).toEqual([{ cup_type: Cup.CHALLENGE_CUP }]);
  });

  it("the automatic chip shows whether it is on: its tick follows the tap and the server's state", () => {
    const toggle = at("auto_chip");
    // Gives null when the toggle has no tick node, so a missing tick cannot pass for one that is
    // off.
    const tick = () => (toggle.getComponent(Toggle)!.checkMark as Node | null)?.activeInHierarchy ?? null;
    expect(tick()).toBe(false);
    touchDriver.tap(toggle);
    expect(f.sent(Protocol.C_2_S_AUTO_CHIP_MONEY)).toEqual([{ state: 1 }]);
    expect(tick()).toBe(true);
    // The server's state wins over the player's tap. The next tap then turns the chip on again,
    // sending 1 and not 0.
    receive(f.sock, Protocol.S_2_C_AUTO_CHIP_MONEY_STATE, { state: 0 });
    expect(tick()).toBe(false);
    touchDriver.tap(toggle);
    expect(f.sent(Protocol.C_2_S_AUTO_CHIP_MONEY).at(-1)).toEqual({ state: 1 });
    expect(tick()).toBe(true);
  });

  it("writes the reward line and the best stage, and frames the main general by quality", () => {
    // Amounts of 0 are left out of the line, so only the gold is written. In the next check the
    // gold is 0 and the other three follow each other in the fixed order.
    receive(f.sock, Protocol.S_2_C_GET_CHALLENGECUP_REWARD, { money: 0, geste: 0, gold: 5, credit: 0 });
    expect(label("body/rewards_text")).toBe("获得奖励：5金币");
    expect(rewardText({ money: 10, geste: 2, gold: 0, credit: 1 })).toBe("获得奖励：10银币2功勋1声望");
    cupRecord(Top.TOP_8, { best_grade: Top.NONE });
    expect(label("body/my/times")).toBe("");
    cupRecord(Top.TOP_8, { best_grade: Top.TOP_16 });
    expect(label("body/my/times")).toBe("16强");
    expect(label("body/my/name")).toBe("曹操");
  });
});

describe("the main general", () => {
  it("its portrait, whose art does not ship, writes the chosen hero's name, not the player's beside it", () => {
    for (const r of new GeneralServerState(demoHeroes()).pushes()) receiveReply(f.sock, r);
    cupRecord(Top.TOP_64);
    expect(label("body/my/name")).toBe("曹操");
    const head = () => spriteLook(at("body/general_avatar/avatar").getComponent(Sprite)!)?.initial;
    // Two heroes in turn, so a portrait that kept the first one would be caught.
    for (const id of [27, 5]) {
      const hero = f.account.role.general.getGeneralById(id)!;
      receive(f.sock, Protocol.S_2_C_SET_MAIN_GENERAL, { ret: 0, general_id: id });
      expect(label("body/general_info/name")).toBe(hero.name);
      // Array.from splits by code point, so a first character made of two code units is kept
      // whole.
      expect(head()).toBe(Array.from(hero.name)[0]);
      // the head lies in a ring of its quality's colour (a picture numbered from 0), not on a second head
      const frame = spriteLook(at("body/general_avatar").getComponent(Sprite)!);
      expect([frame?.kind, frame?.quality]).toEqual(["frame", Number(hero.quality_type)]);
    }
  });
});

describe("the main general's chooser", () => {
  // The heroes must be known and the main general set to 27 before the tap, as the chooser opens
  // on him.
  const openChooser = () => {
    for (const r of new GeneralServerState(demoHeroes()).pushes()) receiveReply(f.sock, r);
    cupRecord(Top.TOP_64);
    receive(f.sock, Protocol.S_2_C_SET_MAIN_GENERAL, { ret: 0, general_id: 27 });
    touchDriver.tap(at("change_general"));
    f.world.tick();
    return at("change_general_host").children[0]!;
  };

  it("opens on the main general, shown in its panel; confirmed untouched, it keeps him", () => {
    const chooser = openChooser();
    const hero = f.account.role.general.getGeneralById(27)!;
    const panel = (p: string) => chooser.getChildByPath(`container/general_info/${p}`)!;
    expect(chooser.activeInHierarchy).toBe(true);
    expect(panel("general/value").getComponent(Label)!.string).toBe(hero.name);
    expect(panel("level/value").getComponent(Label)!.string).toBe(String(hero.level));
    expect(panel("avatar_border/avatar").activeInHierarchy).toBe(true);
    // Confirmed without choosing anyone, so the id sent comes from the chooser's opening state.
    touchDriver.tap(chooser.getChildByPath("container/btn_confirm")!);
    expect(f.sent(Protocol.C_2_S_SET_MAIN_GENERAL)).toEqual([{ general_id: 27 }]);
  });

  it("dims the cup screen under it, which still shows through", () => {
    const chooser = openChooser();
    expect(chooser.activeInHierarchy).toBe(true);
    expect(opaqueCovers(chooser)).toEqual([]);
    expect(alphaOf(chooser.getChildByName("mask")!)).toBeGreaterThanOrEqual(0.25);
  });
});

describe("the nation cup on the cup screen", () => {
  it("joins while fewer than 64 seats are filled and dares once all 64 are", () => {
    // The screen from the shared setup is removed first. Then view is pointed at the new one,
    // since at(), label() and cards() all read through it.
    view.getComponent(ChallengeView)!.node.destroy();
    f.world.tick();
    view = f.open(ViewModule.KING_CHALLENGE_CUP_VIEW)!;
    cupRecord(Top.TOP_64, { apply_time: 600 }, Cup.CHALLENGE_NATION);
    // One seat short of full: the button reads 报名 and sends a join request without a seat number.
    top64(63, () => 0, Cup.CHALLENGE_NATION);
    expect(at("btns/sign_in").getComponentInChildren(Label)!.string).toBe("报名");
    touchDriver.tap(at("btns/sign_in"));
    expect(f.sent(Protocol.C_2_S_JOIN_CHALLENGE_CUP)).toEqual([{ cup_type: Cup.CHALLENGE_NATION }]);
    // With the 64th seat filled the same button turns into 挑战 and needs a picked seat, whose
    // position goes out with the dare.
    top64(64, () => 0, Cup.CHALLENGE_NATION);
    expect(at("btns/sign_in").getComponentInChildren(Label)!.string).toBe("挑战");
    touchDriver.tap(cards()[2]!);
    touchDriver.tap(at("btns/sign_in"));
    expect(f.sent(Protocol.C_2_S_DARE_CHALLENGER)).toEqual([{ cup_type: Cup.CHALLENGE_NATION, pos: 2 }]);
    expect(ChallengeRoleEnum.NPC).toBe(0);
  });
});
