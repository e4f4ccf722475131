/*
 * These tests open the claim mode's weapon tab in a test world and check what one general's panel
 * shows and sends. The helper open() builds that world, sets his quality, his weapon rows and the
 * player's weapon record, and returns his panel node; the tests then tap nodes, feed in server
 * messages and read which nodes are active. The world is kept in the shared variable c, which
 * open() alone assigns. So open() must come first in a test, before status() or anything else that
 * reads c.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ClaimWeaponPanel } from "../../../src/modules/claim/claim_general_com/ClaimWeaponPanel";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { ExclusiveWeaponData, ExclusiveWeaponLevelData } from "../../../src/static_data/ExclusiveWeaponData";
import { StaticData } from "../../../src/static_data/StaticData";
import { type ClaimDressWorld, claimDressWorld } from "../../support/claimDressHarness";
import { receiveReply } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let c: ClaimDressWorld;
// Cleanup relies on open() having run: c still holds the previous test's world otherwise, or is
// undefined in the first test, where dispose would throw.
afterEach(() => {
  vi.restoreAllMocks();
  c.w.dispose();
});

const GUAN = 101;
// Guan Yu's skills: position 1 at (rank 1, level 0) and (1, 5), position 2 from (2, 0)
const ROWS: Array<[number, number, number, number]> = [
  [1, 0, 2001, 1],
  [1, 5, 2002, 1],
  [2, 0, 2101, 2],
];

/**
 * Builds a new object on each call, so nothing a test does to one weapon reaches the next. The
 * rows are pushed in the order of ROWS, which keeps each position sorted by rank and then by
 * level.
 */
function weapon(): ExclusiveWeaponData {
  const w = new ExclusiveWeaponData();
  for (const [rank, ident, skillId, skillPos] of ROWS) {
    const row = Object.assign(new ExclusiveWeaponLevelData(), {
      rank,
      ident,
      skillId,
      skillPos,
      skillIcon: `s/${skillId}.png`,
    });
    // Position 1 goes to the first array and any other position to the second, so 2001 and 2002
    // end up in skillArr1 and 2101 in skillArr2.
    (skillPos === 1 ? w.skillArr1 : w.skillArr2).push(row);
  }
  return w;
}

/**
 * Quality, weapon table and player record are all in place before the tab is opened, so the
 * panel's first draw already sees them. A null record leaves the map without an entry for the
 * general, which is how a weapon not obtained is set up.
 */
function open(quality: number, record: { ex_rank: number; ex_level: number } | null): Node {
  // the second skill's bit in the mode's status is 2
  c = claimDressWorld(250, { weaponSkillBit: (_g, skillId) => (skillId === 2101 ? 2 : 1) });
  Object.assign(c.w.account.role.general.getGeneralById(GUAN)!, { quality_type: quality });
  // The table lookup is replaced so that only this general has a weapon; any other id gets null.
  vi.spyOn(StaticData.instance.exclusiveWeapon!, "getWeaponByGid").mockImplementation((id) =>
    id === GUAN ? weapon() : null,
  );
  if (record) c.w.account.role.exclusiveWeapon.exclusiveWeaponMap.set(GUAN, record as never);
  // The tab names each general's node by his id, so the lookup takes the id as a string.
  return c.openTab(MOUDLE_TYPE.MODULE_CLAIM_WEAPON).getChildByName(String(GUAN))!;
}
const at = (p: Node, path: string) => p.getChildByPath(path)!;
const skill = (p: Node, k: number) => at(p, `weapon_node/skill_panel/skill_node${k}`);
/**
 * Gives one pair per skill position, the "on" node's flag first and the "off" node's second:
 * [false, true] reads as switched off.
 */
const switches = (p: Node) =>
  [1, 2].map((k) => [skill(p, k).getChildByName("on")!.active, skill(p, k).getChildByName("off")!.active]);
/**
 * Pushes a new status for the general as a set of bits, 1 for the position 1 skill and 2 for skill
 * 2101. So 3 means both on and 0 both off. It does not advance the world, so callers tick before
 * they read the nodes.
 */
const status = (s: number) =>
  receiveReply(c.w.sock, [Protocol.S_2_C_CLAIM_WEAPON_SKILL_UPDATE, { index: 0, generalId: GUAN, status: s }]);

describe("the claim weapon tab", () => {
  // Rank and level stay the same in the three cases, so the quality alone decides: 5 opens neither
  // area, 6 the weapon only, 7 both.
  it.each([
    [5, false, false],
    [6, true, false],
    [7, true, true],
  ])("quality %i shows the weapon: %s, the seal: %s", (quality, weaponShown, sealShown) => {
    const p = open(quality, { ex_rank: 1, ex_level: 7 });
    // Content and lock are compared together, so a panel showing both or neither fails too.
    expect([at(p, "weapon_node/skill_panel").active, at(p, "weapon_node/locked_node").active]).toEqual([
      weaponShown,
      !weaponShown,
    ]);
    expect([at(p, "soul_seal_node/skillNode").active, at(p, "soul_seal_node/locked_node").active]).toEqual([
      sealShown,
      !sealShown,
    ]);
  });

  it("at rank 1 level 7 the (1, 5) row is current; the switches follow the mode's status and send the current skill", () => {
    const p = open(6, { ex_rank: 1, ex_level: 7 });
    // Rank 1 level 7 has passed both (1, 0) and (1, 5), and the later one wins, hence 2002. The
    // next row, (2, 0), needs rank 2.
    expect(p.getComponent(ClaimWeaponPanel)!.weapon?.getCurrentSkillData(1)?.skillId).toBe(2002);
    expect(switches(p)).toEqual([
      [false, true],
      [false, true],
    ]);
    // position 2 is not reached yet: grey, its first row shown
    expect(at(skill(p, 2), "top_node/icon").getComponent(Sprite)!.grayscale).toBe(true);
    expect(at(skill(p, 1), "top_node/icon").getComponent(Sprite)!.grayscale).toBe(false);
    // The tapped node shows the present state and the message carries the wanted one: tapping
    // "off" sends state 1, and tapping "on" further down sends state 0.
    touchDriver.tap(at(skill(p, 1), "off"));
    expect(c.claimSent(Protocol.C_2_S_CLAIM_WEAPON_SKILL_UPDATE)).toEqual([
      { index: 0, generalId: GUAN, skillId: 2002, state: 1 },
    ]);
    // The switches are read again only after the mode has answered. The first pair flips; the
    // second stays, because bit 2 is still clear.
    c.answer();
    expect(switches(p)).toEqual([
      [true, false],
      [false, true],
    ]);
    // Both bits are set, 1 + 2. Position 2 turns on although its row is not reached, so the
    // switches depend on the status bits and not on the weapon's rank.
    status(3);
    c.w.tick();
    expect(switches(p)).toEqual([
      [true, false],
      [true, false],
    ]);
    touchDriver.tap(at(skill(p, 1), "on"));
    // Only the latest send is compared, so the earlier request with state 1 does not matter here.
    expect(c.claimSent(Protocol.C_2_S_CLAIM_WEAPON_SKILL_UPDATE).at(-1)).toEqual({
      index: 0,
      generalId: GUAN,
      skillId: 2002,
      state: 0,
    });
    status(0);
    c.w.tick();
    expect(switches(p)).toEqual([
      [false, true],
      [false, true],
    ]);
  });

  it("a weapon the player has not obtained: grey first rows, inert switches, and the pop-up shows inactive", () => {
    const p = open(6, null);
    expect([1, 2].map((k) => at(skill(p, k), "top_node/icon").getComponent(Sprite)!.grayscale)).toEqual([true, true]);
    touchDriver.tap(at(skill(p, 1), "off"));
    expect(c.claimSent(Protocol.C_2_S_CLAIM_WEAPON_SKILL_UPDATE)).toEqual([]);
    touchDriver.tap(at(skill(p, 1), "top_node/icon"));
    // The pop-up is not counted on right after the tap; the world is run until the manager knows
    // the view, with 100 as the limit.
    c.w.until(() => !!UIManager.instance.getView(ViewModule.CLAIM_WEAPON_SKILL_DESC), 100);
    const pop = UIManager.instance.getView(ViewModule.CLAIM_WEAPON_SKILL_DESC)!.node;
    const sw = (name: string) => pop.getChildByPath(`container/content/switch/${name}`)!.active;
    expect([sw("inactive"), sw("on"), sw("off")]).toEqual([true, false, false]);
    // Two lines, matching the two rows of position 1, 2001 and 2002.
    expect(pop.getChildByPath("container/content/view")!.children.length).toBe(2);
  });

  it("the pop-up switches the skill and redraws on the answer", () => {
    const p = open(6, { ex_rank: 1, ex_level: 7 });
    touchDriver.tap(at(skill(p, 1), "top_node/icon"));
    c.w.until(() => !!UIManager.instance.getView(ViewModule.CLAIM_WEAPON_SKILL_DESC), 100);
    const pop = UIManager.instance.getView(ViewModule.CLAIM_WEAPON_SKILL_DESC)!.node;
    // Returns the node rather than its flag, as in the test before, because this test also taps
    // it.
    const sw = (name: string) => pop.getChildByPath(`container/content/switch/${name}`)!;
    expect([sw("inactive").active, sw("on").active, sw("off").active]).toEqual([false, false, true]);
    touchDriver.tap(sw("off"));
    c.answer();
    expect(c.claimSent(Protocol.C_2_S_CLAIM_WEAPON_SKILL_UPDATE)).toEqual([
      { index: 0, generalId: GUAN, skillId: 2002, state: 1 },
    ]);
    expect([sw("on").active, sw("off").active]).toEqual([true, false]);
    // the row of (1, 5) is reached: no unlock text; the tab's panel redrew too
    expect(pop.getChildByPath("container/content/view/row1/lbLv")!.active).toBe(false);
    expect(switches(p)[0]).toEqual([true, false]);
  });

  it("quality 7: no own seal greys the seal area; with it, the claim seal shows, masked when his troop cannot use it", () => {
    const p = open(7, { ex_rank: 1, ex_level: 7 });
    const area = at(p, "soul_seal_node/skillNode");
    expect(at(area, "btnAdd").getComponent(Sprite)!.grayscale).toBe(true);
    // Guan Yu's family seal 1, held, and carried by him in the mode; no soldier type may use its skill
    const role = c.w.account.role;
    const table = StaticData.instance.soulSeal!;
    // mySoulSealMap is a getter, so the spy has to name "get"; the list then holds just seal 1.
    vi.spyOn(table, "mySoulSealMap", "get").mockReturnValue([
      Object.assign(table.getSoulSealById(1)!, { generalId: 7 }),
    ]);
    // This answer is what puts the mask over the skill button in the check below.
    vi.spyOn(table, "canSoldierUse").mockReturnValue(false);
    // The player must hold the seal before the update names it, so that the redraw can find it.
    // The map is keyed by the seal's id.
    role.soulSeal.soulSealInfoMap.set(1, { id: 1, userid: 0, level: 1, isrecruited: 0 } as never);
    receiveReply(c.w.sock, [Protocol.S_2_C_CLAIM_SOUL_SEAL_UPDATE, { index: 0, generalId: GUAN, soulSealId: 1 }]);
    c.w.tick();
    // With a seal carried, the add button gives way to the change button and the skill button.
    expect(["btnAdd", "btn_change", "skill_btn", "skill_btn/nodeMask"].map((n) => at(area, n).active)).toEqual([
      false,
      true,
      true,
      true,
    ]);
    expect(at(area, "btn_change").getComponent(Sprite)!.grayscale).toBe(false);
    touchDriver.tap(at(area, "btn_change"));
    c.w.until(() => !!UIManager.instance.getView(ViewModule.CLAIM_SOUL_SEAL_SKILL_CHOOSE), 100);
  });

  it("a seal taken off leaves no skill name beside the add button", () => {
    const p = open(7, { ex_rank: 1, ex_level: 7 });
    const area = at(p, "soul_seal_node/skillNode");
    const role = c.w.account.role;
    const table = StaticData.instance.soulSeal!;
    vi.spyOn(table, "mySoulSealMap", "get").mockReturnValue([
      Object.assign(table.getSoulSealById(1)!, { generalId: 7 }),
    ]);
    role.soulSeal.soulSealInfoMap.set(1, { id: 1, userid: 0, level: 1, isrecruited: 0 } as never);
    // The label is fetched once and read before and after, so both checks look at the same
    // component.
    const name = at(area, "skill_name").getComponent(Label)!;
    receiveReply(c.w.sock, [Protocol.S_2_C_CLAIM_SOUL_SEAL_UPDATE, { index: 0, generalId: GUAN, soulSealId: 1 }]);
    c.w.tick();
    // Proves that a name was drawn first; without it the empty string at the end would pass even
    // if no name had ever appeared.
    expect(name.string).not.toBe("");
    // A soulSealId of 0 takes the seal off again.
    receiveReply(c.w.sock, [Protocol.S_2_C_CLAIM_SOUL_SEAL_UPDATE, { index: 0, generalId: GUAN, soulSealId: 0 }]);
    c.w.tick();
    expect([at(area, "btnAdd").active, name.string]).toEqual([true, ""]);
  });
});
