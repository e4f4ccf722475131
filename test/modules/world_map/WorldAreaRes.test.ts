/*
 * Opens the resource field panel in a test world and checks its labels, its button column and its
 * two ways out. The tests go through open, which hands the panel a row of the static world map
 * table, so the server's word on a field has to be received before that call. UIManager.show is
 * replaced by a recorder: a tap that leads to another view leaves an entry in shown and builds
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ViewShowType } from "../../../src/core/manager/ViewEnum";
import type { Label } from "../../../src/engine/components/Label";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { WorldAreaRes } from "../../../src/modules/world_map/WorldAreaRes";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { openView } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";
import { viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

let w: World;
let shown: unknown[][];
beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  Account.get().role.worldAreaId = 1;
  shown = [];
  vi.spyOn(UIManager.instance, "show").mockImplementation((module, type, _l, ...params) => {
    // An omitted show type is stored as null so that an expectation can spell it out; the loading
    // argument is left out of the entry.
    shown.push([module, type ?? null, ...params]);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

const labelAt = (v: WorldAreaRes, path: string) => (v.node.getChildByPath(path)!.getComponent("Label") as Label).string;

async function open(ident: number): Promise<WorldAreaRes> {
  const v = openView(w, ViewModule.WORLD_AREA_RES, WorldAreaRes, StaticData.instance.worldMap!.getItemById(ident));
  w.tick(16);
  w.tick(16);
  return v;
}

describe("the resource field panel", () => {
  it.each([
    ["a farmland under a flag", 11, "孙权", "农田", "孙权"],
    ["a silver field held by nobody", 12, "", "银矿", "无人占领"],
  ])("%s shows its kind and its holder", async (_what, ident, flag, kind, holder) => {
    // The length counts UTF-8 bytes, not characters: 孙权 gives 6, the empty flag 0.
    const flag_len = new TextEncoder().encode(flag).length;
    receive(w.sock, Protocol.S_2_C_WORLD_AREA_OPENED, {
      count: 1,
      world_data: [{ world_area_id: ident, countroy: 2, flag_len, flag, can_move_in: 0 }],
    });
    const v = await open(ident);
    expect(labelAt(v, "bg/infoBg_1/leftLabel")).toBe("类型");
    expect(labelAt(v, "bg/infoBg_1/rightLabel")).toBe(kind);
    expect(labelAt(v, "bg/infoBg_2/rightLabel")).toBe(holder);
    expect(v.node.getChildByPath("bg/infoBg_3")!.active).toBe(false);
    expect([1, 2, 3, 4, 5].map((i) => v.node.getChildByPath(`bg/rightBtnLayout/btn_${i}`)!.active)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it("leads into the resource fields of the player's area, and closes", async () => {
    const v = await open(11);
    touchDriver.tap(v.node.getChildByPath("bg/rightBtnLayout/btn_1")!);
    // The last value is the worldAreaId set in beforeEach, 1, and not the ident 11 of the field on
    // screen.
    expect(shown).toEqual([[ViewModule.AREA_RESOURCE_VIEW, ViewShowType.REPLACE_ALL, 1]]);
    touchDriver.tap(v.node.getChildByPath("bg/close")!);
    // One more frame runs before the check, so a node that is removed at the end of a frame counts
    // as closed too.
    w.tick(16);
    expect(v.node.isValid).toBe(false);
  });
});
