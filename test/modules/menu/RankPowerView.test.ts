/*
 * Tests the guide that lists ways to raise the role's power, from how it covers the city to what
 * its buttons open. Each test enters the game over a fake socket, and open() sets the role level
 * before it creates the view, because the list of entries depends on that level. A progress answer
 * is then received to fill in the percentages. The last two tests put spies on the UI manager to
 * see whether a tap opens a screen or is refused with a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { RankPowerList } from "../../../src/cache/RankPowerList";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { RankPowerView } from "../../../src/modules/menu/RankPowerView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { DEMO_POWER_PROGRESS } from "../../support/BattleScript";
import type { FakeSocket } from "../../support/FakeSocket";
import { openView } from "../../support/prefabs";
import { enterGame, receive, sentRequests } from "../../support/roleHarness";
import { opaqueCovers } from "../../support/viewCover";
import type { World } from "../../support/world";
import "../../support/allComponents";

let w: World;
let sock: FakeSocket;
let account: Account;

beforeEach(() => {
  // The parentheses are needed: without them the opening brace would start a block and not an
  // assignment to the existing variables.
  ({ world: w, sock, account } = enterGame({ assets: "fs", policy: "immediate", tables: true, bundles: ["res"] }));
  // Drops the requests made while entering the game, so those found later come from the view under
  // test.
  sock.sent.length = 0;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the guide for a role of the given level and returns it with the node that holds its cells.
 * The level must be set first, since the entries are chosen when the view opens; a later change
 * does not shorten the list.
 */
function open(level: number) {
  account.role.level = level;
  const view = openView(w, ViewModule.RANK_POWER_VIEW, RankPowerView);
  w.tick();
  const content = view.node.getChildByPath("container/body/view/content")!;
  return { view, content };
}
const label = (n: Node | null) => n?.getComponent(Label)?.string;

describe("the power-improvement guide", () => {
  it("dims and holds what lies under it: a button of the city's bars beside the panel takes no tap", () => {
    // a button of the HUD's top-right counters, under the panel's open corner
    const under = new Node("hudButton");
    under.setContentSize(120, 40);
    under.setPosition(560, 340);
    under.addComponent(Button);
    let taps = 0;
    under.on("click", () => taps++);
    w.canvas.addChild(under);
    // This first tap is the control: it proves that the button can be reached at its place.
    // Without it, the unchanged count at the end could simply mean that the tap never landed
    // there.
    touchDriver.tap(under);
    expect(taps).toBe(1);
    const { view } = open(60);
    expect(view.node.getChildByName("shade")!.activeInHierarchy).toBe(true);
    touchDriver.tap(under);
    expect(taps).toBe(1);
  });

  it("lies over the city seen dimmed through its shade, not on a black field that hides it", () => {
    const { view } = open(400);
    expect(view.node.getChildByName("shade")!.activeInHierarchy).toBe(true);
    // An active shade alone would not be enough, as another opaque node could still hide the city;
    // the list of such covers must be empty too.
    expect(opaqueCovers(view.node)).toEqual([]);
  });

  it("each entry's picture, missing, is drawn as what the entry raises, not as a head lettered with its title", () => {
    const { content } = open(60);
    receive(sock, Protocol.S_2_C_RANK_POWER_PROGRESS, DEMO_POWER_PROGRESS);
    w.step(200);
    const looks = content.children.map((c) => {
      const l = spriteLook(c.getChildByName("avatar")!.getComponent(Sprite)!);
      return [l?.kind, l?.icon];
    });
    // At level 60 the list has six cells, so this comparison fixes their number and order along
    // with their icons.
    expect(looks).toEqual([
      ["icon", "cycle"],
      ["icon", "star-medal"],
      ["icon", "visored-helm"],
      ["icon", "spell-book"],
      ["icon", "anvil"],
      ["icon", "barracks-tent"],
    ]);
  });

  it("the stable's, the weapon souls' and the military books' entries are drawn as what they raise, not as bags", () => {
    // Level 400 brings in the later entries, which a role of level 60 does not see.
    const { content } = open(400);
    receive(sock, Protocol.S_2_C_RANK_POWER_PROGRESS, DEMO_POWER_PROGRESS);
    w.step(200);
    const looks = content.children.map((c) => {
      const l = spriteLook(c.getChildByName("avatar")!.getComponent(Sprite)!);
      // The picture's name is read beside the icon, so a right icon on the wrong entry would fail
      // as well.
      return [(c.getChildByName("avatar")?.getComponent(Sprite) as any)?.image_name, l?.icon];
    });
    expect(looks.slice(-3)).toEqual([
      ["power_up_ZL_11", "horse-head"],
      ["power_up_ZL_12", "cut-diamond"],
      ["power_up_ZL_13", "scroll-unfurled"],
    ]);
  });

  it("asks the totals, then lists the entries up to the first one not open yet", () => {
    const { content } = open(60);
    // Other requests may go out too; the one for the totals just has to be among them.
    expect(sentRequests(sock).map((s) => s.id)).toContain(Protocol.C_2_S_RANK_POWER_PROGRESS);
    receive(sock, Protocol.S_2_C_RANK_POWER_PROGRESS, DEMO_POWER_PROGRESS);
    // the seal row opens at 100: the mansion rows (60) wait behind it
    // each cell shows its entry's picture under "power_up/"
    expect(content.children.map((c) => (c.getChildByName("avatar")?.getComponent(Sprite) as any)?.image_name)).toEqual([
      "power_up_ZL_01",
      "power_up_ZL_02",
      "power_up_ZL_03",
      "power_up_ZL_04",
      "power_up_ZL_05",
      "power_up_ZL_06",
    ]);
    const first = content.children[0];
    expect(label(first.getChildByName("title"))).toBe("武将转生");
    expect(label(first.getChildByPath("go/label"))).toBe("前往");
    // 2 transfers of 5 x 2; 120 skill levels of 1000
    expect([label(first.getChildByPath("row_0/value")), label(first.getChildByPath("row_1/value"))]).toEqual([
      "20%",
      "12%",
    ]);
    expect(first.getChildByName("row_1")!.position.y).toBe(-30);
    // 150 hero levels of 5 x 60
    expect(label(content.children[1].getChildByPath("row_0/value"))).toBe("50%");
  });

  it("opens an entry's screen with its parameters and closes", () => {
    const { content } = open(60);
    receive(sock, Protocol.S_2_C_RANK_POWER_PROGRESS, DEMO_POWER_PROGRESS);
    // The replaced show does nothing, so no target screen is built and only the arguments are
    // kept. The spy on hide still lets the real method run.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const hide = vi.spyOn(UIManager.instance, "hide");
    w.tick();
    const go = content.children[3].getChildByName("go")!;
    touchDriver.tap(go);
    w.tick();
    // The fourth cell leads to the common view with 7 as its module. The last argument is checked
    // only for being a string.
    expect(show).toHaveBeenCalledWith(ViewModule.COMMON_VIEW, null, null, 7, expect.any(String));
    expect(hide).toHaveBeenCalledWith(ViewModule.RANK_POWER_VIEW);
  });

  it("refuses an entry above the role level and one with no screen", () => {
    // the list shows the entries open when it opened; a role level read again at the tap decides
    const list = RankPowerList.instance().getRankList();
    // The list belongs to a singleton that outlives the view. The old value is kept so that the
    // finally block can put it back even when an expectation throws; otherwise later tests would
    // read the changed entry.
    const saved = list[1]!.prefab;
    list[1]!.prefab = "";
    try {
      const { content } = open(60);
      receive(sock, Protocol.S_2_C_RANK_POWER_PROGRESS, DEMO_POWER_PROGRESS);
      w.tick();
      const toasts: string[] = [];
      // Collects the toast texts in order and draws nothing; void makes the arrow function return
      // undefined in place of push's new length.
      vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: unknown) => void toasts.push(String(s)));
      const show = vi.spyOn(UIManager.instance, "show");
      // The order of the taps matters. The second entry is tapped while the level is still 60, so
      // its refusal comes from its screen and not from the level; only then does the level fall to
      // 0 for the first entry.
      touchDriver.tap(content.children[1].getChildByName("go")!);
      account.role.level = 0;
      touchDriver.tap(content.children[0].getChildByName("go")!);
      w.tick();
      expect(toasts).toEqual(["暂未开放", "等级不足"]);
      expect(show).not.toHaveBeenCalled();
    } finally {
      list[1]!.prefab = saved;
    }
  });
});
