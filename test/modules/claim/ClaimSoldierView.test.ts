/*
 * Plays the soldier tab and the elite-troop pop-up by touch and checks three things: the messages
 * sent, the nodes shown and the toasts. A test calls open() to build a world and its tab, taps or
 * emits on a node, reads the request with claimSent, then lets c.answer() stand in for the server.
 * The world sits in the shared variable c, which the helpers hero, troops and pop-up openers read,
 * so open() has to run before them. The first suite covers the tab's panels; the second fills the
 * command role's soldier map and works the pop-up that its command button opens.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ClaimSoldierPanel } from "../../../src/modules/claim/claim_general_com/ClaimSoldierPanel";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { CommandSoldierData } from "../../../src/static_data/CommandSoldierData";
import { text } from "../../../src/utils/StringUtil";
import { type ClaimDressWorld, claimDressWorld } from "../../support/claimDressHarness";
import { receiveReply } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

/**
 * Assigned by open() in each test and disposed in afterEach; a test that never called open() would
 * reach dispose with no world or with one already disposed.
 */
let c: ClaimDressWorld;
afterEach(() => {
  vi.restoreAllMocks();
  c.w.dispose();
});

const LIU = 27;
const GUAN = 101;

/**
 * The default level of 250 lies above the 210 at which the command button comes alive, so tests
 * that don't care about the level can use that button. Soldier ids are set before the tab opens,
 * so the panels are built for a general who has two soldiers.
 */
function open(level = 250): { tab: Node; toasts: string[] } {
  c = claimDressWorld(level);
  // the roster fixture's heroes carry no soldiers: Liu Bei gets swordsmen 1 and archers 2
  Object.assign(c.w.account.role.general.getGeneralById(LIU)!, { soldier_id_1: 1, soldier_id_2: 2 });
  const toasts: string[] = [];
  // The mock replaces the real toast, so nothing is put on screen; texts collect in the array in
  // the order they were raised.
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s) => {
    toasts.push(String(s));
  });
  return { tab: c.openTab(MOUDLE_TYPE.MODULE_CLAIM_SOLDIER), toasts };
}
/**
 * Panels are named after the general's id, so a lookup by id doesn't depend on the formation's
 * order.
 */
const panel = (tab: Node, id: number) => tab.getChildByName(String(id))!.getComponent(ClaimSoldierPanel)!;
const hero = (id: number) => c.w.account.role.general.getGeneralById(id)!;

describe("the claim soldier tab", () => {
  it("builds a panel per general of the formation; toggle 2 sends soldier 2 and the answer moves the mark", () => {
    const { tab, toasts } = open();
    expect(tab.children.map((n) => n.name)).toEqual([String(LIU), String(GUAN)]);
    const p = panel(tab, LIU);
    // A function rather than a value: it is read once before the tap and again after the answer,
    // to show that Liu Bei's change leaves this panel alone.
    const guanMarks = () =>
      panel(tab, GUAN)
        .toggles()
        .map((t) => t.getChildByName("check_mark2")!.active);
    const guanBefore = guanMarks();
    const second = p.toggles()[1]!;
    touchDriver.tap(second);
    c.w.tick();
    // The request counts formations from 0 while getClaimGeneralData below counts from 1, so index
    // 0 here and 1 there are the same formation. Toggle 1 stands for soldier_id_2, which open()
    // set to 2, so soldierId is 2.
    expect(c.claimSent(Protocol.C_2_S_CLAIM_BATTLE_SOLDIER_UPDATE)).toEqual([
      { index: 0, generalId: LIU, soldierId: hero(LIU).soldier_id_2 },
    ]);
    c.answer();
    expect(c.w.account.role.claim.getClaimGeneralData(1, LIU)?.battleSoldier).toBe(hero(LIU).soldier_id_2);
    // Each pair is the toggle's own checked state and its mark node; both must move together, or
    // the box and the mark would name different soldiers.
    expect(
      p.toggles().map((t) => [t.getComponent(Toggle)!.isChecked, t.getChildByName("check_mark2")!.active]),
    ).toEqual([
      [false, false],
      [true, true],
    ]);
    // the other general's panel is not touched, the toast shows once per answer
    expect(guanMarks()).toEqual(guanBefore);
    expect(toasts).toEqual([text("soldier.change")]);
  });

  it("only the battle soldier's box is lit, and each answer to a tap moves the light", () => {
    const { tab } = open();
    const p = panel(tab, LIU);
    // Read through activeInHierarchy, so a checkmark under a hidden parent counts as unlit even if
    // its own flag is on.
    const lit = () => p.toggles().map((t) => t.getChildByName("checkmark")!.activeInHierarchy);
    // The second box goes first and the first one after it, so the last round has to move the
    // light back from a known place: [false, true] becomes [true, false].
    for (const [k, shown] of [
      [1, [false, true]],
      [0, [true, false]],
    ] as const) {
      touchDriver.tap(p.toggles()[k]!);
      c.w.tick();
      c.answer();
      c.w.tick();
      expect(lit()).toEqual(shown);
    }
  });

  it("with an elite troop in the mode only the command node shows and a toggle toasts instead of sending", () => {
    const { tab, toasts } = open();
    // The server's message arrives without any request from the client, so the panel has to switch
    // on the update itself and not on a tap.
    receiveReply(c.w.sock, [Protocol.S_2_C_CLAIM_MILITARY_SOLDIER_UPDATE, { index: 0, generalId: LIU, soldierId: 5 }]);
    c.w.tick();
    const p = panel(tab, LIU);
    expect([
      p.node.getChildByName("command_node")!.active,
      p.node.getChildByName("battle_soldier_node")!.active,
    ]).toEqual([true, false]);
    // The event is emitted on the toggle's node with the Toggle as its argument, as no touch can
    // be counted on while the battle soldier node is hidden. The handler must refuse by itself:
    // one toast and an empty list of requests.
    p.toggles()[1]!.emit("toggle", p.toggles()[1]!.getComponent(Toggle));
    expect(toasts).toEqual([text("command.tip27")]);
    expect(c.claimSent(Protocol.C_2_S_CLAIM_BATTLE_SOLDIER_UPDATE)).toEqual([]);
    touchDriver.tap(p.node.getChildByPath("command_node/cancel_btn")!);
    c.answer();
    // Release has no message of its own: it is the same update with soldierId 0, after which the
    // two nodes change places again.
    expect(c.claimSent(Protocol.C_2_S_CLAIM_MILITARY_SOLDIER_UPDATE)).toEqual([
      { index: 0, generalId: LIU, soldierId: 0 },
    ]);
    expect([
      p.node.getChildByName("command_node")!.active,
      p.node.getChildByName("battle_soldier_node")!.active,
    ]).toEqual([false, true]);
  });

  // The two levels sit on either side of the limit: 209 is still shut, 210 is already open.
  it.each([
    [209, false],
    [210, true],
  ])("at role level %i the command button is interactable: %s", (level, on) => {
    const { tab, toasts } = open(level);
    const btn = panel(tab, LIU).node.getChildByPath("battle_soldier_node/command_btn")!;
    expect(btn.getComponent(Button)!.interactable).toBe(on);
    if (!on) {
      // the button stays inert; its handler alone still tells why
      btn.emit("click");
      expect(toasts).toEqual([text("command.tip1")]);
    }
  });

  it("the command and release buttons are captioned as the troop choice's own button is: 统领 and 取消统领", () => {
    const { tab } = open();
    const caption = (path: string) =>
      panel(tab, LIU).node.getChildByPath(path)!.getChildByName("Label")!.getComponent(Label)!.string;
    // The expected captions come straight from the shipped Chinese text file and not through
    // text(), so the labels are held against the words in that file.
    const texts = JSON.parse(
      readFileSync(join(import.meta.dirname, "../../../assets/resources/static_data/cn/Text.json"), "utf8"),
    ).Text as Record<string, { text: string }>;
    expect([caption("battle_soldier_node/command_btn"), caption("command_node/cancel_btn")]).toEqual([
      texts["command.tip25"]!.text,
      texts["command.tip29"]!.text,
    ]);
  });

  // Runs with the soldiers 1 and 2 that open() gives. The level of 250 passes the role check, so
  // the refusal can come from the soldiers alone.
  it("a soldier below level 4 keeps the elite choice shut with its own key, not the level key", () => {
    const { tab, toasts } = open();
    touchDriver.tap(panel(tab, LIU).node.getChildByPath("battle_soldier_node/command_btn")!);
    // This key, "command.tip.1", differs by one dot from "command.tip1", the toast for too low a
    // role level. Mixing them up would give the player the wrong reason.
    expect(toasts).toEqual([text("command.tip.1")]);
  });
});

describe("the claim elite-troop choice", () => {
  // Liu Bei's soldiers 11 (type 1) and 7404 (type 4), both at level 4 or more
  function troops(list: Array<[number, number, number, boolean, number]>): void {
    const map = c.w.account.role.command.soldiersMap;
    // Each tuple reads id, connected soldier, type, lock status, training status. A lockStatus of
    // true means the troop is owned, and a trainStatus of -1 means it is untrained.
    for (const [id, soliderId, soldierType, lockStatus, trainStatus] of list)
      map.set(
        id,
        Object.assign(new CommandSoldierData(), {
          id,
          soliderId,
          soldierType,
          lockStatus,
          trainStatus,
          name: `troop ${id}`,
        }),
      );
  }
  // Needs at least one owned, trained troop that fits; with none the button raises a message box
  // and this pop-up doesn't open. The soldier ids are swapped after the tab is built but before
  // the tap, which is when they count.
  function openChoice(list: Array<[number, number, number, boolean, number]>) {
    const o = open();
    Object.assign(hero(LIU), { soldier_id_1: 11, soldier_id_2: 7404 });
    troops(list);
    touchDriver.tap(panel(o.tab, LIU).node.getChildByPath("battle_soldier_node/command_btn")!);
    c.w.until(() => !!UIManager.instance.getView(ViewModule.CLAIM_COMMAND_SELECT_POP_VIEW), 100);
    return o;
  }
  const pop = () => UIManager.instance.getView(ViewModule.CLAIM_COMMAND_SELECT_POP_VIEW)!.node;
  // Copies the children, so a list already taken doesn't change if the content node is filled
  // again.
  const cells = (): Node[] => [...pop().getChildByPath("sv/view/content")!.children];
  const btnText = () => pop().getChildByPath("btn/lb")!.getComponent(Label)!.string;

  it("lists owned, trained troops once per connected soldier, the later in the earlier's place, the first selected", () => {
    // [id, connected soldier, type, owned, training]: 503 is locked, 504 untrained
    openChoice([
      [501, 11, 1, true, 0],
      [503, 7404, 4, false, 0],
      [504, 7404, 4, true, -1],
      [505, 7404, 4, true, 0],
      [506, 11, 4, true, 0],
    ]);
    // 501 and 506 both connect to soldier 11, so the later 506 takes the first place. 503 and 504
    // drop out, which leaves 505 for soldier 7404.
    expect(cells().map((n) => n.name)).toEqual(["506", "505"]);
    expect(cells().map((n) => n.getChildByName("spSelect")!.active)).toEqual([true, false]);
    expect(btnText()).toBe(text("command.tip25"));
    touchDriver.tap(pop().getChildByName("btn")!);
    c.answer();
    expect(c.claimSent(Protocol.C_2_S_CLAIM_MILITARY_SOLDIER_UPDATE)).toEqual([
      { index: 0, generalId: LIU, soldierId: 506 },
    ]);
    // the pop-up stays; picking the troop he now commands offers its release
    touchDriver.tap(cells()[1]!);
    expect([cells().map((n) => n.getChildByName("spSelect")!.active), btnText()]).toEqual([
      [false, true],
      text("command.tip25"),
    ]);
    touchDriver.tap(cells()[0]!);
    expect(btnText()).toBe(text("command.tip29"));
    touchDriver.tap(pop().getChildByName("btn")!);
    // The earlier request for 506 is still in the list, so the last entry is the one to check.
    expect(c.claimSent(Protocol.C_2_S_CLAIM_MILITARY_SOLDIER_UPDATE).at(-1)).toEqual({
      index: 0,
      generalId: LIU,
      soldierId: 0,
    });
  });

  it("without a troop to command the box names the general and its confirmation leaves for the elite-troop menu", () => {
    const o = open();
    Object.assign(hero(LIU), { soldier_id_1: 11, soldier_id_2: 7404 });
    // The single troop is locked, so nothing can be offered and the message box comes up in place
    // of the list.
    troops([[503, 7404, 4, false, 0]]);
    touchDriver.tap(panel(o.tab, LIU).node.getChildByPath("battle_soldier_node/command_btn")!);
    expect(c.boxText()).toContain(text("command.tip32", hero(LIU).name));
    // The spy still calls through, so confirming really leaves for the other view while the
    // arguments are recorded.
    const show = vi.spyOn(UIManager.instance, "show");
    c.boxTap("confirm");
    expect(show).toHaveBeenCalledWith(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_COMMAND);
    expect(UIManager.instance.getView(ViewModule.CLAIM_COMMAND_SELECT_POP_VIEW)).toBeNull();
  });
});
