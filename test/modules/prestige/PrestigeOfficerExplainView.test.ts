/*
 * Checks the prestige screens against the game's own static tables: the explanation of the
 * official posts, the single general cell, and the list of generals. Each test runs in a fresh
 * world held in `w`, with the role's country set before a view opens, and ticks it after opening
 * or changing something so that the nodes are filled before they are read. Names and required
 * experience are mostly taken from the tables, while some figures of the first posts are written
 * out. The list is driven by prestige records pushed into the world's socket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import type { Label } from "../../../src/engine/components/Label";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { PrestigeGeneralItemView } from "../../../src/modules/prestige/PrestigeGeneralItemView";
import { PrestigeGeneralView } from "../../../src/modules/prestige/PrestigeGeneralView";
import { PrestigeOfficerExplainView } from "../../../src/modules/prestige/PrestigeOfficerExplainView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { PrestigeGeneral } from "../../../src/static_data/PrestigeConfigJson";
import { StaticData } from "../../../src/static_data/StaticData";
import { text } from "../../../src/utils/StringUtil";
import { instancePrefab, openView } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import { LayeredSource, viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

let w: World;
beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  Account.get().role.countryId = 1;
});
// Disposes whichever world `w` holds at the end, so a test that swaps the world must dispose the
// earlier one itself.
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

describe("the official posts' explanation", () => {
  it("has one row a post: name, function or the general it unlocks, salary, jade and attack rate", () => {
    const v = openView(w, "prefabs/modules/prestige/PrestigeOfficerExplainView", PrestigeOfficerExplainView);
    w.tick(16);
    const content = v.node.getChildByPath("container/scroll/view/content")!;
    // Collects the five columns of each row by node name, `title_1` to `title_5`, so the result
    // does not depend on the order of the children.
    const rows = content.children.map((r) =>
      [1, 2, 3, 4, 5].map((i) => (r.getChildByName(`title_${i}`)!.getComponent("Label") as Label).string),
    );
    const posts = StaticData.instance.prestigeConfig!.official;
    // One row for each post in the table, so posts may be added to it without touching this check.
    expect(rows).toHaveLength(posts.length);
    const general = StaticData.instance.general!.getGeneralById(5)!;
    // post 51 raises the fields; post 52 unlocks general 5 for the Shu
    expect(rows[0]).toEqual(["县尉", "可占领农田2块", "1000", "", "2%"]);
    expect(rows[1]).toEqual(["县令", `可招募武将：${general.name}`, "2000", "", "4%"]);
    // The jade column is an empty text for the first two posts, and the third is the first to show
    // a figure.
    expect(rows[2]![3]).toBe("5");
  });
});

describe("the prestige general cell", () => {
  // `generalInfo` is null, so the cell has to draw its post and its state without any data on the
  // general.
  const general = (ident: number, isReach: boolean): PrestigeGeneral => ({
    ident,
    generalInfo: null,
    officerName: "县令",
    isReach,
  });

  it("a tap selects it alone among its siblings and tells the owner", () => {
    const picked: number[] = [];
    // The cell gets a bare object with the one callback it reports to, not the real view.
    const owner = { onGeneralSelected: (g: PrestigeGeneral) => picked.push(g.ident) };
    const cells = [1, 2].map((id) => {
      const n = instancePrefab("prefabs/modules/prestige/PrestigeGeneralItemView", w.canvas);
      const c = n.getComponent(PrestigeGeneralItemView)!;
      c.init(owner, general(id, id === 1), id === 2);
      return c;
    });
    w.tick(16);
    expect((cells[0]!.node.getChildByName("layer")!.getComponent("Label") as Label).string).toBe("县令");
    expect(cells[1]!.node.getChildByName("not_achieve_bg")!.active).toBe(true);
    // Both cells are made on the same canvas at the same place. Moving the second aside lets each
    // tap reach its own cell.
    cells[1]!.node.setPosition(300, 0);
    touchDriver.tap(cells[0]!.node);
    touchDriver.tap(cells[1]!.node);
    expect(picked).toEqual([1, 2]);
    // The first tap selected cell 1, and the second had to clear it again: selecting a cell also
    // unselects its sibling.
    expect(cells.map((c) => c.selected)).toEqual([false, true]);
  });
});

describe("the prestige general cell's layout", () => {
  it("writes the post under the name and clear of the card's bottom frame", () => {
    const n = instancePrefab("prefabs/modules/prestige/PrestigeGeneralItemView", w.canvas);
    n.getComponent(PrestigeGeneralItemView)!.init(
      { onGeneralSelected: () => {} },
      { ident: 5, generalInfo: null, officerName: "县令", isReach: true },
      true,
    );
    w.tick(16);
    // The post's label is the node called `layer`. A box's `y` is its bottom edge and y grows
    // upwards, so the order checked from below is post, name, icon, and `y + height` is a top
    // edge.
    const [card, icon, name, post] = [n, ...["icon", "name", "layer"].map((k) => n.getChildByName(k)!)].map((c) =>
      c.getBoundingBoxToWorld(),
    );
    // the card's drawn frame covers the last points of its edges
    expect(post.y - card.y).toBeGreaterThanOrEqual(16);
    // Edges may touch but not cross: a post with its bottom at 20 and a height of 24 allows a name
    // from 44 up.
    expect([name.y >= post.y + post.height, icon.y >= name.y + name.height]).toEqual([true, true]);
    expect(icon.y + icon.height).toBeLessThanOrEqual(card.y + card.height - 12);
  });
});

describe("the prestige generals' list", () => {
  // Plays the server's prestige record. `recruits` lists the ids of generals already recruited,
  // and the count is taken from it so the two agree.
  const prestige = (exp: number, recruits: number[]) =>
    receive(w.sock, Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO, {
      exp,
      point: 0,
      recruits_num: recruits.length,
      recruits,
    });
  const desc = (v: PrestigeGeneralView) => (v.node.getChildByName("desc")!.getComponent("Label") as Label).string;

  it("asks for the prestige record, then shows the country's generals; a tap tells what each needs", () => {
    // the generals' pictures are in the icon bundle, which holds only art
    w.dispose();
    // Adds an in-memory source with an "icon" bundle to the assets and names that bundle among
    // those of the world. The country is then set once more for the new world.
    w = viewWorld({
      tables: true,
      game: true,
      services: true,
      assets: new LayeredSource(new MemorySource(true).addBundle("icon")),
      bundles: ["res", "icon"],
    });
    Account.get().role.countryId = 1;
    const v = openView(w, "prefabs/modules/prestige/PrestigeGeneralView", PrestigeGeneralView);
    w.tick(16);
    // Opening the view must ask for the record by itself. Other requests may go out as well, so
    // only the presence of this one is checked.
    expect(sentRequests(w.sock!).map((r) => r.id)).toContain(Protocol.C_2_S_BATTLE_PROTECT_INFO);
    // `needExp` is counted from one post to the next, not from zero, so the second post is reached
    // with the first two added together, as the later record does.
    const posts = StaticData.instance.prestigeConfig!.official;
    // the first post reached: general 5 of the second post is not reached yet
    prestige(Number(posts[0]!.needExp), []);
    w.tick(16);
    // Cells are named after the general's id, so the check does not depend on their order.
    const cell = v._content!.getChildByName("general_5")!;
    expect(cell.activeInHierarchy).toBe(true);
    touchDriver.tap(cell);
    const name = StaticData.instance.general!.getGeneralById(5)!.name;
    // The text names the second post, the one that unlocks general 5, and not the post the role
    // holds now.
    expect(desc(v)).toBe(text("prestige.general.need", String(posts[1]!.name), name));
    expect(cell.getChildByName("border")!.activeInHierarchy).toBe(true);
    // the second post reached and general 5 recruited: the cell carries the mark
    prestige(Number(posts[0]!.needExp) + Number(posts[1]!.needExp), [5]);
    w.tick(16);
    // Looked up afresh after the new record, so the test does not depend on the earlier node still
    // being in use.
    const again = v._content!.getChildByName("general_5")!;
    // In this state `not_achieve_bg` marks a general already recruited, although both posts are
    // reached.
    expect(again.getChildByName("not_achieve_bg")!.activeInHierarchy).toBe(true);
    touchDriver.tap(again);
    expect(desc(v)).toBe(text("prestige.general.recruited", name));
  });
});
