/*
 * Follows a troop reset from the button on the troop tab to the request. The tap opens a pop-up
 * listing what is given back, its ok button raises a message box, and the request goes out when
 * that box is confirmed. Message boxes are recorded instead of answered by a player, so the test
 * calls the recorded callback itself.
 */
import { afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { commandWorld, openTroopTab, troopEntry } from "../../support/commandHarness";
import { sentRequests } from "../../support/roleHarness";
import { keyTextsAndToasts, type RecordedBox, recordMessageBoxes } from "../../support/screenHarness";
import type { UIWorld } from "../../support/world";
import "../../support/allComponents";

let w: UIWorld;
let boxes: RecordedBox[];

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  w = commandWorld();
  keyTextsAndToasts();
  boxes = recordMessageBoxes();
  w.account.role.countryId = 1;
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

it("the troop tab's reset shows what comes back and resets the troop once confirmed", () => {
  const t = openTroopTab(w, [troopEntry(3, { level: 3 })]);
  touchDriver.tap(t.getChildByPath("infoNode/resetBtn")!);
  // The view is not there right after the tap, so the test waits for it to register before reading
  // its node, then runs one more tick before reading its contents.
  w.until(() => !!UIManager.instance.getView(ViewModule.COMMAND_RESET_REWARD_VIEW), 300);
  w.tick();
  const pop = (UIManager.instance.getView(ViewModule.COMMAND_RESET_REWARD_VIEW) as { node: Node }).node;
  const counts = pop.getChildByName("layout")!.children.map((c) => c.getChildByName("lb")!.getComponent(Label)!.string);
  // the fixture's rows of levels 1 and 2, and the first skill at level 1
  expect(counts.length).toBeGreaterThan(0);
  // `every` is true for an empty list, which is why the length is checked first. A text that is
  // not a number becomes NaN and fails the comparison too.
  expect(counts.every((s) => Number(s) > 0)).toBe(true);
  w.sock.sent.length = 0;
  touchDriver.tap(pop.getChildByName("okBtn")!);
  expect(boxes.map((b) => b.content)).toEqual(["command.tip21(虎豹骑)"]);
  // Stands for the player's confirmation. Until it runs, the ok button has produced nothing but
  // the box.
  boxes[0]!.ok!();
  expect(sentRequests(w.sock).map((r) => [r.id, r.record])).toEqual([
    [Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MANSION_GENERAL_RESET, { soldier_id: 3 }],
  ]);
});
