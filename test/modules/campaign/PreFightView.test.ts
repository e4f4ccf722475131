/*
 * Checks the stage dialog at two depths: first the pure rules that choose its buttons, merit and
 * prices from plain facts, then the dialog itself, opened in a campaign world and driven by taps
 * and by server records fed through the socket. The dialog tests go through `open`, which builds a
 * new world in the shared `c`, loads the stage map and shows the dialog, so the helpers that read
 * `c` work only after it. Results are read back from the node tree, from the requests the client
 * sent and from the toasts. Confirmation boxes are replaced by a recording stub, which has to be
 * in place before the box is asked for.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { OvixConfig } from "../../../src/config/OvixConfig";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { BattleResultEnum } from "../../../src/core/enum/BattleEnum";
import {
  NpcTypeEnum as N,
  CampaignNpcStateEnum as S,
  CampaignTypeEnum as T,
} from "../../../src/core/enum/CampaignEnum";
import { MenuStateEnum } from "../../../src/core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ViewShowType } from "../../../src/core/manager/ViewEnum";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Vec2 } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import { input } from "../../../src/engine/input/Input";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { AttackLogic } from "../../../src/modules/campaign/AttackLogic";
import { PreFightBuffIcon } from "../../../src/modules/campaign/PreFightBuffIcon";
import {
  forcedAttackPrice,
  meritOf,
  PRE_FIGHT_BUTTONS,
  type PreFightFacts,
  preFightLooks,
} from "../../../src/modules/campaign/PreFightRules";
import type { PreFightView } from "../../../src/modules/campaign/PreFightView";
import "../../../src/core/common/ScaleDrag";
import "../../../src/modules/campaign/CampaignNextAni";
import "../../../src/modules/campaign/CampaignView";
import "../../../src/modules/main/MenuView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { TableRow } from "../../../src/static_data/BaseStaticDataJson";
import { StaticData } from "../../../src/static_data/StaticData";
import { CampaignServerState } from "../../support/CampaignScript";
import { type CampaignWorld, type CampaignWorldOptions, campaignWorld } from "../../support/campaignWorld";
import { zeroRecord } from "../../support/EnterGameScript";
import { receive, sentRequests } from "../../support/roleHarness";

// the dialog opens the grid, the repeated fights and the team view through the opener
beforeAll(() => installStartUpHooks());

/**
 * Assigned by `open`, and read by `requests`, `outOfAttempts` and the tests themselves. A helper
 * called before `open` would meet the previous test's world, or none at all in the first one.
 */
let c: CampaignWorld;
// The report filter is a static flag and the spies sit on shared objects such as
// `UIManager.instance` and `MessageBox`. Both would outlive the world of one test and change the
// next if they were not put back here.
afterEach(() => {
  OvixConfig.IS_FILTER_REPORT = false;
  vi.restoreAllMocks();
});

const at = (v: PreFightView, path: string) => v.node.getChildByPath(path);
/**
 * Reads a Label first, then a RichText. An absent node and a node with neither component both give
 * "", so an expected "" would not prove that the node exists.
 */
const textOf = (n: Node | null | undefined) =>
  String(n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string ?? "");
/**
 * Covers everything sent on this world's socket, including the counters lookup that opening the
 * dialog sends. Tests interested in a later lookup therefore compare counts before and after.
 */
const requests = (id: number) =>
  sentRequests(c.w.sock)
    .filter((r) => r.id === id)
    .map((r) => r.record);
/** Which of the seven buttons show, and which of those are greyed. */
const shownButtons = (v: PreFightView) =>
  PRE_FIGHT_BUTTONS.filter((b) => at(v, `btn_group/${b}`)?.active).map((b) =>
    at(v, `btn_group/${b}`)!.getComponent(Button)!.interactable ? b : `${b} (grey)`,
  );

/** Opens the dialog of a stage of chapter 2's map (or of `map`), as the campaign opens it. */
async function open(
  npcId: number,
  state: S,
  opts: CampaignWorldOptions & {
    instanceId?: number;
    map?: string;
    /**
     * Fields laid over the stage's table row, such as another NPC type, to reach button cases the
     * shipped row would not give.
     */
    npc?: Partial<TableRow>;
    level?: number;
    /** the campaign's HUD, opened first as the chapter map opens it */
    hud?: boolean;
  } = {},
): Promise<PreFightView> {
  // The instance id and the map are independent: passing only `instanceId: 101` still reads the
  // stages of `instance/map_2`, so NPC 2 is the same row fought under another campaign.
  const { instanceId = 2, map = "instance/map_2", npc: npcFields, level, hud, ...world } = opts;
  // The caller's options are spread last, so they win over the stocked orders and soldiers.
  c = campaignWorld({ orders: 30, soldiers: 1000, iconBundle: true, ...world });
  // Set before the dialog is shown, because the buttons it offers depend on the level: 201 already
  // gives a different set from 200.
  if (level !== undefined) c.w.account.role.level = level;
  let loaded = false;
  void StaticData.instance.checkInstanceMap(map).then(() => {
    loaded = true;
  });
  // Frames are run until the map has loaded, since the stage lookup below reads it. The cap of ten
  // rounds ends the wait instead of letting a load that does not finish hang the test.
  for (let i = 0; i < 10 && !loaded; i++) await c.run();
  // The chapter map comes up first and the menu is then hidden, so that showing the menu again
  // further down really opens it after the dialog. That order is what the HUD test is about.
  if (hud) {
    UIManager.instance.show(ViewModule.CAMPAIGN_VIEW, ViewShowType.REPLACE_ALL, null, instanceId, T.NORMAL);
    for (let i = 0; i < 10 && !UIManager.instance.getView(ViewModule.CAMPAIGN_VIEW); i++) await c.run();
    await c.run();
    UIManager.instance.hide(ViewModule.MENU_VIEW);
    await c.run();
  }
  const m = StaticData.instance.instanceMap;
  // The row is copied before the overrides are applied. Writing them into the table's own object
  // would leak a changed NPC type into later tests that read the same static data.
  const npc = { ...m.getObjectById(npcId)!, ...npcFields };
  // `troops` may list several ids separated by commas; the dialog gets the first. A value of "7,8"
  // would look up troop "7".
  const troop = m.getTroopById(String(npc.troops).split(",")[0]!);
  UIManager.instance.show(ViewModule.PRE_FIGHT_VIEW, null, null, instanceId, npc, troop, state);
  for (let i = 0; i < 10 && !UIManager.instance.getView(ViewModule.PRE_FIGHT_VIEW); i++) await c.run();
  const view = UIManager.instance.getView(ViewModule.PRE_FIGHT_VIEW) as PreFightView;
  // One more round after the view exists lets the answer to its counters lookup arrive. The first
  // dialog test depends on this when it reads "5/5" without running any frames itself.
  await c.run();
  if (hud) {
    UIManager.instance.show(ViewModule.MENU_VIEW, null, null, MenuStateEnum.CAMPAIGN);
    for (let i = 0; i < 10 && !UIManager.instance.getView(ViewModule.MENU_VIEW); i++) await c.run();
    await c.run();
  }
  return view;
}

/** The confirmations asked, their confirm kept to run by hand. */
function boxes(): Array<{ content: string; title: unknown; ok: () => void }> {
  const list: Array<{ content: string; title: unknown; ok: () => void }> = [];
  // The stub shows nothing and confirms nothing, so a test can check what was sent before and
  // after agreeing. The array is returned at once and fills as boxes are asked for, which is why
  // `boxes()` is called ahead of the step that raises one.
  vi.spyOn(MessageBox, "Show").mockImplementation((content, title, ok) => {
    list.push({ content: String(content), title, ok: () => (ok as () => void)?.() });
  });
  return list;
}

describe("the button rules", () => {
  // The baseline is a reachable normal stage at level 200 with no counters yet, and each case
  // names just what differs from it. With nothing changed it yields attack, formation and guide.
  const facts = (f: Partial<PreFightFacts>): PreFightFacts => ({
    state: S.PLAYING,
    campaignType: T.NORMAL,
    npcType: N.NORMAL,
    roleLevel: 200,
    qtyLimit: 5,
    sweepType: 0,
    counters: null,
    guideStart: false,
    ...f,
  });
  // Attempts are used up, yet the NPC may be attacked and was beaten before. Cases override
  // `is_pass` or `is_can_atk` to separate those conditions from the spent count.
  const none = { counts: 0, is_can_atk: 1, is_pass: 1 };
  // Turns the looks into one string in the order of `PRE_FIGHT_BUTTONS`, with greyed buttons
  // marked, so a case compares visibility, enabling and the report filter together.
  const look = (f: Partial<PreFightFacts>) => {
    const l = preFightLooks(facts(f));
    const shown = PRE_FIGHT_BUTTONS.filter((b) => l.buttons[b].shown).map((b) =>
      l.buttons[b].enabled ? b : `${b} (grey)`,
    );
    return [shown.join(" "), l.filterShown];
  };
  // Neighbouring rows differ by one fact to pin the boundaries. From level 200 to 201 the
  // formation button gives way to repeated attacks. With attempts spent, a beaten elite NPC offers
  // the forced attack, an unbeaten one keeps a grey attack button, and a hard campaign offers the
  // reset instead.
  it.each([
    ["playing, normal NPC, level 200", {}, "attack_btn formation_btn guide_btn", false],
    ["playing, normal NPC, level 201", { roleLevel: 201 }, "attack_btn guide_btn repeat_attack_btn", false],
    [
      "playing, elite NPC out of attempts, beaten before",
      { npcType: N.ELITE, counters: none },
      "formation_btn guide_btn force_attack_btn",
      false,
    ],
    [
      "playing, elite NPC out of attempts, never beaten",
      { npcType: N.ELITE, counters: { ...none, is_pass: 0 } },
      "attack_btn (grey) formation_btn guide_btn",
      false,
    ],
    [
      "playing, general NPC out of attempts in a hard campaign",
      { npcType: N.GENERAL, campaignType: T.HARD, counters: none },
      "attack_btn (grey) formation_btn guide_btn reset_btn",
      false,
    ],
    [
      "playing, an activity campaign above level 200",
      { campaignType: T.ACTIVITY, roleLevel: 250 },
      "attack_btn guide_btn",
      false,
    ],
    ["playing, an elite stage", { campaignType: T.ELITE }, "attack_btn formation_btn guide_btn", false],
    ["passed, normal NPC", { state: S.PASS }, "formation_btn guide_btn", true],
    ["passed, normal NPC while the guide runs", { state: S.PASS, guideStart: true }, "attack_btn guide_btn", true],
    [
      "passed, normal NPC of a hard campaign",
      { state: S.PASS, campaignType: T.HARD },
      "formation_btn guide_btn mop_up_btn",
      false,
    ],
    [
      "passed, elite NPC out of attempts",
      { state: S.PASS, npcType: N.ELITE, counters: none },
      "formation_btn (grey) guide_btn force_attack_btn",
      true,
    ],
    [
      "passed, hard NPC out of attempts",
      { state: S.PASS, campaignType: T.HARD, counters: { ...none, is_can_atk: 0 } },
      "formation_btn (grey) guide_btn reset_btn",
      false,
    ],
    ["passed, a corps NPC", { state: S.PASS, npcType: N.CROPS }, "attack_btn", false],
    ["passed, an elite stage", { state: S.PASS, campaignType: T.ELITE }, "formation_btn guide_btn", false],
    ["not reachable yet", { state: S.FUTURE_PLAY }, "", false],
    ["not reachable yet, a corps NPC", { state: S.FUTURE_PLAY, npcType: N.CROPS }, "attack_btn (grey)", false],
  ] as const)("%s", (_, f, buttons, filter) => {
    expect(look(f as Partial<PreFightFacts>)).toEqual([buttons, filter]);
  });

  it("no limit never runs out, and a barred or spent NPC is not swept", () => {
    // Looks at `enabled` alone. The baseline stage does not show the mop-up button at all, yet its
    // enabled value is still computed, so the two properties have to be checked separately.
    const mop = (f: Partial<PreFightFacts>) => preFightLooks(facts(f)).buttons.mop_up_btn.enabled;
    // The last entry has `qtyLimit` 0 and a count of 0. The same spent counters under the baseline
    // limit of 5 bring up the forced attack, whereas a limit of 0 means unlimited and leaves it
    // hidden.
    expect([
      mop({}),
      mop({ sweepType: 1 }),
      mop({ counters: { counts: 0, is_can_atk: 0, is_pass: 1 } }),
      preFightLooks(facts({ npcType: N.ELITE, qtyLimit: 0, counters: none })).buttons.force_attack_btn.shown,
    ]).toEqual([true, false, false, false]);
  });

  // The base of 200 is scaled by NPC level over role level: 40/30 gives 266.67, cut to 266. The
  // ratio 40/100 is raised to the floor of 0.75, giving 150, and an NPC without a level gets the
  // same. More than ten levels above, the factor is 1.5, so 41 against 30 gives 300 where the
  // plain ratio would give 273.
  it.each([
    ["11 levels above", 41, 30, 200, 300],
    ["10 levels above", 40, 30, 200, 266],
    ["level 40 against 100", 40, 100, 200, 150],
    ["no level", undefined, 30, 200, 150],
  ])("merit of an NPC %s", (_, level, roleLevel, base, merit) => {
    // `meritOf` takes the base before the role level, the reverse of the order of the table's
    // columns.
    expect(meritOf(level, base, roleLevel)).toBe(merit);
  });

  it("forced attacks cost 6, 8, 10 ... gold", () => {
    // The price is 6 plus 2 for each forced attack already made, so 5 gives 16. `map` also hands
    // over the index and the array, so a second parameter added to `forcedAttackPrice` would
    // receive the index here.
    expect([0, 1, 2, 5].map(forcedAttackPrice)).toEqual([6, 8, 10, 16]);
  });
});

describe("the dialog", () => {
  it("shows the NPC, the troop's souls, its icons and the instance's buffs, and asks for the counters", async () => {
    const view = await open(2, S.PLAYING);
    expect([textOf(at(view, "title")), textOf(at(view, "head/desc"))]).toEqual(["虎牢关", "吕布在此，谁敢一战！"]);
    expect([at(view, "attr_2")!.active, at(view, "attr_1")!.active]).toEqual([true, false]);
    // Pairs the name and value labels of one row of the tiger and roc panel, so a value shown
    // beside the wrong name fails as well.
    const row = (i: number) =>
      [at(view, `attr_2/attr_${i}/name_label`), at(view, `attr_2/attr_${i}/value_label`)].map(textOf);
    expect([1, 2, 3, 4].map(row)).toEqual([
      ["lk.army5", "+5%"],
      ["lk.army6", "+30"],
      ["lk.army9", "+12"],
      ["lk.army8", "-5.25%"],
    ]);
    // level 20 against 30: the floor of 0.75
    expect(textOf(at(view, "attr_2/attr_5/value_label"))).toBe("150");
    expect(
      ["master_icon", "fast_icon", "add_icon", "reduce_icon"].map((n) => at(view, `iconLayout/${n}`)!.active),
    ).toEqual([true, true, true, true]);
    // with no art, the portrait reads as its stage, not as the row beside it, and each troop mark by what it means
    at(view, "attr_2/attr_1/name_label")!.getComponent(Label)!.string = "青龙";
    expect(spriteLook(at(view, "head/icon")!.getComponent(Sprite)!)?.initial).toBe("虎");
    expect(
      ["master_icon", "fast_icon", "add_icon", "reduce_icon"].map(
        (n) => spriteLook(at(view, `iconLayout/${n}`)!.getComponent(Sprite)!)?.icon,
      ),
    ).toEqual(["spell-book", "fast-forward-button", "plus", "minus"]);
    // the buff the Types table lacks is left out
    const buffs = at(view, "buff_icon")!.children.map((n) => n.getComponent(PreFightBuffIcon)!);
    expect(buffs.map((b) => [b.tips, b.buffInfo?.ident])).toEqual([
      ["我军攻击提升", 3],
      ["敌军坚守", 238],
      ["敌军锐气", 242],
    ]);
    // with no buff pictures shipped, each buff writes its own name's first character, not the same icon
    const looks = buffs.map((b) => spriteLook(b.node.getChildByName("icon")!.getComponent(Sprite)!)?.initial);
    // The expected initials come from each buff's own name, and the size of the set then proves
    // that the three differ. Without that second check, three equal initials from equal names
    // would pass too.
    expect(looks).toEqual(buffs.map((b) => String(b.buffInfo?.name ?? "").charAt(0)));
    expect(new Set(looks).size).toBe(3);
    expect(requests(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO)).toEqual([{ instance_id: 2, npc_id: 2 }]);
    // the counters came: the attempts row fills in
    expect(textOf(at(view, "attr_2/attr_6/value_label"))).toBe("5/5");
    // the buff row lies below the panel's last row, not over it
    const buffRow = at(view, "buff_icon")!.worldBounds();
    expect(at(view, "attr_2/attr_8")!.worldBounds().intersects(buffRow)).toBe(false);
    expect(shownButtons(view)).toEqual(["attack_btn", "formation_btn", "guide_btn"]);
    // The reduce icon is tapped before the add icon, and the last two toasts are compared in that
    // same order.
    touchDriver.tap(at(view, "iconLayout/reduce_icon")!);
    touchDriver.tap(at(view, "iconLayout/add_icon")!);
    expect(c.toasts.slice(-2).map(([t]) => t)).toEqual(["bug.other168(10)", "bug.other169(13)"]);
  });

  it("the master skill's icon tells the skill's text with its numbers filled, never a raw placeholder", async () => {
    const view = await open(2, S.PLAYING);
    touchDriver.tap(at(view, "iconLayout/master_icon")!);
    const [told] = c.toasts.at(-1)!;
    // The skill id is taken from the troop the dialog holds, so the expected name follows the
    // table and not a number written into the test.
    const id = Number(view.troop?.masterSkill);
    const skill = StaticData.instance.skill!.getSkillById(id)!;
    // the shipped text holds placeholders, so the toast reads what the game fills at the skill's first level
    expect(String(skill.tooltip)).toMatch(/\{\d+%?\}/);
    expect(told).toMatch(new RegExp(`^bug\\.other61${String(skill.name)}:`));
    expect(told).not.toMatch(/[{}]/);
    expect(told).toMatch(/\d/);
  });

  it("a stage's drop row names the item it drops, as the fight's result does", async () => {
    const view = await open(2, S.PLAYING);
    const item = StaticData.instance.equipment?.getItemById(9003);
    expect(textOf(at(view, "attr_2/attr_7/value_label"))).toContain(String(item?.name));
    // The literal name stands beside the table lookup so that the check does not rest on the
    // lookup alone: an id the table lacks would turn into the text "undefined".
    expect(textOf(at(view, "attr_2/attr_7/value_label"))).toContain("赤兔马");
  });

  it("a stage dropping a material counts the material's number under 数量, not its id", async () => {
    // 汜水关 of the shipped map gives silk (material 102), one a fight
    const view = await open(1, S.PASS);
    const reward = (StaticData.instance.instanceMap.getObjectById(1)!.Reward as TableRow[])[0]!;
    const silk = StaticData.instance.material?.getItemById(Number(reward.value));
    expect(textOf(at(view, "attr_1/attr_3/value"))).toContain(String(silk?.name));
    expect(textOf(at(view, "attr_1/attr_4/key"))).toBe("lk.army4");
    // The row must show the reward's `num`, which is 1 here. The reward's `value` is the material
    // id 102, and showing that as the quantity is the mix-up this guards against.
    expect(textOf(at(view, "attr_1/attr_4/value"))).toBe(String(reward.num));
  });

  it("a troop without tiger and roc points uses the plain panel", async () => {
    const view = await open(3, S.PLAYING);
    expect([at(view, "attr_2")!.active, at(view, "attr_1")!.active]).toEqual([false, true]);
    expect(textOf(at(view, "attr_1/attr_1/key"))).toBe("lk.army0");
  });

  it("takes the latest counters answer, whatever NPC it names", async () => {
    const view = await open(2, S.PLAYING);
    // The dialog is open for NPC 2 and the record names NPC 3, yet it replaces the stored
    // counters. The answer is not matched against the stage on show.
    receive(
      c.w.sock,
      Protocol.S_2_C_INSTANCE_NPCINFO,
      zeroRecord(Protocol.S_2_C_INSTANCE_NPCINFO, { instance_id: 2, npc_id: 3, counts: 4 }),
    );
    expect([view.npcInfo?.npc_id, view.npcInfo?.counts]).toEqual([3, 4]);
  });

  it("a corps NPC's attack opens the team view with the stage, its record and its counters", async () => {
    const view = await open(4, S.PLAYING);
    receive(
      c.w.sock,
      Protocol.S_2_C_INSTANCE_NPCINFO,
      zeroRecord(Protocol.S_2_C_INSTANCE_NPCINFO, { instance_id: 2, npc_id: 4, counts: 1 }),
    );
    // This spy has no stub behind it, so the real `show` still runs and the test can also see that
    // the dialog has closed.
    const shown = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(at(view, "btn_group/attack_btn")!);
    const team = shown.mock.calls.find(([m]) => m === ViewModule.TROOP_TEAM_VIEW);
    // The first three arguments of `show` are the module, the show type and one more slot; what
    // the view itself receives starts at the fourth.
    const [instanceId, npc, counters] = (team ?? []).slice(3) as [number, TableRow | null, { counts?: number } | null];
    expect([instanceId, npc?.name, npc?.qtyLimit, counters?.counts]).toEqual([2, "吕布营", 1, 1]);
    expect(UIManager.instance.getView(ViewModule.PRE_FIGHT_VIEW)).toBeFalsy();
  });

  it("at level 201 the attack opens the pre-fight grid with the stage", async () => {
    const view = await open(2, S.PLAYING, { level: 201 });
    expect(shownButtons(view)).toEqual(["attack_btn", "guide_btn", "repeat_attack_btn"]);
    const shown = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(at(view, "btn_group/attack_btn")!);
    expect(shown.mock.calls.map(([m, , , ...p]) => [m, (p[1] as TableRow).ident, p.length])).toEqual([
      [ViewModule.PRE_FIGHT_FORMATION_VIEW, 2, 4],
    ]);
    // Above level 200 the tap only opens the grid. The fight request has to wait for the grid's
    // own button, so none may have gone out yet.
    expect(requests(Protocol.C_2_S_REQUEST_BATTLE_PVE)).toEqual([]);
  });
});

describe("the fight of each mode", () => {
  it("a normal stage: the fight, the counters and nothing more outside the achievement road", async () => {
    const view = await open(2, S.PLAYING);
    touchDriver.tap(at(view, "btn_group/attack_btn")!);
    // `is_force_atk` reads the opposite way to its name: 1 goes with an ordinary fight and 0 with
    // the paid forced attack, as the forced attack test shows.
    expect(requests(Protocol.C_2_S_REQUEST_BATTLE_PVE)).toEqual([
      { battle_type: 0, instance_id: 2, npc_id: 2, is_force_atk: 1, is_show: 1 },
    ]);
    // One lookup comes from opening the dialog and the second from the attack, which asks for the
    // counters again.
    expect(requests(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO)).toHaveLength(2);
    expect(requests(Protocol.C_2_S_LOAD_ACHIEVEMENT)).toEqual([]);
  });

  it("a hard stage: the hard fight, then the achievement while the campaign shows this stage", async () => {
    const view = await open(2, S.PLAYING, { instanceId: 101 });
    // The dialog is shown directly here and not through the campaign's own road, so the state that
    // road would keep is set by hand. The achievement is requested when the campaign is showing
    // this very stage.
    c.w.account.role.campaign.isShowPreFight = true;
    c.w.account.role.campaign.curCampaignId = 101;
    touchDriver.tap(at(view, "btn_group/attack_btn")!);
    const sent = sentRequests(c.w.sock).map((r) => r.id);
    expect(requests(Protocol.C_2_S_REQUEST_BATTLE_HARD_PVE)).toEqual([{ instance_id: 101, npc_id: 2, is_auto: 0 }]);
    // `indexOf` gives -1 for a request that was not sent, which would satisfy the comparison by
    // itself. The check above, that the hard fight did go out, is what makes the order meaningful.
    expect(sent.indexOf(Protocol.C_2_S_LOAD_ACHIEVEMENT)).toBeGreaterThan(
      sent.indexOf(Protocol.C_2_S_REQUEST_BATTLE_HARD_PVE),
    );
    expect(requests(Protocol.C_2_S_LOAD_ACHIEVEMENT)).toEqual([{ instance_id: 101 }]);
  });

  it("an elite stage: the elite attack of its layer, with the report", async () => {
    const view = await open(2, S.PLAYING, { instanceId: 1 });
    // The mode is switched after opening, in the role's campaign and in the dialog's own campaign
    // row, so that the tap takes the elite path.
    c.w.account.role.campaign.curCampaignType = T.ELITE;
    (view as unknown as { campaignObj: TableRow }).campaignObj = { ident: 1, type: T.ELITE };
    touchDriver.tap(at(view, "btn_group/attack_btn")!);
    expect(requests(Protocol.C_2_S_ELITE_INSTANCE_ATTACK)).toEqual([{ ident: 1, is_show: 1 }]);
  });

  it("a lost fight offers a retry: a plain stage fight, played back, without the checks, whatever the mode", async () => {
    const list = boxes();
    const view = await open(2, S.PLAYING, { instanceId: 101 });
    receive(
      c.w.sock,
      Protocol.S_2_C_BATTLE_DROPED_INFO,
      zeroRecord(Protocol.S_2_C_BATTLE_DROPED_INFO, { win_type: BattleResultEnum.FAIL }),
    );
    // A win follows the loss, and the single box expected below proves that the loss alone raised
    // one.
    receive(
      c.w.sock,
      Protocol.S_2_C_BATTLE_DROPED_INFO,
      zeroRecord(Protocol.S_2_C_BATTLE_DROPED_INFO, { win_type: BattleResultEnum.WIN }),
    );
    expect(list.map((b) => [b.content, b.title])).toEqual([["notice.fighting.text10(虎牢关)dialog.af.text9", ""]]);
    // Watched only from here on, so a count of zero says that confirming the retry skips
    // `attacklogic`.
    const checks = vi.spyOn(AttackLogic.instance, "attacklogic");
    const lookups = requests(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO).length;
    list[0]!.ok();
    // Campaign 101 sends the hard request when attacked with the button, but the retry goes out as
    // a plain stage fight instead.
    expect(requests(Protocol.C_2_S_REQUEST_BATTLE_HARD_PVE)).toEqual([]);
    expect(requests(Protocol.C_2_S_REQUEST_BATTLE_PVE)).toEqual([
      { battle_type: 0, instance_id: 101, npc_id: 2, is_force_atk: 1, is_show: 1 },
    ]);
    expect([requests(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO).length - lookups, checks.mock.calls.length]).toEqual([
      1, 0,
    ]);
    expect(view.node.isValid).toBe(true);
  });
});

describe("reset, forced attack and mop-up", () => {
  // Feeds the dialog counters with no attempts left and `force` forced attacks already made. When
  // the role has no current campaign, its id is falsy and the record falls back to 101, the
  // campaign the reset cases open.
  const outOfAttempts = (force: number, evaluate = 1) =>
    receive(
      c.w.sock,
      Protocol.S_2_C_INSTANCE_NPCINFO,
      zeroRecord(Protocol.S_2_C_INSTANCE_NPCINFO, {
        instance_id: c.w.account.role.campaign.curCampaignId || 101,
        npc_id: 2,
        counts: 0,
        force_couts: force,
        is_can_atk: 1,
        is_pass: 1,
        evaluate,
      }),
    );

  // A reset costs 20 gold, so 10 is refused whatever the VIP level. With enough gold the forced
  // count decides: at VIP level 2 a count of 3 is refused and 2 goes through.
  it.each([
    ["under 20 gold", 10, 0, 0, "playerinfo.buyorder.error3"],
    ["beyond the VIP allowance", 100, 3, 2, "lk.attack.error7(3)"],
    ["within it", 100, 2, 2, null],
  ])("a reset %s", async (_, gold, force, vip, warning) => {
    const list = boxes();
    const view = await open(2, S.PLAYING, { instanceId: 101, npc: { type: N.ELITE } });
    outOfAttempts(force);
    const role = c.w.account.role;
    role.gold = gold;
    if (role.charInfo) role.charInfo.vip_level = vip;
    expect(at(view, "btn_group/reset_btn")!.active).toBe(true);
    touchDriver.tap(at(view, "btn_group/reset_btn")!);
    // The question appears in all three cases, even with too little gold. The gold and VIP checks
    // run on confirming, so the warning and the request are looked at after `ok`.
    expect(list.map((b) => b.content)).toEqual(["lk.armydialog.text320gold"]);
    list[0]!.ok();
    const resets = requests(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_RESET);
    if (warning) {
      expect(c.toasts.at(-1)).toEqual([warning, HYPER_TEXT_TYPE.WARNING]);
      expect(resets).toEqual([]);
    } else expect(resets).toEqual([{ instance_id: 101, npc_id: 2 }]);
  });

  it("a forced attack asks its price and sends the forced fight", async () => {
    const list = boxes();
    const view = await open(2, S.PLAYING, { npc: { type: N.ELITE } });
    receive(
      c.w.sock,
      Protocol.S_2_C_INSTANCE_NPCINFO,
      zeroRecord(Protocol.S_2_C_INSTANCE_NPCINFO, { instance_id: 2, npc_id: 2, counts: 0, force_couts: 2, is_pass: 1 }),
    );
    c.w.account.role.gold = 100;
    touchDriver.tap(at(view, "btn_group/force_attack_btn")!);
    // Two forced attacks already made put the price at 6 + 2 × 2 = 10.
    expect(list.map((b) => b.content)).toEqual(["lk.armydialog.attack.text3(10)"]);
    list[0]!.ok();
    expect(requests(Protocol.C_2_S_REQUEST_BATTLE_PVE)).toEqual([
      { battle_type: 0, instance_id: 2, npc_id: 2, is_force_atk: 0, is_show: 1 },
    ]);
  });

  it.each([
    ["soldiers", 2, "bug.other8"],
    ["orders", 3, "bug.other7"],
  ])("a sweep stopped for lack of %s says so and asks for new counters", async (_, cause, warning) => {
    const view = await open(2, S.PLAYING);
    // Opening has already sent a lookup, so the test counts from here and expects exactly one more
    // after the sweep ends.
    const before = requests(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO).length;
    receive(c.w.sock, Protocol.S_2_C_INSTANCE_SWEEP_RES, {
      end_cause: cause,
      evaluate: 0,
      drop_item_count: 0,
      drop_items: [],
    });
    expect(c.toasts.at(-1)).toEqual([warning, HYPER_TEXT_TYPE.WARNING]);
    expect(requests(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO).length).toBe(before + 1);
    expect(view.node.isValid).toBe(true);
  });

  // grades are the server's, best first: the stand-in's passed stage (S) sweeps, only D and beyond do not
  it.each([
    ["SSS", 1, "bug.other5(SSS)", 1],
    [
      "S, as the stand-in grades a passed stage",
      (new CampaignServerState({}).npcInfo(2, 1)[1] as { evaluate: number }).evaluate,
      "bug.other5(S)",
      1,
    ],
    ["C", 6, "bug.other5(C)", 1],
    ["D", 7, "bug.other6", 0],
    ["beyond the list", 9, "bug.other6", 0],
  ])("a stage graded %s (grade %s): its mop-up asks %s", async (_, evaluate, prompt, sweeps) => {
    const list = boxes();
    // The elite type matters: a passed normal NPC of a normal campaign shows no mop-up button to
    // tap.
    const view = await open(1, S.PASS, { npc: { type: N.ELITE } });
    receive(
      c.w.sock,
      Protocol.S_2_C_INSTANCE_NPCINFO,
      zeroRecord(Protocol.S_2_C_INSTANCE_NPCINFO, { instance_id: 2, npc_id: 1, counts: 3, evaluate: Number(evaluate) }),
    );
    touchDriver.tap(at(view, "btn_group/mop_up_btn")!);
    expect(list.map((b) => b.content)).toEqual([prompt]);
    // The prompt for D and beyond is left unconfirmed, so those cases show that neither the tap
    // nor the box sends a sweep on its own.
    if (sweeps) list[0]!.ok();
    expect(requests(Protocol.C_2_S_INSTANCE_SWEEP)).toEqual(
      sweeps ? [{ instance_id: 2, npc_id: 1, fight_num: 1 }] : [],
    );
  });
});

describe("over the chapter map's HUD", () => {
  it("the dialog's buttons and foot stay above a HUD that opens after it, and the HUD above its map", async () => {
    const view = await open(2, S.PLAYING, { hud: true });
    const hud = UIManager.instance.getView(ViewModule.MENU_VIEW)!.node;
    const map = UIManager.instance.getView(ViewModule.CAMPAIGN_VIEW)!.node;
    // Gives the path of the first node that would take a touch at a point. Nodes named `clickNode`
    // are passed over, so the answer is the element beneath them.
    const top = (p: { x: number; y: number }) =>
      input.hitsAt(new Vec2(p.x, p.y), ["touch-start", "touch-end"]).find((n) => n.name !== "clickNode")?.path;
    const box = view.node.worldBounds();
    // The foot is probed five units inside the dialog's bounds, at both ends and in the middle, so
    // a HUD bar covering one corner alone is still found.
    const points: Array<[string, { x: number; y: number }]> = [
      ["foot left", { x: box.x + 5, y: box.y + 5 }],
      ["foot middle", { x: box.x + box.width / 2, y: box.y + 5 }],
      ["foot right", { x: box.x + box.width - 5, y: box.y + 5 }],
    ];
    const buttons = view.node.getChildByName("btn_group")!.children.filter((n) => n.activeInHierarchy);
    // Keeps the test from passing on the foot points alone if no buttons were up.
    expect(buttons.length).toBeGreaterThan(1);
    for (const b of buttons) points.push([b.name, b.worldBounds().center]);
    // Collects each point whose top node lies outside the dialog, along with that node's path, so
    // a failure says what covers what. A point that nothing takes counts as covered too.
    const under = points
      .filter(([, p]) => !top(p)?.startsWith(view.node.path))
      .map(([name, p]) => `${name}: ${top(p)}`);
    expect(under).toEqual([]);
    // nor does the HUD asked for again while it is open (a change of its state) rise over the dialog
    UIManager.instance.show(ViewModule.MENU_VIEW, null, null, MenuStateEnum.CAMPAIGN);
    await c.run();
    expect(points.filter(([, p]) => !top(p)?.startsWith(view.node.path)).map(([name]) => name)).toEqual([]);
    // beside the dialog the HUD takes no tap while it is up; closed, the HUD's way back to the city takes it over the map
    const back = [
      hud.getChildByPath("leftBottomBar/mainCityBtn")!,
      hud.getChildByPath("rightBottomBar/rightMainCityBtn")!,
    ].find((n) => n.activeInHierarchy)!;
    // The HUD's city button lies outside the dialog's panel, and the dialog's `view_edges` node
    // takes the tap there. Once the dialog is closed, the same point must reach the button itself.
    expect(top(back.worldBounds().center)).toBe(`${view.node.path}/view_edges`);
    touchDriver.tap(view.node.getChildByName("close_btn")!);
    await c.run();
    expect(UIManager.instance.getView(ViewModule.PRE_FIGHT_VIEW)).toBeNull();
    expect(top(back.worldBounds().center)).toBe(back.path);
    expect(map.zIndex).toBeLessThanOrEqual(hud.zIndex);
  });
});
