import { beforeEach, describe, expect, it } from "vitest";
import { GeneralData } from "../../../src/cache/GeneralData";
import type { Role } from "../../../src/cache/Role";
import { Announced } from "../../../src/core/common/Announced";
import { CommonRewardUI } from "../../../src/core/common/CommonRewardUI";
import { NoticeUtil } from "../../../src/core/common/NoticeUtil";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Node } from "../../../src/engine/core/Node";
import { input } from "../../../src/engine/input/Input";
import { text } from "../../../src/utils/StringUtil";
import { AnnounceLedger } from "../../../src/web/AnnounceLedger";
import { expectLog } from "../../support/log";
import { enterGame } from "../../support/roleHarness";

/** 精铁 of the material table. */
const IRON = 101;

let role: Role;
let ledger: AnnounceLedger;
beforeEach(() => {
  const { account } = enterGame({ tables: true });
  role = account.role;
  role.charInfo = {} as Role["charInfo"];
  Object.assign(role, { money: 1000, gold: 500, militaryOrder: 57, geste: 10, merit: 40 });
  role.material.materialMap[IRON] = 12;
  ledger = new AnnounceLedger();
});

/** A player's tap: the ledger settles the last one's announcements and starts the next. */
const tap = () => input.touchStart(1, 0, 0);
const toast = (text: string, kind = HYPER_TEXT_TYPE.GET_REWAED) => UIManager.instance.showHyperText(text, kind);

/** What a tap led a screen to announce, what the counters did, and the faults the check names. */
const CASES: Array<[what: string, announce: () => void, credit: () => void, faults: RegExp[]]> = [
  [
    "a toast credited as told",
    () => toast("元宝*100，银币*200"),
    () => {
      role.gold += 100;
      role.money += 200;
    },
    [],
  ],
  [
    "a toast never credited",
    () => toast("元宝*100"),
    () => {},
    [/元宝\*100 announced, the role's 元宝 went 500 -> 500 \(\+0, announced \+100\)/],
  ],
  [
    "credited in another amount",
    () => toast("银币*2000", HYPER_TEXT_TYPE.NORMAL),
    () => (role.money += 1000),
    [/银币\*2000 announced, the role's 银币 went 1000 -> 2000 \(\+1000, announced \+2000\)/],
  ],
  [
    "军令 credited to 功勋",
    () => toast("军令*25"),
    () => {
      role.geste += 25;
    },
    [/军令\*25 announced, the role's 军令 went 57 -> 57/],
  ],
  // the campaign's 功勋 is the HUD's; the 战功 the merit shop spends is a counter of its own
  ["功勋 credited to 功勋", () => toast("功勋*25"), () => (role.geste += 25), []],
  ["战功 credited to 战功", () => toast("战功*100"), () => (role.merit += 100), []],
  [
    "战功 credited to 功勋",
    () => toast("战功*100"),
    () => (role.geste += 100),
    [/战功\*100 announced, the role's 战功 went 40 -> 40 \(\+0, announced \+100\)/],
  ],
  [
    "a material toasted and not in the bag",
    () => toast("恭喜获得精铁*5"),
    () => {},
    [/精铁\*5 announced, the role's 精铁 went 12 -> 12/],
  ],
  ["a material in the bag", () => toast("精铁*5"), () => (role.material.materialMap[IRON] = 17), []],
  [
    "a pop-up and a toast of one gain count once",
    () => {
      new Node("pop").addComponent(CommonRewardUI).init([{ type: G.GOLD, ident: 0, num: 30 }]);
      toast("元宝*30");
    },
    () => (role.gold += 30),
    [],
  ],
  [
    "notices of one claim add up",
    () => {
      NoticeUtil.showReward(G.GOLD, 0, 10);
      NoticeUtil.showReward(G.GOLD, 0, 20);
    },
    () => (role.gold += 30),
    [],
  ],
  [
    "a price named and not taken",
    () => Announced.sink?.confirmed("是否花费<color=#ffde00>10</c>元宝清除寻访冷却？"),
    () => {},
    [/a price of 10 元宝 announced, the role's 元宝 went 500 -> 500 \(\+0, announced -10\)/],
  ],
  [
    "a price taken twice",
    () => Announced.sink?.confirmed("自动出船将花费15元宝，出船3次"),
    () => (role.gold -= 30),
    [/a price of 15 元宝 announced, the role's 元宝 went 500 -> 470/],
  ],
  ["a price taken once", () => Announced.sink?.confirmed("自动出船将花费15元宝，出船3次"), () => (role.gold -= 15), []],
  // the jar game's bought hit draws its price as the gold picture and its amount
  [
    "a bought jar hit: its pictured gold price taken, its gold reward toasted",
    () => {
      Announced.sink?.confirmed(`${text("playjar.text2")}<img src='res_2'/>*10${text("notice.delcdtime2")}`);
      toast(`${text("playjar.text1")}元宝*50`, HYPER_TEXT_TYPE.NORMAL);
    },
    () => (role.gold += 50 - 10),
    [],
  ],
  [
    "a pictured price in a coloured amount, not taken",
    () => Announced.sink?.confirmed("是否花费<img src='res_2' width=50 height=30/><color=#bd6632>*15</c>购买？"),
    () => {},
    [/a price of 15 元宝 announced, the role's 元宝 went 500 -> 500 \(\+0, announced -15\)/],
  ],
  [
    "a sale: the item sold is its price",
    () => toast("出售<color=#fff>精铁</c>*2，获得<color=#ff0>银币</c>*20", HYPER_TEXT_TYPE.NORMAL),
    () => {
      role.material.materialMap[IRON] = 10;
      role.money += 20;
    },
    [],
  ],
  // 战旗布 (flag cloth) is counted by no counter here; 战旗, a flag, is: the price is not the flag's
  [
    "a price in a goods the check counts not, named as one it counts begins",
    () => Announced.sink?.confirmed("是否消耗300战旗布合成一面战旗？"),
    () => {},
    [],
  ],
  // the share gift's toast writes its large amounts in 万
  [
    "an amount in 万 credited as told",
    () => toast("分享成功，恭喜获得金币*88、银币*20万!", HYPER_TEXT_TYPE.NORMAL),
    () => (role.money += 200_000),
    [],
  ],
  [
    "an amount in 万 credited as its number alone",
    () => toast("银币*1.5万", HYPER_TEXT_TYPE.NORMAL),
    () => (role.money += 1),
    [/银币\*15000 announced, the role's 银币 went 1000 -> 1001 \(\+1, announced \+15000\)/],
  ],
  ["a warning names no gain", () => toast("元宝*100", HYPER_TEXT_TYPE.WARNING), () => {}, []],
  ["what is lacking is no gain", () => toast("需要元宝*100", HYPER_TEXT_TYPE.NORMAL), () => {}, []],
];

describe("the test hook's check of announcements against the role's counters", () => {
  it.each(CASES)("%s", (_what, announce, credit, faults) => {
    tap();
    announce();
    credit();
    tap();
    // the check's end: a price still waiting for its answer is reported
    ledger.finish();
    const lines = faults.length ? faults.flatMap((f) => expectLog("error", f)) : [];
    expect(lines).toHaveLength(faults.length);
    for (const l of lines) expect(l).toMatch(/^announced and not kept: \S+: /);
    expect(ledger.faults).toEqual(lines);
  });

  it("fails a hero list that loses a hero, but not a dismissal or a hero turned into another", () => {
    const hero = (id: number) => Object.assign(new GeneralData(), { id });
    const general = role.general;
    const set = (ids: number[]) => {
      general.allGenerals = ids.map(hero);
      (general as unknown as { _isLoadAllGeneral: boolean })._isLoadAllGeneral = true;
    };
    set([101, 102, 103, 104]);
    tap();
    set([101, 103]);
    tap();
    expectLog("error", /the hero list lost \S+, \S+ \(4 -> 2\)/);
    set([101, 105]);
    general.recruitList.set(103, {} as never);
    tap();
    expect(ledger.faults).toHaveLength(1);
  });

  it("takes a gain toasted after the fight that paid it (its playback left by a tap), but not one that came too early or in another amount", () => {
    // the fight's result pays 5000 gold with nothing announced; leaving its playback toasts it
    tap();
    role.gold += 5000;
    tap();
    toast("元宝*5000");
    tap();
    expect(ledger.faults).toEqual([]);
    // spent once: the same toast again is not kept, once the taps after bring nothing
    toast("元宝*5000");
    for (let i = 0; i < 5; i++) tap();
    expectLog("error", /元宝\*5000 announced, the role's 元宝 went 5500 -> 5500/);
    // an amount that came unannounced more taps back, or not the amount toasted, is no such gain
    role.gold += 300;
    for (let i = 0; i < 5; i++) tap();
    toast("元宝*300");
    role.money += 100;
    tap();
    toast("银币*200");
    for (let i = 0; i < 5; i++) tap();
    expectLog("error", /元宝\*300 announced/);
    expectLog("error", /银币\*200 announced, the role's 银币 went 1100 -> 1100/);
    expect(ledger.faults).toHaveLength(3);
  });

  it("takes a price whose answer comes after the next tap, once and in the amount named, but not one never taken", () => {
    const draw = () => Announced.sink?.confirmed("是否花费1900元宝抽取10次？");
    role.gold = 5000;
    // a quick player taps 跳过 before the draw's answer takes the price
    tap();
    draw();
    tap();
    role.gold -= 1900;
    tap();
    tap();
    expect(ledger.faults).toEqual([]);
    // the fall is spent: a second price the taps after never take is reported when they run out
    draw();
    tap();
    for (let i = 0; i < 4; i++) tap();
    expectLog("error", /a price of 1900 元宝 announced, the role's 元宝 went 3100 -> 3100 \(\+0, announced -1900\)/);
    // taken in another amount (twice) is not the price named
    draw();
    tap();
    role.gold -= 3800;
    tap();
    expectLog("error", /a price of 1900 元宝 announced, the role's 元宝 went 3100 -> 3100/);
    // a price paid in parts as its sails go, over the taps after
    role.gold = 5100;
    tap();
    Announced.sink?.confirmed("自动出船将花费15元宝，出船3次");
    role.gold -= 5;
    tap();
    role.gold -= 5;
    tap();
    role.gold -= 5;
    tap();
    expect(ledger.faults).toHaveLength(2);
    // one still waiting when the check ends is reported then
    draw();
    tap();
    expect(ledger.faults).toHaveLength(2);
    ledger.finish();
    expectLog("error", /a price of 1900 元宝 announced, the role's 元宝 went 5085 -> 5085/);
    expect(ledger.faults).toHaveLength(3);
  });

  it("takes a gain toasted before the answer that pays it, once it comes within the taps after and in the amount told", () => {
    // the login's offline reward is toasted as the city opens; its counters come a moment later
    tap();
    toast("银币*13000，粮食*600");
    tap();
    role.money += 13000;
    role.food += 600;
    tap();
    tap();
    expect(ledger.faults).toEqual([]);
    // never paid: reported when its taps run out
    toast("元宝*100");
    for (let i = 0; i < 5; i++) tap();
    expectLog("error", /元宝\*100 announced, the role's 元宝 went 500 -> 500 \(\+0, announced \+100\)/);
    // paid in another amount is not the gain told
    toast("元宝*100");
    tap();
    role.gold += 250;
    for (let i = 0; i < 5; i++) tap();
    expectLog("error", /元宝\*100 announced/);
    expect(ledger.faults).toHaveLength(2);
    // one still waiting when the check ends is reported then
    toast("银币*10");
    tap();
    ledger.finish();
    expectLog("error", /银币\*10 announced, the role's 银币 went 14000 -> 14000/);
    expect(ledger.faults).toHaveLength(3);
  });

  it("judges nothing before the role is in the game, nor across a change of role", () => {
    role.charInfo = null;
    tap();
    role.charInfo = {} as Role["charInfo"];
    toast("元宝*100");
    tap();
    expect(ledger.faults).toEqual([]);
  });
});
