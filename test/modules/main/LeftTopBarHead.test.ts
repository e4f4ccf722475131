/*
 * Plays one server message into a headless world and reads back what the player icon of the HUD
 * draws. The world gets its tables and placeholder pictures first, then the top-left bar is opened
 * on its canvas, and only then does the master picture message arrive on the socket. The icon's
 * look a few frames later is compared with the key that Formula builds from the same two numbers,
 * 2 and 101.
 */
import { afterEach, expect, it } from "vitest";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import "../../../src/engine/components/index";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { LeftTopBar } from "../../../src/modules/main/LeftTopBar";
import "../../../src/modules/main/MenuView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { Formula } from "../../../src/utils/Formula";
import { openLeftTopBar } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";
import { createWorld, LayeredSource, type World } from "../../support/world";

let h: World | null = null;
// The optional call covers a test that failed before its world was built.
afterEach(() => h?.dispose());

it("draws the HUD's head as the avatar the player wears, named where its picture is missing", () => {
  // the icon bundle holds only art, which the repository does not ship: its pictures stand in as placeholders
  h = createWorld({
    game: true,
    assets: new LayeredSource(new MemorySource(true).addBundle("icon")),
    bundles: ["res", "icon"],
    tables: true,
  });
  const w = h;
  const bar = openLeftTopBar(w.canvas, () => w.tick()).getComponent(LeftTopBar)!;
  const icon = bar.node.getChildByPath("player_icon_node/player_icon/icon")!;
  // the profile's avatar grid wears the general 101 of the general table
  expect(String(StaticData.instance.general!.getItemById(101)!.name)).toBe("关羽");
  // The bar is already open when this arrives, so the test covers a change of a shown icon.
  receive(w.sock, Protocol.S_2_C_MASTER_SEND_IMG, { img_type: 2, img_id: 101, img_frame: 1 });
  for (let i = 0; i < 5; i++) w.tick();
  expect(icon.activeInHierarchy).toBe(true);
  expect(spriteLook(icon.getComponent(Sprite)!)).toMatchObject({
    key: Formula.generalIcon(2, 101),
    kind: "head",
    initial: "关",
  });
  bar.node.destroy();
});
