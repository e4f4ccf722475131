/*
 * Drives the elite troop reset from the opened list to the server's answer, through real touches
 * and fake socket messages. Troop data is received first, then the list view opens with the item's
 * id, and its button either raises a warning or opens the reward preview. Confirming the preview
 * sends the request, and the answer closes the list and asks for fresh troop data. The world and
 * the recorded toasts are shared by the tests and rebuilt before each one.
 */
import { afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { commandWorld, openCommandView, troopEntry, troopList } from "../../support/commandHarness";
import { receive, sentRequests } from "../../support/roleHarness";
import { keyTextsAndToasts } from "../../support/screenHarness";
import type { UIWorld } from "../../support/world";
import "../../support/allComponents";

let w: UIWorld;
let toasts: Array<[string, number | undefined]>;

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  w = commandWorld();
  // From here on toasts are recorded as pairs of text key and type, so the tests compare keys
  // rather than translated wording.
  toasts = keyTextsAndToasts();
  // The player's country decides which troops count as another camp's; troop 1 belongs to country
  // 1, so at level 1 it stays off the list.
  w.account.role.countryId = 1;
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

/**
 * With all skills at level 0 the preview has no skill materials to give back, which leaves just
 * the three unlock rewards.
 */
const NO_SKILLS = [
  { pos: 0, level: 0 },
  { pos: 1, level: 0 },
  { pos: 2, level: 0 },
];
/**
 * This id enters through the view's parameters and must come back unchanged as eqId in the reset
 * request.
 */
const RESET_ITEM_DB_ID = 77;

/** The troops held, then the warehouse's use of the reset item opens the list. */
function openList(entries: ReturnType<typeof troopEntry>[], counts = {}): Node {
  // The troop list has to be in before the view opens, because the first selection is made from
  // the troops already held.
  receive(w.sock, Protocol.S_2_C_GENERAL_EXTRA_ELITE_FORCE_SOLDIER_LIST, troopList(entries, counts));
  const view = openCommandView(w, ViewModule.ElITE_TROOPS_RESET_VIEW, { dbId: RESET_ITEM_DB_ID });
  w.tick();
  w.tick();
  return view;
}

/**
 * Both readers walk the same list content in display order, so position i in names and in marks is
 * the same cell.
 */
const names = (v: Node) =>
  v.getChildByPath("list/view/content")!.children.map((c) => c.getChildByName("lbName")!.getComponent(Label)!.string);
const marks = (v: Node) =>
  v.getChildByPath("list/view/content")!.children.map((c) => c.getChildByName("spSelect")!.active);
/**
 * Gives null while no preview is open, which the refusal tests rely on and the reset test polls.
 */
const preview = () => UIManager.instance.getView(ViewModule.COMMAND_RESET_REWARD_VIEW) as { node: Node } | null;

it("lists the owned troops of another camp or above level 1, the first selected; a tap moves the selection", () => {
  // troop 1 is of the player's country at level 1, 3 and 4 are another camp's, 1 again at level 2 would qualify
  const v = openList([troopEntry(1), troopEntry(3), troopEntry(4, { level: 3 })]);
  // Troop 1 is filtered out, so two cells remain and the first of them starts selected.
  expect(names(v)).toEqual(["虎豹骑", "白马义从"]);
  expect(marks(v)).toEqual([true, false]);
  touchDriver.tap(v.getChildByPath("list/view/content")!.children[1]!);
  expect(marks(v)).toEqual([false, true]);
});

it("the reset of an enemy troop at level 1 previews its unlock back and sends the item's id; the answer closes the list", () => {
  const v = openList([troopEntry(3, { skill_list: NO_SKILLS })], { enmeyCountryNum: 2 });
  touchDriver.tap(v.getChildByName("btn")!);
  // The preview is not taken to be there right after the tap, so the test waits for it before
  // reading its rewards.
  w.until(() => !!preview(), 300);
  w.tick();
  const pop = preview()!.node;
  const shown = pop.getChildByName("layout")!.children.map((c) => c.getChildByName("lb")!.getComponent(Label)!.string);
  // The same case as the enemy troop with two enemy unlocks in the reset rules: 2200 gold, 2000 of
  // material 63 and 3 of item 83.
  expect(shown).toEqual(["2200", "2000", "3"]);
  // Requests sent while the views opened are dropped, so the next check sees the confirmation's
  // request alone.
  w.sock.sent.length = 0;
  touchDriver.tap(pop.getChildByName("okBtn")!);
  expect(sentRequests(w.sock).map((r) => [r.id, r.record])).toEqual([
    [Protocol.C_2_S_USE_ELITE_TROOPS_RESET, { soldier_id: 3, eqId: RESET_ITEM_DB_ID }],
  ]);
  w.sock.sent.length = 0;
  // The returned materials arrive in their own message ahead of the answer. The check below shows
  // that neither message causes a request other than the troop list reload.
  receive(w.sock, Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_MATERIAL_RESET, {
    soldier_id: 3,
    itemNum: 1,
    items: [{ id: 63, num: 2000 }],
  });
  receive(w.sock, Protocol.S_2_C_USE_ELITE_TROOPS_RESET, {});
  w.tick();
  expect(sentRequests(w.sock).map((r) => r.id)).toEqual([Protocol.C_2_S_GENERAL_EXTRA_ELITE_FORCE_SOLDIER_LIST]);
  expect(UIManager.instance.getView(ViewModule.ElITE_TROOPS_RESET_VIEW)).toBeNull();
});

// In the first case troop 1 doesn't qualify, so the button is tapped with an empty list. The other
// two troops are listed, but their train_state of 1 or -1 blocks the reset.
it.each([
  ["no troop qualifies", [troopEntry(1)], "command.reset.use.title.1"],
  ["a training troop", [troopEntry(3, { train_state: 1, add_up_time: 2_000_000_000 })], "command.reset.use.title.2"],
  ["an unlocking troop", [troopEntry(3, { train_state: -1, add_up_time: 2_000_000_000 })], "command.reset.use.title.3"],
])("%s is refused with a warning and opens no preview", (_, entries, key) => {
  const v = openList(entries);
  touchDriver.tap(v.getChildByName("btn")!);
  w.tick();
  // Comparing the whole array also proves that a single warning appeared.
  expect(toasts).toEqual([[key, HYPER_TEXT_TYPE.WARNING]]);
  expect(preview()).toBeNull();
});
