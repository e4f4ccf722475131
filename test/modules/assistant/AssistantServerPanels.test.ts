/*
 * Checks three assistant panels whose choices end up on the server: the caravan, the workshop and
 * the smelting pop-up. Each test puts its starting values into the role before the prefab is
 * built, taps the controls, and then reads the stored setting and the requests sent. The caravan
 * panel writes its options into the shared settings document, and the workshop sends its crit
 * choice at each tick. The smelting pop-up is tested through its save button. Requests add up over
 * a test, so later counts include earlier ones.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { ASSISTANT_SET_STATE as S, ASSISTANT_TYPE as T, WORKSHOP_SEL_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { RichText } from "../../../src/engine/components/RichText";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { AssistantSetTravel, travelMaxSteps } from "../../../src/modules/assistant/AssistantSetTravel";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StringUtil } from "../../../src/utils/StringUtil";
import type { FakeSocket } from "../../support/FakeSocket";
import { instancePrefab } from "../../support/prefabs";
import { enterGame, sentRequests } from "../../support/roleHarness";
import type { World } from "../../support/world";
import "../../support/allComponents";

let account: Account;
let sock: FakeSocket;
let w: World;
beforeEach(() => {
  ({ account, sock, world: w } = enterGame({ tables: true, assets: "fs", bundles: ["res"] }));
});
const sent = (id: number) => sentRequests(sock).filter((r) => r.id === id);
const rec = (id: number) => account.role.assistant.getSettingInfoById(id)!;
const tg = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Toggle)!;
const tap = (n: Node, path: string) => touchDriver.tap(n.getChildByPath(path)!);

function travel(cfg: Record<string, unknown>): Node {
  // The configuration is replaced before the panel exists, because initData fills in missing
  // options from what it finds stored. The copy keeps the panel's changes out of the caller's
  // object.
  rec(T.TRAVELING).config = { ...cfg };
  const n = instancePrefab(ViewModule.ASSISTANT_SET_TRAVEl, w.canvas);
  w.step(16);
  n.getComponent(AssistantSetTravel)!.initData(T.TRAVELING, { drop: "" }, new Map());
  return n;
}
const cost = (n: Node) => n.getChildByName("lbCost")!.getComponent(RichText)!.string;
/**
 * Rebuilds the whole rich text of the cost line, so colours, icon size and total must all match
 * exactly.
 */
const costText = (total: number) =>
  `<color=#150a06>${StringUtil.textSource.getLangById("7376")}</c><img src='res_2' height=50 width=50/><color=#ac1e28>${total}</color>`;

describe("the caravan panel", () => {
  // Both rows buy the same four steps after two purchases today. The factor applies to the total:
  // 170 * 0.8 = 136.
  it.each([
    [1, 170],
    [0.8, 136],
  ])("prices 4 purchases after 2 today at factor %d as %d, and saves once on opening", (factor, total) => {
    account.role.assistant.travelBuyTimes = 2;
    if (factor !== 1) account.role.setDiscountInfo(15, factor);
    const n = travel({ s2: 4 });
    expect(cost(n)).toBe(costText(total));
    // Opening saves once, even though the player has touched nothing, and later tests must allow
    // for that save.
    expect(sent(Protocol.C_2_S_ASSISTANT_SETTING)).toHaveLength(1);
  });

  it("keeps a stored OPEN, closes an unset option and stores a tick as OPEN", () => {
    const n = travel({ s0: S.OPEN });
    // A stored OPEN survives, the missing s1 becomes CLOSE, and the missing step count s2 becomes
    // 0, which is why the cost below is 0.
    expect([rec(T.TRAVELING).s0, rec(T.TRAVELING).s1, rec(T.TRAVELING).s2]).toEqual([S.OPEN, S.CLOSE, 0]);
    expect([tg(n, "layout/toggle1").isChecked, tg(n, "layout/toggle2").isChecked]).toEqual([true, false]);
    expect(cost(n)).toBe(costText(0));
    tap(n, "layout/toggle2");
    expect(rec(T.TRAVELING).s1).toBe(S.OPEN);
    // The last save is taken because the one made on opening comes before it.
    const doc = JSON.parse(sent(Protocol.C_2_S_ASSISTANT_SETTING).at(-1)!.record.settingInfo);
    expect(doc[T.TRAVELING].cfg).toMatchObject({ s0: S.OPEN, s1: S.OPEN });
  });

  it.each([
    [0, 1],
    [5, 10],
    [6, 20],
    [10, 30],
  ])("at VIP %i the stepper stops at %i steps", (vip, steps) => {
    expect(travelMaxSteps(vip)).toBe(steps);
    account.role.vipLevel = vip;
    const n = travel({});
    // Two taps more than the limit are made to prove that the stepper stops. At VIP 5 that is 12
    // taps for 10 steps, and one tap on minus then leaves 9, so the surplus taps were not stored
    // up.
    for (let i = 0; i < steps + 2; i++) tap(n, "addItem/btnAdd");
    expect(rec(T.TRAVELING).s2).toBe(steps);
    tap(n, "addItem/btnSub");
    expect(rec(T.TRAVELING).s2).toBe(steps - 1);
  });
});

describe("the workshop panel", () => {
  it("sends the crit choice of each tick, and an auto-sell tick keeps the one shown", () => {
    account.role.assistant.workShopCritType = WORKSHOP_SEL_TYPE.CRIT_THREE;
    const n = instancePrefab(ViewModule.ASSISTANT_SET_SPIN, w.canvas);
    w.step(16);
    expect([tg(n, "layout/toggleThreeGold").isChecked, tg(n, "layout/toggleOneGold").isChecked]).toEqual([true, false]);
    // The panel starts on three gold. The first tap clears it and sends CRIT_NONE, the second
    // ticks it again and sends CRIT_THREE, and ticking one gold then sends CRIT_ONE.
    tap(n, "layout/toggleThreeGold");
    tap(n, "layout/toggleThreeGold");
    tap(n, "layout/toggleOneGold");
    tap(n, "layout/toggleAutoSell");
    expect(sent(Protocol.C_2_S_WORKSHOP_SELECT_CRIT).map((r) => r.record.type)).toEqual([
      WORKSHOP_SEL_TYPE.CRIT_NONE,
      WORKSHOP_SEL_TYPE.CRIT_THREE,
      WORKSHOP_SEL_TYPE.CRIT_ONE,
      // one gold is still ticked: the auto-sell tick must not clear it on the server
      WORKSHOP_SEL_TYPE.CRIT_ONE,
    ]);
  });
});

describe("the smelting pop-up", () => {
  function smelt(s0: unknown, crit: boolean, gold: boolean): Node {
    rec(T.SMELTING).config = { s0 };
    // The crit and gold choices belong to the role and are kept apart from the job's own
    // configuration, which holds auto-sell as s0. Both must be set before the prefab is built, as
    // the pop-up gets no initData call here.
    Object.assign(account.role.assistant, { smeltSelCrit: crit, smeltSelGold: gold });
    const n = instancePrefab(ViewModule.ASSISTANT_SET_SMELT, w.canvas);
    w.step(16);
    return n;
  }

  // A null s0 means that auto-sell was never set, and it reads as unticked.
  it.each([
    [S.OPEN, true],
    [S.CLOSE, false],
    [null, false],
  ])("reads auto-sell %j as ticked %j", (s0, ticked) => {
    expect(tg(smelt(s0, false, true), "layout/toggleAutoSell").isChecked).toBe(ticked);
  });

  it("saved untouched sends only the settings; a changed choice sends its flip", () => {
    const n = smelt(S.OPEN, true, false);
    tap(n, "btnSave");
    expect([sent(Protocol.C_2_S_SMELT_SELECT_CRIT).length, sent(Protocol.C_2_S_SMELT_SELECT_GOLD).length]).toEqual([
      0, 0,
    ]);
    expect([sent(Protocol.C_2_S_ASSISTANT_SETTING).length, rec(T.SMELTING).s0]).toEqual([1, S.OPEN]);
    // A second pop-up is opened from the same starting values on the same socket. The untouched
    // save added no choice requests, so the single gold request counted below comes from the five
    // gold tap.
    const m = smelt(S.OPEN, true, false);
    tap(m, "layout/toggleFiveGold");
    tap(m, "layout/toggleAutoSell");
    tap(m, "btnSave");
    expect([sent(Protocol.C_2_S_SMELT_SELECT_CRIT).length, sent(Protocol.C_2_S_SMELT_SELECT_GOLD).length]).toEqual([
      0, 1,
    ]);
    // Auto-sell started as OPEN, so one tap followed by the save stores CLOSE.
    expect(rec(T.SMELTING).s0).toBe(S.CLOSE);
  });
});
