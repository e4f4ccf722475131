/*
 * Checks the views that explain a hero's numbers: the attribute source pop-up, the plain attribute
 * row, the tip card and the cards of the sworn links. A test that needs game state calls world(),
 * which fills in the owned heroes and leaves the result in h for the teardown. Pop-ups are opened
 * through h.open and get their answers by hand through receive, so the test decides what arrives
 * and when. Single cards are instantiated from their prefabs and filled directly. Expected values
 * are partly literal and partly read from the loaded tables, while some of the sworn tests replace
 * the link tables with LINKS.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ChildData } from "../../../src/cache/ChildData";
import { GeneralData } from "../../../src/cache/GeneralData";
import { CommonTips } from "../../../src/core/common/CommonTips";
import { REWARD_GOODS_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { Node } from "../../../src/engine/core/Node";
import {
  GeneralAttrSourcePopView,
  growthTexts,
  shareText,
} from "../../../src/modules/general/GeneralAttrSourcePopView";
import { GeneralSwornItem } from "../../../src/modules/general/GeneralSwornItem";
import { GeneralSwornItemLogic } from "../../../src/modules/general/GeneralSwornItemLogic";
import { GeneralSwornPopView } from "../../../src/modules/general/GeneralSwornPopView";
import { GeneralSwornPropertyItem, swornEffectText } from "../../../src/modules/general/GeneralSwornPropertyItem";
import { GeneralTipsItem, tipCardValues } from "../../../src/modules/general/GeneralTipsItem";
import { Temp___GeneralAttrItem } from "../../../src/modules/general/Temp___GeneralAttrItem";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { TableRow } from "../../../src/static_data/BaseStaticDataJson";
import { StaticData } from "../../../src/static_data/StaticData";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { heroRecord } from "../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { instancePrefab, loadPrefab } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";

beforeAll(() => installStartUpHooks());

/**
 * Stays undefined in tests that only check text functions and never call world(), whatever its
 * type says, which is why the teardown reaches it with an optional chain.
 */
let h!: HeroWorld;
afterEach(() => {
  vi.restoreAllMocks();
  h?.w.dispose();
  // Cleared after disposal, so a following test that builds no world does not dispose this one a
  // second time.
  h = undefined as never;
});

/**
 * Without tables the harness keeps its own defaults. By default three heroes are owned, and all of
 * them share the same numbers, so a test can pick one by id and still expect level 30, two
 * reincarnations and 70 as the next reincarnation level.
 */
function world(tables?: Record<string, unknown>, owned = [27, 101, 5]): HeroWorld {
  const made = heroWorld(tables ? { tables } : {});
  // Stored before the heroes are filled in, so the teardown still finds the world if that step
  // throws.
  h = made;
  made.heroes(
    owned.map((id) =>
      heroRecord({
        id,
        level: 30,
        leader: 60,
        attack: 60,
        mental: 60,
        reincarnation_times: 2,
        next_reincarnation_level: 70,
      }),
    ),
  );
  return made;
}
/**
 * Reads whichever text component the node has, the plain label first. A missing node or one
 * without either component gives undefined, while an empty label stays an empty string.
 */
const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string;

describe("the attribute sources", () => {
  it.each([
    [10, "10"],
    [2.25, "2.3"],
    [3, "3"],
  ])("a share of %d reads %s", (v, out) => {
    // Whole numbers are written without a decimal and others with one. 2.25 is exact in binary, so
    // it is a true tie, and it goes up to 2.3.
    expect(shareText(v)).toBe(out);
  });

  it("takes only its own hero's shares: 10, 2.25 and 3 read 10, 2.3 and 3 with the total 15", () => {
    world();
    const pop = h.open(
      ViewModule.GENERAL_ATTR_SOURCE_VIEW,
      GeneralAttrSourcePopView,
      h.w.account.role.general.getGeneralById(101),
    );
    // Opening the pop-up sends two requests at once, and they name the hero differently: id in the
    // first, general_id in the second.
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS).at(-1)).toEqual({ id: 101 });
    expect(h.sent(Protocol.C_2_S_SWORN_CONDITION_INFO).at(-1)).toEqual({ general_id: 101 });
    const shares = (...vals: number[]) => ({ count: vals.length, vals });
    const host = h.at(pop.node, "panel/sv/view/content/attrlayout");
    // another screen's answer about another hero comes first
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_ATTR_COMPOSITIONS, {
      attr: [shares(1, 1), shares(1), shares(1)],
      general_id: 27,
    });
    // The pop-up shows hero 101, so an answer that carries 27 must leave the block hidden. Without
    // the comparison of ids, another hero's shares would be drawn here.
    expect(host.active).toBe(false);
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_ATTR_COMPOSITIONS, {
      attr: [shares(10, 2.25, 3), shares(5), shares(7)],
      general_id: 101,
    });
    expect(host.active).toBe(true);
    const first = host.children[0]!;
    expect([0, 1, 2].map((i) => text(first.getChildByPath(`bg2/val${i}`)))).toEqual(["10", "2.3", "3"]);
    // The shares add up to 10 + 2.25 + 3 = 15.25, yet the total reads 15. It is brought to a whole
    // number and does not go through shareText, which would give 15.3.
    expect([text(first.getChildByPath("bg/title")), text(first.getChildByPath("bg/val"))]).toEqual([
      "general.info.label2",
      "15",
    ]);
    // One block stands for each entry of attr, including the two entries that carry a single
    // share.
    expect(host.children).toHaveLength(3);
  });

  it("its back button closes it", () => {
    world();
    const pop = h.open(
      ViewModule.GENERAL_ATTR_SOURCE_VIEW,
      GeneralAttrSourcePopView,
      h.w.account.role.general.getGeneralById(101),
    );
    touchDriver.tap(h.at(pop.node, "panel/backBtn"));
    // A frame passes before the lookup, so the close has taken effect when the manager is asked
    // for the view.
    h.w.tick();
    expect(UIManager.instance.getView(ViewModule.GENERAL_ATTR_SOURCE_VIEW)).toBeFalsy();
  });

  it("writes the growth, level, reincarnations, occupation and soldiers in its nine rows, and the family's life story", () => {
    world();
    const pop = h.open(
      ViewModule.GENERAL_ATTR_SOURCE_VIEW,
      GeneralAttrSourcePopView,
      h.w.account.role.general.getGeneralById(101),
    );
    const rows = h.at(pop.node, "panel/sv/view/content/layout").children.map((r) => text(r.getChildByName("val")));
    // The order of the rows is part of the check. The values 30, 2 and 70 come from the record
    // written by world(), and the two growths are read from the table, with 0 for a growth the
    // table does not give.
    expect(rows).toEqual([
      "1.5",
      String(StaticData.instance.general!.getGeneralById(101)!.strengthIncrease ?? 0),
      String(StaticData.instance.general!.getGeneralById(101)!.intellectIncrease ?? 0),
      "30",
      "2",
      "70",
      "100",
      "猛将",
      "步兵、骑兵",
    ]);
    const life = h.at(pop.node, "panel/sv/view/content/generalLife");
    expect([life.active, text(life.getChildByName("content"))]).toEqual([true, "关羽，字云长，河东解良人。"]);
  });

  it("a hero whose occupation has one soldier type (刘备, 谋士 of the tables: 弓兵 only) names that type in the soldiers row", () => {
    world();
    const pop = h.open(
      ViewModule.GENERAL_ATTR_SOURCE_VIEW,
      GeneralAttrSourcePopView,
      h.w.account.role.general.getGeneralById(27),
    );
    const occ = StaticData.instance.types!.getOccupation(
      Number(StaticData.instance.general!.getGeneralById(27)!.occupationType),
    );
    // Confirms the table data this case rests on: a second soldier id of 0 means there is no
    // second type. If the table changes, this fails first and explains why the row below differs.
    expect([Number(occ?.soldierId2), String(occ?.name)]).toEqual([0, "谋士"]);
    const rows = h.at(pop.node, "panel/sv/view/content/layout").children.map((r) => text(r.getChildByName("val")));
    expect(rows.slice(7)).toEqual(["谋士", "弓兵"]);
  });

  it("a child's growth 1.25 under a skin of 0.5 reads 1.3+0.5", () => {
    world();
    // The growth of a child comes from its child record instead of the hero table, so that lookup
    // is replaced with fixed numbers, and the skin lookup below likewise.
    vi.spyOn(h.w.account.role.child, "getChildDataByGeneralId").mockReturnValue({
      leaderInc: 1.25,
      strengthInc: 1,
      intellInc: 0.5,
      occId: 1,
      getSoldierTypeDesc: () => "步兵",
    } as unknown as ChildData);
    vi.spyOn(StaticData.instance.generalSkin!, "getGeneralDataBySkin").mockReturnValue({
      leaderIncrease: 0.5,
      strengthIncrease: 0,
      intellectIncrease: 0.25,
      name: "皮肤",
      qualityType: 2,
    } as never);
    const child = new GeneralData();
    child.updateNetInfo(heroRecord({ id: 601, level: 1 }));
    child.general_skin_id = 9;
    // The order is leadership, strength, intellect. The child's own growth is written with one
    // decimal, so 1.25 reads 1.3 and 1 reads 1.0, while the skin's part is appended as it stands:
    // 0.25 keeps both decimals and 0 still shows as +0.
    expect(growthTexts(child)).toEqual(["1.3+0.5", "1.0+0", "0.5+0.25"]);
  });

  it("once it lists the sworn links of a hero with sworn data, the sworn red point is seen", () => {
    world();
    const role = h.w.account.role;
    // The red point has to be lit beforehand, or there would be nothing for the view to mark as
    // seen.
    role.showSwornRedPoint = true;
    const seen = vi.spyOn(role, "saveSwornRedPointGameConfigData");
    const pop = h.open(ViewModule.GENERAL_ATTR_SOURCE_VIEW, GeneralAttrSourcePopView, role.general.getGeneralById(101));
    receive(h.w.sock, Protocol.S_2_C_SWORN_CONDITION_INFO, {
      general_id: 101,
      count: 1,
      items: [{ ident: 2, progress: 1 }],
    });
    const cards = h
      .at(pop.node, "panel/sv/view/content/swornContent")
      .children.map((n) => n.getComponent(GeneralSwornItem)!);
    // The answer mentions link 2 alone, yet two cards are listed. A link that the answer leaves
    // out is drawn with progress 0.
    expect(cards.map((c) => [c.link!.ident, c.progress])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(h.at(pop.node, "panel/sv/view/content/swornTitle").active).toBe(true);
    // The mark is saved once for the whole list and not once per card.
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe("the plain row and the tip card", () => {
  it("a plain row given soldier counts opens the soldier view on a tap even with attribute sources", () => {
    world();
    const row = instancePrefab("prefabs/modules/general/Temp___GeneralAttrItem", h.w.root!).getComponent(
      Temp___GeneralAttrItem,
    )!;
    row.initItem("兵力");
    // The row receives both soldier counts and attribute sources, so the tap has to choose between
    // two views, and the counts win.
    row.updateAttr({
      val: 9,
      general_id: 27,
      current_soldiers: 5,
      max_soldiers: 9,
      attr_source_data: { id: 27, leader: 1, attack: 1, mental: 1 },
    });
    // show is replaced by an empty stub, so the tap opens nothing and just the arguments are
    // recorded. The fourth argument holds what the view receives.
    const shown = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    touchDriver.tap(row.node);
    expect(shown.mock.calls[0]![0]).toBe(ViewModule.GENERAL_SOLDIRES_LOCK_VIEW);
    expect(shown.mock.calls[0]![3]).toEqual({ current_soldiers: 5, max_soldiers: 9, general_id: 27 });
  });

  // Both cases come to 50 + 2.5 × 3 + 4 = 61.5, cut to 61. The first takes 50 and 2.5 from the
  // table row, the second from p[8] and p[11], and a name in p[2] replaces the table's name.
  it.each([
    ["from the table (p[8..10] all 0)", { 4: 3, 16: 4 }, 61, "关羽"],
    ["from p[8] 50, p[11] 2.5, m 3", { 2: "云长", 4: 3, 8: 50, 9: 1, 10: 1, 11: 2.5, 16: 4 }, 61, "云长"],
  ])("leadership %s", (_what, fields, leader, name) => {
    const p: unknown[] = Array.from({ length: 19 }, () => 0);
    // Object.entries gives the indices back as strings, so they are converted before they address
    // the array. Entries not listed stay 0.
    for (const [k, v] of Object.entries(fields)) p[Number(k)] = v;
    expect(tipCardValues(p, { leader: 50, leaderIncrease: 2.5, name: "关羽" })).toMatchObject({ leader, name });
  });

  it("the card draws seven rows for a hero of the table, the soldiers always from 0; no row without a hero", () => {
    world();
    const prefab = loadPrefab("prefabs/modules/general/GeneralTipsItem");
    const draw = (id: number) => {
      const node = prefab.instantiate();
      const p: unknown[] = Array.from({ length: 19 }, () => 0);
      Object.assign(p, { 1: id, 3: 40, 4: 2, 5: 1, 6: 1001, 14: 2, 15: 800 });
      // The card is filled before it joins the tree, so init must not depend on the node being
      // active in a scene.
      node.getComponent(GeneralTipsItem)!.init(p);
      h.w.root!.addChild(node);
      return node;
    };
    const card = draw(101);
    const rows = h.at(card, "layout").children.map((r) => r.getComponent(RichText)!.string);
    expect(rows).toHaveLength(7);
    expect(rows[3]).toContain("0/800");
    // With a growth of 1.5, p[4] of 2 and a base of 100, the first row has to contain 1.5 × 2 +
    // 100 = 103.
    expect(rows[0]).toContain(String(Math.floor(1.5 * 2 + 100)));
    expect(text(card.getChildByName("level"))).toBe("generalAppoint.attr2  Lv40");
    // 4242 has no row in the hero table. The card then stays without rows instead of throwing.
    expect(h.at(draw(4242), "layout").children).toHaveLength(0);
  });

  it("a hero reward's tip is the hero's card: Zhang Fei of the table at level 1, his two soldier kinds and 900 soldiers", async () => {
    world();
    const cell = new Node("reward");
    // A new node has no area of its own for the touch to hit, so the cell is given a size before
    // it is tapped.
    cell.setContentSize(80, 80);
    h.w.root!.addChild(cell);
    StaticDataUtil.registTipsByCostInfo(cell, StaticDataUtil.getCostInfo(REWARD_GOODS_TYPE.GENERAL, 5));
    touchDriver.tap(cell);
    const tips = cell.getComponent(CommonTips)!;
    // The tip is built asynchronously after the tap, so the test runs frames until the hero card
    // exists and gives up after 60.
    await h.w.untilAsync(() => !!tips.tipNode?.getComponent(GeneralTipsItem), { maxFrames: 60 });
    const card = tips.tipNode!;
    const rows = h.at(card, "layout").children.map((r) => r.getComponent(RichText)!.string);
    expect([card.activeInHierarchy, text(card.getChildByName("level"))]).toEqual([true, "generalAppoint.attr2  Lv1"]);
    // The angle brackets belong to the rich text around the number, so a value such as 190 or 900
    // would not match.
    expect(rows[0]).toContain(">90<");
    expect(rows[3]).toContain("0/900");
    expect(rows[6]).toContain("dialog.decompose.text3");
  });
});

describe("the sworn links", () => {
  // A small replacement for the link tables. Link 1 points through linkId at group 9, whose first
  // listed hero is 101, and through generalLinkId at group 27. Its two effects give a card exactly
  // two lines to light.
  const LINKS = {
    GeneralLinkCfg: { GeneralLinkCfg: { 9: { ident: 9, general: "101|27" }, 27: { ident: 27, general: "27|5" } } },
    GeneralLinkData: {
      GeneralLinkData: {
        1: {
          ident: 1,
          name: "桃园",
          generalLinkId: 27,
          linkId: 9,
          Effect: [
            { effectType: 27, value: 10 },
            { effectType: 28, value: 5 },
          ],
        },
      },
    },
  };

  it("every effect of the table's sworn links names its attribute before its value", () => {
    world();
    const rows = Object.values(StaticData.instance.generalLinkData!.json ?? {}) as TableRow[];
    const effects = rows.flatMap((r) => (Array.isArray(r.Effect) ? (r.Effect as TableRow[]) : []));
    // An empty effect list would let the next check pass without testing anything, so the table
    // must yield at least one effect.
    expect(effects.length).toBeGreaterThan(0);
    expect(effects.map(swornEffectText).filter((t) => t.startsWith("+"))).toEqual([]);
  });

  it("a hero without a link group opens an empty pop-up", () => {
    world();
    // Hero 4 is not among the owned ones, so a bare record stands in when the lookup finds
    // nothing.
    const pop = h.open(
      ViewModule.GENERAL_SWORN_VIEW,
      GeneralSwornPopView,
      h.w.account.role.general.getGeneralById(4) ?? heroRecord({ id: 4 }),
    );
    expect(h.at(pop.node, "container/sv/view/content").children).toEqual([]);
  });

  it.each([
    [0, [false, false]],
    [1, [true, false]],
    [2, [true, true]],
    [5, [true, true]],
  ])("progress %i reaches %j", (progress, reached) => {
    world(LINKS, [27]);
    const card = instancePrefab("prefabs/modules/general/GeneralSwornItem", h.w.root!).getComponent(GeneralSwornItem)!;
    card.updateUI(StaticData.instance.generalLinkData!.getItemById(1)!, progress);
    const lines = h.at(card.node, "infoLayout").children.map((n) => n.getComponent(GeneralSwornPropertyItem)!);
    // Line n is lit once progress is at least n: 1 lights the first line alone, and 5, beyond the
    // two existing lines, lights both and adds none.
    expect(lines.map((l) => l.reached)).toEqual(reached);
  });

  it("each card keeps its hero's head, frame and name inside its box, clear of the border drawn at its edge", () => {
    world();
    const link = Object.values(StaticData.instance.generalLinkData!.json ?? {})[0] as TableRow;
    const card = instancePrefab("prefabs/modules/general/GeneralSwornItem", h.w.root!).getComponent(GeneralSwornItem)!;
    card.updateUI(link, 1);
    const logic = instancePrefab("prefabs/modules/general/GeneralSwornItemLogic", h.w.root!).getComponent(
      GeneralSwornItemLogic,
    )!;
    logic.init(link, 27, { activeLink: {} });
    // The frame turns active some frames after init, so the boxes are measured once it is shown
    // and not while the card is half drawn.
    h.w.until(() => !!logic.node.getChildByPath("head/frame")?.active, 60);
    const inset = 6;
    const outside = [
      [card.node, ["headSp/iconSp", "headSp/qualitySp", "headSp/nameLb", "title"]],
      [logic.node, ["head/icon", "head/frame", "head/name", "title"]],
    ].flatMap(([root, paths]) => {
      const box = h.at(root as Node, "bg").getBoundingBoxToWorld();
      return (paths as string[]).filter((p) => {
        const b = h.at(root as Node, p).getBoundingBoxToWorld();
        // The test is written as a negation, so bounds that are not numbers also count as outside.
        // The paths of offending nodes are collected, which lets a failure name the part that
        // sticks out.
        return !(b.yMin >= box.yMin + inset && b.yMax <= box.yMax - inset && b.xMin >= box.xMin + inset);
      });
    });
    expect(outside).toEqual([]);
  });

  it("with the orange first hero not owned and a purple one owned, the card shows the orange hero and the logic card the purple one", () => {
    world(LINKS, [27]);
    const link = StaticData.instance.generalLinkData!.getItemById(1)!;
    const card = instancePrefab("prefabs/modules/general/GeneralSwornItem", h.w.root!).getComponent(GeneralSwornItem)!;
    card.updateUI(link, 1);
    const logic = instancePrefab("prefabs/modules/general/GeneralSwornItemLogic", h.w.root!).getComponent(
      GeneralSwornItemLogic,
    )!;
    logic.init(link, 27, { activeLink: { 1: 2 } });
    // The two cards pick differently from group 9. The plain card takes the first listed hero,
    // 101, whether owned or not, while the logic card prefers 27, the one that is owned.
    expect([Number(card.shownRow!.ident), Number(logic.shownRow!.ident)]).toEqual([101, 27]);
    expect(text(card.node.getChildByPath("headSp/nameLb"))).toBe("关羽");
    expect(h.at(logic.node, "effects").children).toHaveLength(2);
    // a group none of whose heroes is owned shows its first listed hero
    logic.init({ ...link, linkId: 27 }, 27, { activeLink: {} });
    expect(Number(logic.shownRow!.ident)).toBe(27);
  });
});
