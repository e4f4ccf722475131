/*
 * Drives the hero training screens through a simulated game world: taps go in by the touch driver,
 * server answers are fed in with receive, and labels, toasts, sent requests and the role's own
 * data are read back. A fresh world is built before each test and disposed after it, while
 * singletons such as the event center, the static data and the guide manager are reached directly
 * and spied on. Most tests open the training tab through one helper, then alternate taps and
 * answers. The order matters, since panels appear over several frames and the counters move only
 * when an answer arrives. Pure cost arithmetic is checked apart, without any screen.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import type { CommonView } from "../../../src/core/common/CommonView";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { GENERAL_ID, GeneralUpdateEnum, SUDDEN_FLIGHT_TYPE } from "../../../src/core/enum/GeneralEnum";
import { HEAD_MODULE_TYPE } from "../../../src/core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { DISCOUNT_TYPE, HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { ReportJPManager } from "../../../src/core/manager/ReportJPManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { director } from "../../../src/engine/core/Director";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { switchHeroTab } from "../../../src/modules/general/GeneralAddPos";
import { GeneralDrillInfoUI } from "../../../src/modules/general/GeneralDrillInfoUI";
import { GeneralDrillUI } from "../../../src/modules/general/GeneralDrillUI";
import { GeneralRapidDrillHelpView } from "../../../src/modules/general/GeneralRapidDrillHelpView";
import {
  GeneralRapidDrillPopView,
  rapidDrillCost,
  reincarnationCap,
} from "../../../src/modules/general/GeneralRapidDrillPopView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { StringUtil } from "../../../src/utils/StringUtil";
import { type HeroRecord, heroRecord } from "../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

// The hooks are installed once for the whole run of these tests, whereas the world below is
// rebuilt for each one.
beforeAll(() => installStartUpHooks());

let h: HeroWorld;
beforeEach(() => {
  h = heroWorld();
  // Three slots are the right-hand side of the "used/total" label, so the tests below expect texts
  // such as "1/3". It is set before a panel opens.
  h.w.account.role.trainNums = 3;
  // experience per merit point R = 20
  vi.spyOn(StaticData.instance.types!, "getMaxLimitById").mockReturnValue({ ident: 13, value: 20 });
});
// The spies sit on singletons that outlive one test, so they are restored here. Otherwise the
// fixed rate of 20 or a captured message box would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * The test world displays text keys instead of wording, so the real Chinese text file is read here
 * for the one check that a price fits its sentence.
 */
const SHIPPED_TEXT: Record<string, { text: string }> = JSON.parse(
  readFileSync(join(import.meta.dirname, "../../../assets/resources/static_data/cn/Text.json"), "utf8"),
).Text;
/**
 * This particular train_time marks a hero who is not training. A record with an ordinary time such
 * as 3600 is treated as a trainee, and its button stops the training instead of starting it.
 */
const NOT_TRAINING = { train_time: CommonConfig.GENERAL_MAX_VALUE_ID };

/** Opens the hero screen on the training tab with the heroes; the first is the chosen one. */
function openDrill(records: HeroRecord[]): GeneralDrillInfoUI {
  // The heroes must be in place before the tab opens, because the list picks its first hero while
  // the screen is being built. The second argument of openHeroTab is the condition to wait for:
  // the panel node is added some frames after the tab itself.
  h.heroes(records);
  const info = (tab: Node) => tab.getChildByPath("nodeGeneralDrillInfo/GeneralDrillInfoUI");
  return info(h.openHeroTab(MOUDLE_TYPE.MOUDLE_GENERAL_DRILL, (tab) => !!info(tab)))!.getComponent(GeneralDrillInfoUI)!;
}
const lb = (p: GeneralDrillInfoUI, path: string) => h.at(p.node, path).getComponent(Label)!.string;
/**
 * The tick after the tap lets the engine run one frame, so that work put off to the next frame is
 * done before the caller looks at labels or requests.
 */
const tap = (p: GeneralDrillInfoUI, path: string) => {
  touchDriver.tap(h.at(p.node, path));
  h.w.tick();
};
/**
 * Toasts are recorded as pairs of text and type. Only the warnings are kept, so a success message
 * does not disturb an exact comparison with the expected refusals.
 */
const warnings = () => h.toasts.filter(([, t]) => t === HYPER_TEXT_TYPE.WARNING).map(([s]) => s);
/**
 * The given fields are spread last and therefore win: hero({ train_time: 3600 }) replaces the idle
 * marker and yields a trainee, still with id 5 and level 10.
 */
const hero = (fields: Partial<HeroRecord> = {}) => heroRecord({ id: 5, level: 10, ...NOT_TRAINING, ...fields });

describe("the training panel", () => {
  it("holds the labels of the texts 20062 to 20067", () => {
    const p = openDrill([hero()]);
    const shown = p.node.getComponentsInChildren(Label).map((l) => l.string);
    const texts = StaticData.instance.localText!;
    for (const id of ["20062", "20063", "20064", "20065", "20066", "20067"])
      expect(shown).toContain(texts.getLangById(id));
  });

  // The usual helper is not used because the interest lies in the short moment when the panel is
  // active but has no hero yet. The button must already have a title then, and a tap must cope
  // with the null hero.
  it("names its start button before the list has chosen a hero, and the tap then sends nothing", () => {
    h.heroes([hero()]);
    h.openHeroScreen();
    h.w.step(400);
    switchHeroTab(MOUDLE_TYPE.MOUDLE_GENERAL_DRILL);
    let p: GeneralDrillInfoUI | null = null;
    const c = () =>
      UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL) as CommonView;
    // the training panel comes a frame before the list, which then chooses its hero
    h.w.until(() => {
      const n = c()
        ?.panels.get(MOUDLE_TYPE.MOUDLE_GENERAL_DRILL)
        ?.getChildByPath("nodeGeneralDrillInfo/GeneralDrillInfoUI");
      p = n?.getComponent(GeneralDrillInfoUI) ?? null;
      return !!p && p.node.activeInHierarchy;
    }, 200);
    h.w.tick();
    expect(p!._generalData).toBeNull();
    expect(lb(p!, "bg1/btnDrill/lbTitle")).toBe("train.curmode1");
    tap(p!, "bg1/btnDrill");
    expect(h.sent(Protocol.C_2_S_ADD_TRAIN_GENERAL)).toEqual([]);
  });

  // Blank and inactive labels are dropped first, as their boxes cover nothing the player sees.
  // Each remaining pair is compared once, by matching an entry only with those after it.
  it("lays its texts and the breaks' cost icons apart: no two of them meet", () => {
    const p = openDrill([hero({ level: 10, current_exp: 1500 })]);
    const shown = [
      ...p.node.getComponentsInChildren(Label).filter((l) => l.string.trim()),
      ...["bg2/btnGold/layout/icon", "bg2/btnLvlUp/layout/icon"].map((path) => ({ node: h.at(p.node, path) })),
    ]
      .filter(({ node }) => node.activeInHierarchy)
      .map(({ node }) => ({ what: node.getComponent(Label)?.string ?? node.name, box: node.getBoundingBoxToWorld() }));
    const meet: string[] = [];
    shown.forEach((a, i) => {
      for (const b of shown.slice(i + 1))
        if (
          Math.min(a.box.xMax, b.box.xMax) - Math.max(a.box.x, b.box.x) > 0.5 &&
          Math.min(a.box.yMax, b.box.yMax) - Math.max(a.box.y, b.box.y) > 0.5
        )
          meet.push(`${a.what} / ${b.what}`);
    });
    expect(meet).toEqual([]);
  });

  it("shows the field, starts a training and counts the slot; the hero then trains at the role's mode", () => {
    const p = openDrill([hero()]);
    // Opening the panel asks for the field by itself. The number of used slots is known only once
    // the answer below has come.
    expect(h.sent(Protocol.C_2_S_SCHOOL_FIELD_INFO)).toEqual([{}]);
    receive(h.w.sock, Protocol.S_2_C_SCHOOL_FIELD_INFO, { amy_train_nums: 1 });
    // role level 60, VIP 0: the second mode
    expect([lb(p, "bg1/drillBg0/valLb"), h.at(p.node, "bg1/drillBg0/valLb").color.toHex()]).toEqual([
      "强化(20%)",
      "#48a5ed",
    ]);
    expect(lb(p, "bg1/drillBg2/valLb")).toBe("1/3");
    expect(lb(p, "bg1/btnDrill/lbTitle")).toBe("train.curmode1");
    tap(p, "bg1/btnDrill");
    // The request carries style 0, yet the record ends up with train_type 2 after the answer: the
    // mode comes from the role's level and VIP on the client, not from the style that was sent.
    expect(h.sent(Protocol.C_2_S_ADD_TRAIN_GENERAL)).toEqual([{ general_id: 5, style: 0 }]);
    const heard: unknown[] = [];
    // The listener must be in place before the answer, since the event is emitted while the answer
    // is handled. The array itself serves as the listener's target.
    EventCenter.instance.on(EventEnum.GENERAL_DRILL_STATUS_EVENT, (x: unknown) => heard.push(x), heard);
    receive(h.w.sock, Protocol.S_2_C_ADD_TRAIN_GENERAL, { res: 0, general_id: 5 });
    const rec = h.w.account.role.general.getGeneralById(5)!;
    expect([rec.train_type, rec.train_time]).toEqual([2, CommonConfig.DRILL_TIME]);
    expect(lb(p, "bg1/drillBg2/valLb")).toBe("2/3");
    expect(lb(p, "bg1/btnDrill/lbTitle")).toBe("train.endtrain");
    expect(heard).toEqual([{ general_id: 5 }]);
    expect(h.toasts).toContainEqual(["train.curmode1", HYPER_TEXT_TYPE.NORMAL]);
    // a refused start changes nothing
    receive(h.w.sock, Protocol.S_2_C_ADD_TRAIN_GENERAL, { res: 2, general_id: 5 });
    expect(lb(p, "bg1/drillBg2/valLb")).toBe("2/3");
  });

  // Each row breaks exactly one condition and leaves the others fulfilled, so the warning
  // identifies the check that stopped the start. Used slots equal to the total already count as
  // full, and a hero level equal to the role's level of 60 is already too high.
  it.each([
    ["3 of 3 slots used", 3, {}, [], "train.auto.train.text3"],
    ["the hero on an inheritance cell", 0, {}, [5], "generalAppoint.error.train"],
    ["the hero at the role's level", 0, { level: 60 }, [], "error.train.error1"],
  ])("refuses a start with %s", (_what, used, fields, inherit, key) => {
    const p = openDrill([hero(fields)]);
    receive(h.w.sock, Protocol.S_2_C_SCHOOL_FIELD_INFO, { amy_train_nums: used });
    // Marks the hero as occupying an inheritance cell. This is done on the role's data after
    // opening, so the check must read it at the time of the tap.
    for (const id of inherit) h.w.account.role.general.inheritCellGenerals.set(id, id);
    tap(p, "bg1/btnDrill");
    expect(warnings()).toEqual([key]);
    expect(h.sent(Protocol.C_2_S_ADD_TRAIN_GENERAL)).toEqual([]);
  });

  // All 3 of 3 slots are taken on purpose: the full-slots check that blocks a start must not block
  // a stop. The used count falls to 2 with the answer, not with the tap.
  it("a trainee stops without checks, and the stop answer frees its slot", () => {
    const p = openDrill([hero({ train_time: 3600, train_type: 2 })]);
    receive(h.w.sock, Protocol.S_2_C_SCHOOL_FIELD_INFO, { amy_train_nums: 3 });
    tap(p, "bg1/btnDrill");
    expect(h.sent(Protocol.C_2_S_OVER_TRAIN_GENERAL)).toEqual([{ general_id: 5, style: 0 }]);
    receive(h.w.sock, Protocol.S_2_C_OVER_TRAIN_GENERAL, { res: 0, general_id: 5 });
    expect(lb(p, "bg1/drillBg2/valLb")).toBe("2/3");
    expect(lb(p, "bg1/btnDrill/lbTitle")).toBe("train.curmode1");
  });

  it("a bought slot raises the role's slots", () => {
    const shown: Array<Parameters<typeof MessageBox.Show>> = [];
    // The box is replaced by a recorder of its arguments, so nothing waits for a click. Of these,
    // index 0 is the question, index 2 the callback run on consent, and index 6 the kind of prompt
    // that can be silenced.
    vi.spyOn(MessageBox, "Show").mockImplementation((...a) => void shown.push(a));
    const p = openDrill([hero()]);
    tap(p, "bg1/btnAdd");
    shown[0]![2]!();
    expect(h.sent(Protocol.C_2_S_ADD_TRAIN_NUMS)).toEqual([{}]);
    receive(h.w.sock, Protocol.S_2_C_ADD_TRAIN_NUMS, { res: 0, nums: 4 });
    // No field answer was fed in here, so the used count is still 0. The new total is the nums of
    // the answer, taken as it stands and not added to the old 3.
    expect([h.w.account.role.trainNums, lb(p, "bg1/drillBg2/valLb")]).toEqual([4, "0/4"]);
  });

  // The server's refusal is the same in both rows, res 1. The client chooses the message by
  // comparing the gold held with the price of 100: 99 is short, while exactly 100 is enough and
  // leaves the slot cap as the reason.
  it.each([
    ["short of the gold", 99, "goldNotEnough"],
    ["with the gold (the slots at their cap)", 100, "train.addslot.fail"],
  ])("the slot question names its gold; a refusal %s is told", (_what, gold, key) => {
    const shown: Array<Parameters<typeof MessageBox.Show>> = [];
    vi.spyOn(MessageBox, "Show").mockImplementation((...a) => void shown.push(a));
    h.w.account.role.gold = gold;
    const p = openDrill([hero()]);
    tap(p, "bg1/btnAdd");
    // the shipped price of a slot is 100 gold, which lands in the shipped question (the test world
    // shows text keys, the price after them)
    expect(shown[0]![0]).toBe("train.addslot.ask 100");
    expect(StringUtil.formatStr(SHIPPED_TEXT["train.addslot.ask"].text, 100)).toBe("是否花费100元宝增加一个训练位？");
    shown[0]![2]!();
    receive(h.w.sock, Protocol.S_2_C_ADD_TRAIN_NUMS, { res: 1, nums: 3 });
    expect([warnings(), h.w.account.role.trainNums]).toEqual([[key], 3]);
  });

  it("shows the experience a level needs and the mode's effect as they come out, unrounded", () => {
    // the shipped rate of 1.5 experience per merit point
    vi.mocked(StaticData.instance.types!.getMaxLimitById).mockRestore();
    const types = StaticData.instance.types!;
    const shipped = types.getTrainingIntensityById(2)!;
    // Only the effect of the second mode is replaced; its name and other fields stay as shipped.
    // 0.125 must appear as 12.5%, where rounding to whole percents would lose the half.
    vi.spyOn(types, "getTrainingIntensityById").mockReturnValue({ ...shipped, effect: 0.125 });
    const p = openDrill([hero({ level: 9, current_exp: 0 })]);
    receive(h.w.sock, Protocol.S_2_C_SCHOOL_FIELD_INFO, { amy_train_nums: 1 });
    expect([lb(p, "bg1/titleBg2/valLb"), lb(p, "bg1/drillBg0/valLb")]).toEqual(["0/121.5", "强化(12.5%)"]);
  });

  it("level 10 with 1,500 experience needs 2,000 and 25 merit; the gold break costs the capped count times the discount", () => {
    h.w.account.role.setDiscountInfo(DISCOUNT_TYPE.DRILL_GOLD, 0.8);
    const p = openDrill([hero({ current_exp: 1500 })]);
    // Feeds the two answers of a break in order: first the count of gold breaks done, then the
    // hero update. The update's value is the new total of experience and not a gain, so sending
    // 1500 again leaves the label at 1500/2000.
    const breaks = (n: number) => {
      receive(h.w.sock, Protocol.S_2_C_SUDDLEN_RES, {
        res: 0,
        general_id: 5,
        sfType: SUDDEN_FLIGHT_TYPE.SILVER,
        gold_sudden_nums: n,
      });
      receive(h.w.sock, Protocol.S_2_C_GENERAL_UPDATE, {
        count: 1,
        values: [{ general_id: 5, type: GeneralUpdateEnum.EXP, value: 1500 }],
      } as never);
    };
    // With 4 breaks done the next is the 5th, and 5 × 0.8 = 4 gold. The merit price is the missing
    // experience over the rate: (2000 − 1500) / 20 = 25.
    breaks(4);
    expect(lb(p, "bg1/titleBg2/valLb")).toBe("1500/2000");
    expect(lb(p, "bg2/btnLvlUp/layout/val")).toBe("25");
    expect(lb(p, "bg2/btnGold/layout/val")).toBe("4");
    // each price beside its own goods: the merit's medal and the gold's bar, neither a bag
    const look = (path: string) => spriteLook(h.at(p.node, path).getComponent(Sprite)!)?.icon;
    expect([look("bg2/btnLvlUp/layout/icon"), look("bg2/btnGold/layout/icon")]).toEqual(["medal", "gold-bar"]);
    // the breaks done so far come with the answer; past the cap of 10 the price stays
    receive(h.w.sock, Protocol.S_2_C_SUDDLEN_RES, {
      res: 0,
      general_id: 5,
      sfType: SUDDEN_FLIGHT_TYPE.SILVER,
      gold_sudden_nums: 20,
    });
    receive(h.w.sock, Protocol.S_2_C_GENERAL_UPDATE, {
      count: 1,
      values: [{ general_id: 5, type: 1, value: 1600 }],
    } as never);
    // 20 breaks done would make the next the 21st, but the count is capped at 10 before the
    // discount: 10 × 0.8 = 8.
    expect(lb(p, "bg2/btnGold/layout/val")).toBe("8");
  });

  // The price depends on the count of breaks, which travels only in the break answer. A panel that
  // redrew its price on the level update alone would stay one step behind in this order of
  // messages.
  it("after a gold break shows the next one's price when the hero's new level comes before the answer", () => {
    const p = openDrill([hero({ train_time: 3600 })]);
    expect(lb(p, "bg2/btnGold/layout/val")).toBe("1");
    // Without a discount the price is simply the breaks done plus one: 1 at first, then 2 after
    // the first break and 3 after the second.
    for (const [level, done] of [
      [11, 1],
      [12, 2],
    ]) {
      receive(h.w.sock, Protocol.S_2_C_GENERAL_UPDATE, {
        count: 1,
        values: [{ general_id: 5, type: GeneralUpdateEnum.LEVEL, value: level }],
      } as never);
      receive(h.w.sock, Protocol.S_2_C_SUDDLEN_RES, {
        res: 0,
        general_id: 5,
        sfType: SUDDEN_FLIGHT_TYPE.SILVER,
        gold_sudden_nums: done,
      });
      expect(lb(p, "bg2/btnGold/layout/val")).toBe(String(done! + 1));
    }
  });
});

describe("the gold break held down", () => {
  const goldSends = () => h.sent(Protocol.C_2_S_SUDDEN_FLIGHT);
  // Keeps the button pressed for the given span of engine time, one frame per turn. The optional
  // callback runs on each frame past the halfway point, so a caller who wants a single change
  // needs a flag of its own.
  function hold(p: GeneralDrillInfoUI, ms: number, during?: () => void) {
    const handle = touchDriver.press(h.at(p.node, "bg2/btnGold"));
    const start = director.totalTime;
    while (director.totalTime - start < ms) {
      h.w.tick();
      if (director.totalTime - start > ms / 2) during?.();
    }
    handle.release();
    h.w.tick();
  }

  it("with the prompt silenced repeats the break until a check fails", () => {
    h.w.account.role.gold = 1000;
    // Records the player's choice not to be asked again for this kind of spending. Without it the
    // hold stops at the question, as the next test shows.
    h.w.account.role.tipSetting.setResult(ConsumeTipEnum.GOLD_SHOOT_OUT, true);
    const p = openDrill([hero({ train_time: 3600 })]);
    let cut = false;
    hold(p, 2000, () => {
      if (cut) return;
      cut = true;
      h.w.account.role.gold = 0;
    });
    const sends = goldSends();
    expect(sends.length).toBeGreaterThan(1);
    // The requests are compared as JSON text because a Set tells objects apart by identity. No
    // answer is fed in during the hold, so hero and count do not change and the repeated requests
    // are all alike.
    expect(new Set(sends.map((s) => JSON.stringify(s)))).toEqual(
      new Set([JSON.stringify({ general_id: 5, style: 0, sfType: SUDDEN_FLIGHT_TYPE.SILVER, level: 1 })]),
    );
    // A single warning, although the button stays down for about another second after the gold is
    // gone: the failed check ends the repetition instead of being repeated with it.
    expect(warnings()).toEqual(["goldNotEnough"]);
  });

  it("without it the first press asks once, and the repetition stops", () => {
    const shown: Array<Parameters<typeof MessageBox.Show>> = [];
    vi.spyOn(MessageBox, "Show").mockImplementation((...a) => void shown.push(a));
    h.w.account.role.gold = 1000;
    const p = openDrill([hero({ train_time: 3600 })]);
    hold(p, 2000);
    // Two seconds of holding may open only one question; a repetition that went on would stack a
    // box for each turn. Nothing is sent until the consent callback runs, and then exactly one
    // request goes out.
    expect(shown).toHaveLength(1);
    // the texts here are their keys: without a "%d" the price follows after a blank
    expect(shown[0]![0]).toBe("dialog.force.suddenfly.riben 1");
    expect(shown[0]![6]).toBe(ConsumeTipEnum.GOLD_SHOOT_OUT);
    expect(goldSends()).toEqual([]);
    shown[0]![2]!();
    expect(goldSends()).toHaveLength(1);
  });

  // Gold is plentiful in both rows, so it cannot be the reason. The single warning also proves
  // that a refused hold does not keep repeating.
  it.each([
    ["a hero not training", {}, "error.train.error4"],
    ["a hero at the role's level", { train_time: 3600, level: 60 }, "error.train.error1"],
  ])("refuses %s", (_what, fields, key) => {
    h.w.account.role.gold = 1000;
    const p = openDrill([hero(fields)]);
    hold(p, 1000);
    expect(warnings()).toEqual([key]);
    expect(goldSends()).toEqual([]);
  });
});

describe("rapid training", () => {
  // With a rate of 20 a level costs its square in merit. From 50 to 60 that is 50² + … + 59² =
  // 29,785 in 10 steps. One reincarnation up to 65 adds 1² + … + 64² = 89,440, which makes
  // 119,225, and 65 more steps, 75 in all. A hero already at or past the target still pays for
  // finishing its level: 50² = 2,500 in one step.
  it.each([
    ["Rt 1 to the cap of 65", 1, 65, 100, 119_225, 75],
    ["Rt 0 to 60", 0, 60, 100, 29_785, 10],
    ["already at T: the rest of the level", 0, 50, 100, 2500, 1],
  ])("%s", (_what, Rt, T, roleLevel, C, S) => {
    expect(rapidDrillCost({ level: 50, reincarnation_times: 0, current_exp: 0 }, Rt, T, roleLevel, 20)).toEqual({
      cost: C,
      steps: S,
    });
  });

  it("caps the target level at the role's level", () => {
    // The cap is 60 plus 5 for each reincarnation, but never above the role's level: two
    // reincarnations give 70, or 62 for a role at level 62.
    expect([reincarnationCap(2, 62), reincarnationCap(2, 100), reincarnationCap(0, 100)]).toEqual([62, 70, 60]);
  });

  it("opens from the merit button, steps the reincarnations, and sends one request with merit equal to the cost", () => {
    h.w.account.role.level = 100;
    const p = openDrill([hero({ level: 50 })]);
    tap(p, "bg2/btnLvlUp");
    let pop: GeneralRapidDrillPopView | null = null;
    // The window does not exist right after the tap, so frames are run until the view is found.
    // The assignment inside the condition keeps the instance for the steps that follow.
    h.w.until(() => !!(pop = h.view(ViewModule.GENERAL_RAPID_DRILL_VIEW, GeneralRapidDrillPopView)), 60);
    h.w.tick();
    const val = (path: string) => h.at(pop!.node, path).getComponent(Label)!.string;
    // the most worth reaching at role level 100 is 8
    expect([val("node0/lbVal"), val("node1/lbVal"), val("node3/lbVal"), val("node2/lbVal")]).toEqual([
      "50",
      "0",
      "8",
      "100",
    ]);
    // One tap beyond the maximum must leave 8 unchanged. Seven taps down then give 1, whose cap is
    // 65 and whose cost is the 119,225 worked out in the cost table above.
    touchDriver.tap(h.at(pop!.node, "spAdd"));
    expect(val("node3/lbVal")).toBe("8");
    for (let i = 0; i < 7; i++) touchDriver.tap(h.at(pop!.node, "spDel"));
    expect([val("node3/lbVal"), val("node2/lbVal"), val("node4/lbVal")]).toEqual(["1", "65", "/119225"]);
    // One merit point short of the cost. The role's field is written directly, so the taps down
    // and up again make the window work out its display anew; the second tap down also shows that
    // the target stops at 0.
    h.w.account.role.geste = 119_224;
    touchDriver.tap(h.at(pop!.node, "spDel"));
    touchDriver.tap(h.at(pop!.node, "spDel"));
    expect(val("node3/lbVal")).toBe("0");
    touchDriver.tap(h.at(pop!.node, "spAdd"));
    expect(h.at(pop!.node, "node4/lbVal1").color.toHex()).toBe("#ff0000");
    touchDriver.tap(h.at(pop!.node, "btnSure"));
    expect(warnings()).toEqual(["general.drill.tip.2"]);
    // Merit exactly equal to the cost is enough. Going down and up once more refreshes the colour
    // from red to green before the confirmation.
    h.w.account.role.geste = 119_225;
    touchDriver.tap(h.at(pop!.node, "spDel"));
    touchDriver.tap(h.at(pop!.node, "spAdd"));
    expect(h.at(pop!.node, "node4/lbVal1").color.toHex()).toBe("#02693f");
    touchDriver.tap(h.at(pop!.node, "btnSure"));
    // The level field of the request holds the number of steps, 75, and not the target level 65. A
    // single request covers the whole climb.
    expect(h.sent(Protocol.C_2_S_SUDDEN_FLIGHT)).toEqual([{ general_id: 5, style: 0, sfType: 0, level: 75 }]);
    receive(h.w.sock, Protocol.S_2_C_SUDDLEN_RES, { res: 0, general_id: 5, sfType: 0, gold_sudden_nums: 0 });
    // It is the successful answer that closes the window, so the wait for its disappearance comes
    // after receive and not after the tap.
    h.w.until(() => !h.view(ViewModule.GENERAL_RAPID_DRILL_VIEW, GeneralRapidDrillPopView), 60);
  });

  // The rows pair a short number with a long one both ways round, because a layout with fixed
  // positions could pass one and fail the other.
  it.each([
    ["a short merit and a long cost", 45_678, 100, 9],
    ["a long merit and a short cost", 123_456_789, 61, 8],
  ])("writes the merit held before the cost without the two overlapping: %s", (_what, geste, roleLevel, level) => {
    h.w.account.role.level = roleLevel;
    h.w.account.role.geste = geste;
    const p = openDrill([hero({ level })]);
    tap(p, "bg2/btnLvlUp");
    let pop: GeneralRapidDrillPopView | null = null;
    h.w.until(() => !!(pop = h.view(ViewModule.GENERAL_RAPID_DRILL_VIEW, GeneralRapidDrillPopView)), 60);
    h.w.tick();
    const held = h.at(pop!.node, "node4/lbVal1").getBoundingBoxToWorld();
    const cost = h.at(pop!.node, "node4/lbVal").getBoundingBoxToWorld();
    const name = h.at(pop!.node, "node4/lbName").getBoundingBoxToWorld();
    // An empty label has no width and would pass the two position checks without proving anything,
    // so the held merit must first be shown to take up room.
    expect(held.width).toBeGreaterThan(0);
    expect(held.xMax).toBeLessThanOrEqual(cost.xMin + 0.5);
    expect(held.xMin).toBeGreaterThanOrEqual(name.xMax);
  });
});

describe("the rapid training's help", () => {
  it("opens from the panel's help button with its rules and closes on its button", () => {
    const p = openDrill([hero()]);
    tap(p, "bg1/btnHelp");
    const v = h.open(ViewModule.GENERAL_RAPID_DRILL_HELP_VIEW, GeneralRapidDrillHelpView);
    const body = h.at(v.node, "content");
    // The rich text shows its key, as the test world does for other texts; the check is that the
    // right entry is bound and visible.
    expect([body.activeInHierarchy, body.getComponent(RichText)!.string]).toEqual([true, "general.rapid.help.text"]);
    touchDriver.tap(h.at(v.node, "btnClose"));
    h.w.tick();
    expect(h.view(ViewModule.GENERAL_RAPID_DRILL_HELP_VIEW, GeneralRapidDrillHelpView)).toBeNull();
  });
});

describe("the training tab's host", () => {
  it("makes the information panel, the training panel and the list one a frame, and lets the guide go on", () => {
    h.heroes([hero()]);
    // The spy is set before the screen opens, because the guide is moved on while the tab is being
    // built.
    const guide = vi.spyOn(NewGuideMgr.instance, "doNextGuide");
    h.openHeroScreen();
    h.w.step(400);
    switchHeroTab(MOUDLE_TYPE.MOUDLE_GENERAL_DRILL);
    let host: GeneralDrillUI | null = null;
    // The wait must end on the very frame in which the first panel appears, so that the counts
    // taken below begin at [1, 0, 0]. Ending later would hide the order in which the panels are
    // made.
    h.w.until(() => {
      const c = UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL) as CommonView;
      host = c?.panels.get(MOUDLE_TYPE.MOUDLE_GENERAL_DRILL)?.getComponent(GeneralDrillUI) ?? null;
      return (host?.node.getChildByName("nodeGeneralInfo")?.childrenCount ?? 0) > 0;
    }, 200);
    const present = () =>
      ["nodeGeneralInfo", "nodeGeneralDrillInfo", "nodeGeneralList"].map(
        (a) => host!.node.getChildByName(a)!.childrenCount,
      );
    // One snapshot is taken before any further tick and one after each of two ticks. Each may
    // differ from the last by a single new panel, which spreads the cost of building over frames.
    const frames = [present()];
    for (let i = 0; i < 2; i++) {
      h.w.tick();
      frames.push(present());
    }
    expect(frames).toEqual([
      [1, 0, 0],
      [1, 1, 0],
      [1, 1, 1],
    ]);
    expect(guide).toHaveBeenCalledWith(false, false, 4);
  });

  it("a touched Wen Fengqing moves the guide on and is reported, only while the guide runs", () => {
    const p = openDrill([hero()]);
    // The panel hangs in a slot node, which in turn hangs in the host, hence two parents up.
    const host = p.node.parent!.parent!.getComponent(GeneralDrillUI)!;
    const guide = vi.spyOn(NewGuideMgr.instance, "doNextGuide");
    const report = vi.spyOn(ReportJPManager.instance, "uploadReport");
    // Sends the event the hero list emits for a chosen head, with only the fields used here. The
    // flag tells a real touch from a selection made by code.
    const pick = (is_touch: boolean) =>
      EventCenter.instance.emit(
        EventEnum.GENERAL_LIST_SELECT_HEAD,
        { select_node: { general_data: { id: GENERAL_ID.WEN_FENG_QING } }, is_touch },
        HEAD_MODULE_TYPE.GENERAL_DRILL,
      );
    // With the guide at rest even a real touch moves nothing. Once it runs, the selection by code
    // still does nothing and only the touch counts, so exactly one call and one report remain
    // after both picks.
    pick(true);
    expect([guide.mock.calls.length, report.mock.calls.length]).toEqual([0, 0]);
    NewGuideMgr.instance.isGuideStart = true;
    pick(false);
    pick(true);
    expect(guide.mock.calls).toEqual([[false, false, 1]]);
    expect(report.mock.calls).toEqual([["wenfengqin_click"]]);
    // The host takes over the chosen hero from the event as well, apart from what the guide does
    // with it.
    expect(host._generalData?.id).toBe(GENERAL_ID.WEN_FENG_QING);
  });
});
