/*
 * Drives the chat filter menu from its prefab in a full game world and checks that the stored
 * CHAT_FILTER setting, the toggles and the chat manager's list of disabled types agree. `open`
 * writes raw text into the setting before the prefab is built, since the menu is expected to have
 * taken it over by the first tick. `checked` then reads the toggle side and `list` the manager
 * side.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { ASSISTANT_TYPE } from "../../../src/core/enum/TypeEnum";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { FilterLayer } from "../../../src/modules/chat/FilterLayer";
import "../../support/allComponents";

import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { instancePrefab } from "../../support/prefabs";
import { createWorld, type World } from "../../support/world";

let w: World;
let account: Account;
beforeEach(() => {
  w = createWorld({ assets: "fs", game: true, tables: true, policy: "immediate" });
  account = w.account;
});

function open(s1?: unknown): Node {
  // Without an argument the setting keeps what the fresh world gave it, which is the "nothing
  // stored" case.
  if (s1 !== undefined) account.role.assistant.getSettingInfoById(ASSISTANT_TYPE.CHAT_FILTER)!.s1 = s1;
  const menu = instancePrefab("prefabs/modules/chat/filter_layer", w.canvas);
  w.tick();
  return menu;
}
const checked = (menu: Node) =>
  ["group_nodes", "got_nodes"].flatMap((g) =>
    menu
      .getChildByName(g)!
      .children.filter((n) => n.getComponent(Toggle)!.isChecked)
      .map((n) => n.name),
  );
const list = () => account.role.chatMgr.disabledChatTypes;

describe("the chat filter menu", () => {
  it("holds twelve toggles, the invitation kinds first", () => {
    const menu = open();
    const names = ["group_nodes", "got_nodes"].flatMap((g) => menu.getChildByName(g)!.children.map((n) => n.name));
    expect(names).toEqual([
      "tog_18",
      "tog_20",
      "tog_24",
      "tog_19",
      "tog_1",
      "tog_2",
      "tog_3",
      "tog_4",
      "tog_13",
      "tog_14",
      "tog_15",
      "tog_5",
    ]);
  });

  it("draws each toggle's unticked box as a plain frame, not as a good", () => {
    const menu = open();
    const looks = ["group_nodes", "got_nodes"].flatMap((g) =>
      menu.getChildByName(g)!.children.map((t) => {
        const look = spriteLook(t.getChildByName("box")!.getComponent(Sprite)!)!;
        return [look.kind, look.icon];
      }),
    );
    // `join` turns a missing icon into empty text, so "frame," means kind frame with no icon, and
    // the one-element set means that no toggle differs.
    expect(new Set(looks.map((l) => l.join()))).toEqual(new Set(["frame,"]));
  });

  it.each([
    ["nothing stored", undefined, [], []],
    ["the list 1, 18", "[1,18]", [1, 18], ["tog_18", "tog_1"]],
    ["a text that is not JSON", "x", [], []],
    ["a list with a non-number", '[1,"a"]', [], []],
    ["an object", '{"1":1}', [], []],
  ])("%s checks the toggles of the stored list", (_what, s1, want, toggles) => {
    // The stale 99 shows that opening replaces the list even when the stored text is unusable: the
    // result has to be [], not [99].
    account.role.chatMgr.disabledChatTypes = [99];
    const click = vi.spyOn(FilterLayer.prototype, "filterMenuClick");
    const menu = open(s1);
    expect(list()).toEqual(want);
    // Names come in menu order, not list order: "[1,18]" gives tog_18 first because group_nodes is
    // walked before got_nodes.
    expect(checked(menu)).toEqual(toggles);
    // setting the stored state runs no click handler
    expect(click).not.toHaveBeenCalled();
  });

  it("a click appends its number at the end, a second removes it", () => {
    // Starting from [2] makes the position visible: appending 18 gives [2,18], and removing it
    // leaves the earlier entry alone.
    const menu = open("[2]");
    const tog18 = menu.getChildByPath("group_nodes/tog_18")!;
    touchDriver.tap(tog18);
    expect([list(), tog18.getComponent(Toggle)!.isChecked]).toEqual([[2, 18], true]);
    touchDriver.tap(tog18);
    expect([list(), tog18.getComponent(Toggle)!.isChecked]).toEqual([[2], false]);
  });
});
