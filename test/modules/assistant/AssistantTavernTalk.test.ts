/*
 * Tests the tavern talk panel, which turns the role's tavern settings into toggles and sends each
 * change as a game configuration request. Tests seed the role, build the panel, tap toggles and
 * then read back the tavern part of the requests. The god toggle and the eight NPC toggles drive
 * each other, so one tap can change many ticks. Some tests also stub the language or the function
 * lock, and these have to be in place before the panel is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { ASSISTANT_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { AssistantSetTavernTalk } from "../../../src/modules/assistant/AssistantSetTavernTalk";
import { Protocol } from "../../../src/network/protocol/Protocol";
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
// Restoring mocks does not undo stubbed environment variables, so both calls are needed to keep
// the language and the lock out of the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});
const C = "sv/view/content";
/**
 * config_info is a JSON string, of which the tavern part is kept. The list runs in sending order,
 * so configs()[1] is the second save.
 */
const configs = () =>
  sentRequests(sock)
    .filter((r) => r.id === Protocol.C_2_S_GAME_CONFIG)
    .map((r) => JSON.parse(r.record.config_info).tavern);

function panel(): Node {
  const n = instancePrefab(ViewModule.ASSISTANT_SET_TAVERN_TALK, w.canvas);
  w.step(16);
  n.getComponent(AssistantSetTavernTalk)!.initData(T.TAVERN_TALK, { drop: "" }, new Map());
  return n;
}
const tg = (n: Node, p: string) => n.getChildByPath(`${C}/${p}`)!.getComponent(Toggle)!;
/**
 * Writes one digit per child in layout order, so "01000000" means that just the second NPC is
 * ticked.
 */
const npcTicks = (n: Node) =>
  n
    .getChildByPath(`${C}/layout`)!
    .children.map((c) => (c.getComponent(Toggle)!.isChecked ? 1 : 0))
    .join("");
const tap = (n: Node, p: string) => touchDriver.tap(n.getChildByPath(`${C}/${p}`)!);

describe("the tavern talk panel", () => {
  it("the god toggle ticks every NPC, one cleared clears it, the last ticked ticks it; each saves once", () => {
    const n = panel();
    expect(configs()).toHaveLength(0);
    tap(n, "tglist/toggle2");
    // Eight toggles change but one request goes out; a save for each changed toggle would give a
    // higher count.
    expect([npcTicks(n), configs().length]).toEqual(["11111111", 1]);
    // the fifth slot has no god in the table: it stands in the list as -1
    expect(configs()[0]).toMatchObject({
      isNpc: "1",
      nNpc: [201, 202, 203, 204, -1, 1000, 1001, 1002],
      isBackNpc: [1],
    });
    // Clearing one NPC must clear the god toggle without clearing the other seven. Ticking that
    // NPC again completes the set, so the god toggle comes back with the third save.
    tap(n, "layout/god2");
    expect([tg(n, "tglist/toggle2").isChecked, configs()[1].isNpc]).toEqual([false, "0"]);
    tap(n, "layout/god2");
    expect([tg(n, "tglist/toggle2").isChecked, configs().length]).toEqual([true, 3]);
  });

  it("starts from the tavern settings with no save, and the special general gives isBackNpc", () => {
    // NPC 202 sits in the second slot, which gives "01000000". Filling the toggles from the role
    // must not count as a change, so no request is expected yet.
    Object.assign(account.role.tavern, { isBackNpc: false, autoNpcList: [202], isGeneral: true });
    const n = panel();
    expect([npcTicks(n), tg(n, "tglist/toggle1").isChecked, configs()]).toEqual(["01000000", true, []]);
    tap(n, "layout/toggleSpeGeneral");
    // The tap adds 1000 to the stored 202. It also turns isBackNpc on, in the request as [1] and
    // in the role as true.
    expect(configs()[0]).toMatchObject({ isBackNpc: [1], nNpc: [202, 1000], isGeneral: "1" });
    expect(account.role.tavern.isBackNpc).toBe(true);
  });

  it("saves the general and auto-buy toggles on their own change", () => {
    const n = panel();
    tap(n, "toggle3");
    tap(n, "tglist/toggle1");
    // Each save carries the complete state: the second still has autoBuyCount "1" from the first
    // tap next to the new isGeneral "1".
    expect(configs().map((c) => [c.autoBuyCount, c.isGeneral])).toEqual([
      ["1", "0"],
      ["1", "1"],
    ]);
  });

  it("under the purple restriction greys the special gods, which the god toggle still ticks", () => {
    // The restriction is set before the panel is built, since the greyed state is checked straight
    // after opening.
    account.role.purpleGeneralStatus = 1;
    Object.assign(account.role.tavern, { autoNpcList: [1001] });
    const n = panel();
    expect([tg(n, "layout/toggleSpeGod").isChecked, tg(n, "layout/toggleSpeGod").interactable]).toEqual([false, false]);
    tap(n, "tglist/toggle2");
    expect(tg(n, "layout/toggleActivityGod").isChecked).toBe(true);
  });

  it('the "vn" edition names the two sections and fits each NPC label to its text', () => {
    // The language is stubbed before the panel is built, so titles and labels are already fitted
    // when they are read.
    vi.stubEnv("OVIX_LANG", "vn");
    const n = panel();
    // The section titles have no path of their own here; each is the first child of the content's
    // first or fourth child.
    const title = (i: number) => n.getChildByPath(C)!.children[i]!.children[0]!.getComponent(Label)!.string;
    expect([title(0), title(3)]).toEqual(["Thiết lập Hội Đàm", "Thiết lập tiêu phí"]);
    const lb = n.getChildByPath(`${C}/layout/god1/label`)!;
    const l = lb.getComponent(Label)!;
    expect([lb.x, lb.width, l.fontSize, l.overflow]).toEqual([4, 125, 20, "resizeHeight"]);
  });

  it("with the tavern gods locked leaves only the general and auto-buy toggles to touch", () => {
    // The mock answers false for every function type, so the tavern gods are not the only thing
    // locked in this test.
    vi.spyOn(account.role.supremacy, "isFunctionOpen").mockReturnValue(false);
    const n = panel();
    const usable = ["tglist/toggle1", "tglist/toggle2", "toggle3", "layout/god1", "layout/toggleSpeGeneral"].map(
      (p) => tg(n, p).interactable,
    );
    // The general and auto-buy toggles do not depend on the gods, so they stay usable while the
    // god toggle and both NPC toggles are disabled.
    expect(usable).toEqual([true, false, true, false, false]);
  });
});
