/*
 * Drives the soldier rebuild dialog for hero 27 from both sides: taps on its nodes stand for the
 * player, and `receive` feeds in the server's messages. Each test calls `dialog`, which writes the
 * role, the hero and the rebuild counts into the world and then opens the view. The results are
 * read from labels, from the hero record and from the recorded messages, toasts and boxes. World,
 * recorders and spies are made anew before each test, so a test may change them freely, but
 * nothing can be opened before `h` exists.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ConsumeTipEnum } from "../../../../src/core/enum/ConsumeTipEnum";
import { DISCOUNT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import type { LoadingInfo } from "../../../../src/core/manager/LoadingInfo";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { RichText } from "../../../../src/engine/components/RichText";
import { Toggle } from "../../../../src/engine/components/Toggle";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { GeneralSoldierResetPopView } from "../../../../src/modules/general/GeneralSoldierResetPopView";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { heroRecord } from "../../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../../support/generalHarness";
import { pinMiniGame } from "../../../support/miniGame";
import { receive } from "../../../support/roleHarness";
import { soldierTables } from "../../../support/SoldierScript";
import { type RecordedBox, recordMessageBoxes, recordViewShows } from "../../../support/screenHarness";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
let boxes: RecordedBox[];
let asked: LoadingInfo[];
let shows: Array<[string, unknown[]]>;
/**
 * Read when the city's level is asked for, not when the spy is made, so a test can still set it
 * after `beforeEach`.
 */
let cityLevel: number;
beforeEach(() => {
  h = heroWorld({ tables: soldierTables() });
  boxes = recordMessageBoxes();
  asked = [];
  shows = [];
  cityLevel = 1;
  // Swallowing the call keeps the confirmation from opening; a test that wants to confirm has to
  // run the callback in the recorded params itself.
  vi.spyOn(UIManager.instance, "showByLoadingInfo").mockImplementation((info: LoadingInfo) => {
    asked.push(info);
  });
  shows = recordViewShows(ViewModule.GENERAL_SOLDIER_RESET_VIEW);
  // The spy sits on this world's own city, so it can only be placed once `heroWorld` has run.
  vi.spyOn(h.w.account.role.mainCity, "getBuildLevelById").mockImplementation(() => cityLevel);
});
// `UIManager.instance` is shared between tests, so its spy would stay in place for the next one if
// it were not restored here.
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

/** The dialog for hero 27 (cavalry 7401 and adviser 7501). */
function dialog(hero: Record<string, number> = {}, role: Record<string, number> = {}): GeneralSoldierResetPopView {
  // The overrides are spread last and win over the defaults. 1000 gold pays for any rebuild in
  // these tests, and VIP 8 is just enough to show the locks.
  Object.assign(h.w.account.role, { gold: 1000, vipLevel: 8, ...role });
  h.heroes([
    heroRecord({ id: 27, level: 50, soldier_id_1: 7401, soldier_id_2: 7501, battle_soldier_id: 7401, ...hero }),
  ]);
  const store = h.w.account.role.general;
  // With no free and no paid rebuilds the price starts at its lowest step, 5 gold. Tests that need
  // other counts set them after opening.
  store.isRebuildSoldierFree = 0;
  store.rebuildSoldierNums = 0;
  return h.open(ViewModule.GENERAL_SOLDIER_RESET_VIEW, GeneralSoldierResetPopView, store.getGeneralById(27));
}
/**
 * Looks the hero up on each call, so a check sees the store as it is after the latest message. The
 * `!` holds only once `dialog` has added the hero.
 */
const hero27 = () => h.w.account.role.general.getGeneralById(27)!;
/**
 * Some texts are a Label and others a RichText; the Label is tried first. A node with neither
 * throws instead of yielding an empty text.
 */
const str = (v: GeneralSoldierResetPopView, path: string) =>
  (h.at(v.node, path).getComponent(Label) ?? h.at(v.node, path).getComponent(RichText))!.string;
/**
 * Plays the server's answer to a rebuild. It needs no request before it, so a test can roll
 * several pairs in a row.
 */
const rolled = (a: number, b: number) =>
  receive(h.w.sock, Protocol.S_2_C_REBUILD_SOLDIER_IDS, { general_id: 27, soldier_id_1: a, soldier_id_2: b });

describe("the two panels", () => {
  it("shows the current pair with slot 1's description and rates; the right keeps its layout before a roll", () => {
    const v = dialog();
    // Opening alone asks for the hero's skins, exactly once.
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_INFO)).toEqual([{ general_id: 27 }]);
    expect(str(v, "leftNode/soldier/toggle1/name")).toBe("骁骑");
    expect(str(v, "leftNode/desc")).toBe("<color=#02693F>[骁骑]</c> <color=#150A06>冲阵破敌</c>");
    // the score takes the number here, the value the grade
    expect(str(v, "leftNode/property/strengthAtkRate/score")).toBe("1.26");
    // each rate row of both panels is named
    expect(
      ["leftNode", "rightNode"].map((side) =>
        ["strengthAtkRate", "leaderDefRate", "intellectDefRate"].map((f) => str(v, `${side}/property/${f}/title`)),
      ),
    ).toEqual([
      ["武力攻击", "统帅防御", "智力防御"],
      ["武力攻击", "统帅防御", "智力防御"],
    ]);
    // No pair has been rolled yet, so the right panel has no soldier to name.
    expect(str(v, "rightNode/soldier/toggle1/name")).toBe("");
    // Choosing the second soldier moves the description from 7401 to 7501.
    touchDriver.tap(h.at(v.node, "leftNode/soldier/toggle2"));
    expect(str(v, "leftNode/desc")).toContain("[策士]");
  });

  // Either condition is enough: VIP 8 or city level 200. The first row misses both by one, and
  // each of the others meets just one.
  it.each([
    [7, 199, false],
    [8, 199, true],
    [7, 200, true],
  ])("VIP %s with a city of level %s shows the locks: %s", (vip, city, shown) => {
    cityLevel = city;
    const v = dialog({}, { vipLevel: vip });
    expect(h.at(v.node, "leftNode/lockTc").active).toBe(shown);
  });
});

describe("the rebuild price", () => {
  // The price climbs by 5 with each paid rebuild and stops at 20, so the fourth and the fifth cost
  // the same.
  it.each([
    [0, 5],
    [1, 10],
    [2, 15],
    [3, 20],
    [4, 20],
  ])("with no free rebuild left after %s paid ones it costs %s", (paid, cost) => {
    const v = dialog();
    // Written after the dialog has opened, so the offer must be worked out from the store at the
    // time of the call.
    h.w.account.role.general.rebuildSoldierNums = paid;
    expect(v.rebuildOffer().cost).toBe(cost);
  });

  it("a discount of 0.5 after two paid rebuilds costs 7, with a lock 87; a free rebuild with a lock 80", () => {
    const v = dialog({ lock_soldier_id: 7501 });
    h.w.account.role.setDiscountInfo(DISCOUNT_TYPE.SOLDIER_REBUILD, 0.5);
    h.w.account.role.general.rebuildSoldierNums = 2;
    // Two paid rebuilds make 15; half of that is 7.5, cut to 7. The lock adds 80 on top, outside
    // the discount: 87.
    expect(v.rebuildOffer().cost).toBe(87);
    hero27().lock_soldier_id = 0;
    receive(h.w.sock, Protocol.S_2_C_LOCK_SOLDIER, { general_id: 27, lock_soldier_id: 0 });
    expect(v.rebuildOffer().cost).toBe(7);
    receive(h.w.sock, Protocol.S_2_C_LOCK_SOLDIER, { general_id: 27, lock_soldier_id: 7501 });
    // A free rebuild drops the base price whatever the paid count is, but the lock's 80 stays due.
    h.w.account.role.general.isRebuildSoldierFree = 1;
    expect(v.rebuildOffer().cost).toBe(80);
  });

  it("free and unlocked: asks dialog.rebuild.text1, and the answer spends a free rebuild", () => {
    const v = dialog();
    h.w.account.role.general.isRebuildSoldierFree = 2;
    touchDriver.tap(h.at(v.node, "resetBtn"));
    expect(asked).toHaveLength(1);
    expect(asked[0]!.viewModule).toBe(ViewModule.MESSAGE_BOX_VIEW);
    // Of the params, 0 is the text, 2 the callback for confirming and 6 the tip setting that can
    // silence the question.
    expect(asked[0]!.params[0]).toBe("dialog.rebuild.text1");
    expect(asked[0]!.params[6]).toBe(ConsumeTipEnum.SOLDIER_REBUILD);
    (asked[0]!.params[2] as () => void)();
    expect(h.sent(Protocol.C_2_S_REBUILD_SOLDIER)).toEqual([{ general_id: 27 }]);
    // The answer takes one from the free count, 2 to 1, and leaves the paid count at 0, so the
    // next paid price does not rise.
    rolled(7402, 7502);
    expect([h.w.account.role.general.isRebuildSoldierFree, h.w.account.role.general.rebuildSoldierNums]).toEqual([
      1, 0,
    ]);
    expect(str(v, "rightNode/soldier/toggle1/name")).toBe("铁骑");
    expect(hero27().rebuild_soldier_id_2).toBe(7502);
  });

  it("the paid text carries the gold line; short gold toasts and asks nothing; a ticked tip sends at once", () => {
    // One gold less than the first price of 5, so the tap must stop at the toast, before any
    // question or message.
    const v = dialog({}, { gold: 4 });
    touchDriver.tap(h.at(v.node, "resetBtn"));
    expect(h.toasts.map(([s]) => s)).toEqual(["dialog.rebuild.error1"]);
    expect([asked, h.sent(Protocol.C_2_S_REBUILD_SOLDIER)]).toEqual([[], []]);
    // Exactly the price is enough.
    h.w.account.role.gold = 5;
    touchDriver.tap(h.at(v.node, "resetBtn"));
    expect(asked[0]!.params[0]).toBe(
      "dialog.rebuild.text2<img src='res_2' height=30 width=50/><color=#bd6632>*5</c>\nnotice.delcdtime2",
    );
    // With the tip ticked the third tap skips the question: `asked` keeps its single entry from
    // the second tap while the message goes out.
    h.w.account.role.tipSetting.setResult(ConsumeTipEnum.SOLDIER_REBUILD, true);
    touchDriver.tap(h.at(v.node, "resetBtn"));
    expect(asked).toHaveLength(1);
    expect(h.sent(Protocol.C_2_S_REBUILD_SOLDIER)).toEqual([{ general_id: 27 }]);
  });
});

describe("rolled and taken pairs", () => {
  it("announces a new soldier skin once; an owned one not at all", () => {
    dialog();
    // Marks 7581 as owned, so of the first roll only 7481 is new. The second roll brings 7481
    // again, which must not be announced twice.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_INFO, { count: 1, skins: [7581] });
    rolled(7481, 7581);
    rolled(7481, 7502);
    const announced = shows.filter(([m]) => m === ViewModule.GENERAL_GET_SKIN_VIEW);
    expect(announced.map(([, p]) => (p[0] as { ident: number }).ident)).toEqual([7481]);
  });

  // The fighting soldier follows its slot, not its id: 7501 fought from slot 2, so after the
  // exchange 7502 does.
  it("taking the pair while the second soldier fought makes the new second one fight; op 1 changes nothing", () => {
    const v = dialog({ battle_soldier_id: 7501 });
    rolled(7402, 7502);
    touchDriver.tap(h.at(v.node, "replaceBtn"));
    expect(h.sent(Protocol.C_2_S_REBUILD_SOLDIER_RES)).toEqual([{ general_id: 27, op: 0 }]);
    // Carries a pair different from the rolled one, so a wrongly applied answer would show up as
    // 7403 in slot 1.
    receive(h.w.sock, Protocol.S_2_C_REBUILD_SOLDIER_RES, {
      op: 1,
      general_id: 27,
      soldier_id_1: 7403,
      soldier_id_2: 7503,
    });
    expect(hero27().soldier_id_1).toBe(7401);
    receive(h.w.sock, Protocol.S_2_C_REBUILD_SOLDIER_RES, {
      op: 0,
      general_id: 27,
      soldier_id_1: 7402,
      soldier_id_2: 7502,
    });
    expect([hero27().soldier_id_1, hero27().soldier_id_2, hero27().battle_soldier_id]).toEqual([7402, 7502, 7502]);
    expect(str(v, "leftNode/soldier/toggle1/name")).toBe("铁骑");
    // the rolled pair stays
    expect(hero27().rebuild_soldier_id_1).toBe(7402);
  });
});

describe("the lock toggles", () => {
  it("checking asks first and keeps the stored lock; confirming sends state 0; unchecking sends state 1 at once", () => {
    const v = dialog();
    const t2 = () => h.at(v.node, "leftNode/lockTc/toggle2");
    touchDriver.tap(t2());
    expect(boxes.map((b) => b.content)).toEqual(["dialog.rebuild.text3"]);
    // The tap does not flip the toggle. It stays on the stored lock until the server's lock
    // message arrives.
    expect(t2().getComponent(Toggle)!.isChecked).toBe(false);
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_SET_SOLDIER_LOCK)).toEqual([]);
    // In this message state 0 sets the lock and state 1 lifts it.
    boxes[0]!.ok!();
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_SET_SOLDIER_LOCK)).toEqual([
      { general_id: 27, soldier_id: 7501, state: 0 },
    ]);
    receive(h.w.sock, Protocol.S_2_C_LOCK_SOLDIER, { general_id: 27, lock_soldier_id: 7501 });
    expect([t2().getComponent(Toggle)!.isChecked, t2().getChildByName("spLock")!.active]).toEqual([true, true]);
    touchDriver.tap(t2());
    // Still the one box from locking: unlocking is not confirmed.
    expect(boxes).toHaveLength(1);
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_SET_SOLDIER_LOCK)[1]).toEqual({
      general_id: 27,
      soldier_id: 7501,
      state: 1,
    });
    // The request is out but unanswered, so the toggle still shows the lock.
    expect(t2().getComponent(Toggle)!.isChecked).toBe(true);
  });
});

describe("on mini-game platforms", () => {
  it.each([
    ["isDouyin", 26],
    ["isWechat", 26],
    ["isRongYao", 26],
    ["isQQ", 0],
  ] as const)("with %s the back button moves %s to the left", (flag, shift) => {
    // Measured before a platform flag is pinned, so it serves as the unshifted position.
    const prefabX = dialog().node.getChildByName("backBtn")!.x;
    // The first dialog has to be gone before the flag is pinned, so that the second opening places
    // the button under that flag.
    UIManager.instance.hide(ViewModule.GENERAL_SOLDIER_RESET_VIEW);
    h.w.tick();
    pinMiniGame({ [flag]: true });
    const v = h.open(ViewModule.GENERAL_SOLDIER_RESET_VIEW, GeneralSoldierResetPopView, hero27());
    // Subtracting the new x from the old one makes a move to the left positive.
    expect(prefabX - v.node.getChildByName("backBtn")!.x).toBe(shift);
  });
});
