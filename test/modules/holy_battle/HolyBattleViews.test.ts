/*
 * Drives the holy battle's map and its pop-ups through a simulated client and checks what they
 * draw, open, send and store. A test opens a view, feeds server messages in through receive, taps
 * nodes with touchDriver and moves time on with f.world.step, then reads the node tree, f.sent,
 * f.shown, f.toasts or the role's data. The helpers build on one another: openMap feeds the info
 * and waits for the guards, and openGuard and openSweep start from it. They share the fixture f,
 * which is replaced before each test, so state from one test does not reach the next through it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { SingleEffectNode } from "../../../src/core/common/SingleEffectNode";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { ASSISTANT_TYPE, HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ViewEnum } from "../../../src/core/manager/ViewEnum";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { screen } from "../../../src/engine/screen/Screen";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { AttackLogic } from "../../../src/modules/campaign/AttackLogic";
import { AttackLogicEnum } from "../../../src/modules/campaign/AttackLogicEnum";
import type { HolyBattleView } from "../../../src/modules/holy_battle/HolyBattleView";
import { guardPosition, HOLY_MAP_BG } from "../../../src/modules/holy_battle/HolyBattleView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { receive } from "../../support/roleHarness";
import { type TradeFixture, tradeFixture } from "../../support/tradeHarness";

// Once for the whole run of tests, before the first fixture is made; the fixture itself is rebuilt
// per test.
beforeAll(() => installStartUpHooks());

let f: TradeFixture;
// The gold of 1000 covers the sweep's cost of 20, so the test of too little gold lowers it by
// itself.
beforeEach(() => {
  f = tradeFixture();
  Object.assign(f.account.role, { level: 80, gold: 1000 });
});
// The spies sit on shared singletons such as UIManager.instance and AudioMgr.instance, which
// outlive the fixture; left in place, a mocked method would stay mocked in the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * A missing root or path gives null instead of throwing, so calls can be chained; the callers that
 * need the node add "!" and fail there.
 */
const at = (root: Node | null | undefined, path: string) => root?.getChildByPath(path) ?? null;
/**
 * Label is tried before RichText, and an empty string counts as text because ?? passes over only
 * null and undefined. A missing node reads "(no node)" while a node with neither component reads
 * undefined, so a failed expectation tells a wrong path from a missing text.
 */
const textOf = (n: Node | null | undefined) =>
  n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string ?? (n ? undefined : "(no node)");
/**
 * A function, not a constant, because f is reassigned before each test and a stored reference
 * would point at an old role.
 */
const hb = () => f.account.role.holyBattle;

/**
 * The defaults list guards 1 to 3 as defeated, which leaves 4 to 7 alive, with no pass and no
 * sweep used. Fields in more are spread last and so replace the defaults.
 */
function info(more: Record<string, unknown> = {}): void {
  receive(f.sock, Protocol.S_2_C_HOLY_BATTLE_INFO, {
    curInstance: 1,
    sweepTimes: 0,
    effectId: 1,
    rank: 1,
    pass_instance_num: 0,
    num: 3,
    guards: [1, 2, 3],
    ...more,
  });
}
/**
 * Counts the slots that already hold a NodeItem. The slots nodeEnemy1 to nodeEnemy7 are looked up
 * by name, so an empty slot is simply not counted.
 */
const placed = (map: Node) =>
  [1, 2, 3, 4, 5, 6, 7].filter((n) => !!at(map, `svMap/view/content/nodeEnemy${n}/NodeItem`)).length;
/**
 * Reads the name of the animation under a guard's icon. The result is undefined both when the slot
 * is still empty and when the icon has no effect child, so call it after the slots are placed.
 */
const effectOf = (map: Node, n: number) =>
  (
    at(map, `svMap/view/content/nodeEnemy${n}/NodeItem/spIcon`)?.children.find((c) => c instanceof SingleEffectNode) as
      | SingleEffectNode
      | undefined
  )?.effName;

/** The map with the info in and every slot placed. */
async function openMap(more: Record<string, unknown> = {}): Promise<Node> {
  // The view is opened before the info arrives, the same order as in play, where opening it sends
  // the request. The guards are then placed over several frames, so the wait for all seven keeps a
  // test from tapping a slot that is still empty.
  const map = f.open(ViewModule.HOLY_BATTLE_VIEW)!;
  info(more);
  await f.world.untilAsync(() => placed(map) === 7, { maxFrames: 60 });
  return map;
}

describe("the holy battle map", () => {
  it("asks for the info, plays its music, and draws the labels, buffs and the seven guards one per frame", async () => {
    // The spy must be in place before the view opens, since the music is started by the opening
    // itself.
    const music = vi.spyOn(AudioMgr.instance, "playBgm");
    const map = f.open(ViewModule.HOLY_BATTLE_VIEW)!;
    expect(f.sent(Protocol.C_2_S_HOLY_BATTLE_INFO)).toEqual([{}]);
    expect(music).toHaveBeenCalledWith("mizongshandong.mp3");
    info();
    const counts: number[] = [];
    await f.world.untilAsync(
      () => {
        // The condition doubles as a sampler: it records the count on each poll before it reports
        // whether all seven are in.
        counts.push(placed(map));
        return placed(map) === 7;
      },
      { maxFrames: 60 },
    );
    // one more slot each frame once the map file is in
    const rising = counts.filter((c, i) => c > 0 && c !== counts[i - 1]);
    // Zeros and repeated counts are dropped above, so polls during loading do not matter. Two
    // guards placed in one frame would leave a gap, for example 1, 3, and fail here.
    expect(rising).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(textOf(at(map, "top/lblLevel"))).toBe("1");
    expect(textOf(at(map, "top/lblBuff"))).toBe("战斗效果：我军攻击+10%");
    expect(textOf(at(map, "top/lblTimes"))).toBe(
      "<outline color=#08162b width=1>剩余通关次数：<color=#11cf6f>3/3</c></outline>",
    );
    expect(at(map, "top/layoutBuffs")!.children).toHaveLength(2);
    // No sweep is used yet in the default info, and the red point is on; the cases below with
    // sweepTimes 3 expect it off.
    expect(at(map, "bottom/btnSweep/spRedPoint")!.active).toBe(true);
    // slot 5 is object 5 at x 750, y 360; the alive demon (slot 4) moves, the defeated lie dead
    const slot5 = at(map, "svMap/view/content/nodeEnemy5")!;
    // x is scaled by 1334 / 1000 and y by 750 / 600 and negated, as y grows upwards in the node
    // tree: 750 * 1.334 = 1000.5 and 360 * 1.25 = 450, giving -450. The next line checks the same
    // rule on the function alone: 500 gives 667 and 300 gives -375.
    expect([slot5.x, slot5.y]).toEqual([1000.5, -450]);
    expect(guardPosition(500, 300)).toEqual({ x: 667, y: -375 });
    expect([effectOf(map, 4), effectOf(map, 1), effectOf(map, 3)]).toEqual([
      "holybattle_enemy4",
      "holybattle_enemy_die",
      "holybattle_enemy_die",
    ]);
    const view = map.getComponent("HolyBattleView") as HolyBattleView;
    // alive follows the guards array of the info: 1, 2 and 3 are in it and come out false. The
    // kind does not depend on that, as slots 3 and 5 share kind 2 with one defeated and one alive.
    expect(view.guardList.map((g) => [g.slot, g.alive, g.kind])).toEqual([
      [1, false, 1],
      [2, false, 1],
      [3, false, 2],
      [4, true, 4],
      [5, true, 2],
      [6, true, 5],
      [7, true, 3],
    ]);
  });

  // The number shown is 3 minus pass_instance_num and is not clamped, so 4 passes read -1/3. The
  // colour changes as soon as nothing is left, at 0 as well as below it.
  it.each([
    [0, "#11cf6f", "3/3"],
    [3, "#e73f5e", "0/3"],
    [4, "#e73f5e", "-1/3"],
  ])("pass_instance_num %i shows %s %s", async (passed, colour, shown) => {
    const map = await openMap({ pass_instance_num: passed, sweepTimes: 3 });
    expect(textOf(at(map, "top/lblTimes"))).toContain(`<color=${colour}>${shown}</c>`);
    expect(at(map, "bottom/btnSweep/spRedPoint")!.active).toBe(false);
  });

  it("a defeated guard's tap warns; an alive one's opens its information with its object and troop", async () => {
    const map = await openMap();
    touchDriver.tap(at(map, "svMap/view/content/nodeEnemy2/NodeItem/spIcon")!);
    expect(f.toasts.at(-1)).toBe("该守卫已被击败");
    expect(f.toastKinds.at(-1)).toBe(HYPER_TEXT_TYPE.WARNING);
    // The toast alone would not prove that the tap stopped there, so the list of shown views is
    // searched too. An entry of f.shown starts with the module name, followed by the arguments
    // passed to the view.
    expect(f.shown.some(([m]) => m === ViewModule.HOLY_BATTLE_ENEMY_INFO_VIEW)).toBe(false);
    touchDriver.tap(at(map, "svMap/view/content/nodeEnemy4/NodeItem/spIcon")!);
    const opened = f.shown.find(([m]) => m === ViewModule.HOLY_BATTLE_ENEMY_INFO_VIEW)!;
    // Argument 1 is the map object and argument 2 the troop; both must belong to the tapped slot
    // 4.
    expect([(opened[1] as any).ident, (opened[2] as any).name]).toEqual([4, "圣战守军4"]);
  });

  it("the left panel's bars scroll the map to the first alive guard of their kind, 0.01 s later", async () => {
    const map = await openMap();
    const sv = at(map, "svMap")!.getComponent(ScrollView)!;
    // The spy still calls the real method, so the map does scroll while the arguments are
    // recorded.
    const scroll = vi.spyOn(sv, "scrollToOffset");
    const panel = at(map, "leftPanel")!;
    expect(textOf(at(panel, "bar0/rtText"))).toBe("魔将 (剩余0)");
    expect([at(panel, "bar2")!.active, at(panel, "lblTips")!.active]).toEqual([false, true]);
    touchDriver.tap(at(panel, "bar0")!);
    // Nothing may happen within the tap itself, because the scroll is scheduled 0.01 s later. The
    // 50 ms step below is enough to pass that delay.
    expect(scroll).not.toHaveBeenCalled();
    f.world.step(50);
    // The target guard's x of 600 goes through the same 1334 / 1000 scale, giving 800.4. Taking
    // off half of the visible width centres that point, and the added 100 shifts the view a little
    // further to the right.
    const x = (1334 * 600) / 1000;
    expect(scroll).toHaveBeenCalledWith({ x: x - screen.visibleSize.width / 2 + 100, y: 0 }, 0);
    // the week tab: bar 0 is the normal guard, whose two are both defeated
    touchDriver.tap(at(panel, "toggleWeek")!);
    expect([at(panel, "bar2")!.active, at(panel, "lblTips")!.active]).toEqual([true, false]);
    expect(textOf(at(panel, "bar0/rtText"))).toBe("普通守卫 (剩余0)");
    touchDriver.tap(at(panel, "bar0")!);
    f.world.step(50);
    // Still the one call from the first tab: with no living guard of that kind there is nothing to
    // scroll to, and the tap leaves the map where it is.
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it("the left panel folds to its open button at the window's left edge and opens inside the window", async () => {
    const map = await openMap();
    const panel = at(map, "leftPanel")!;
    const win = map.worldBounds();
    // Compares only the left and right edges in world space, with half a unit of tolerance for
    // rounding. A node partly outside counts as not inside.
    const inside = (n: Node) => {
      const b = n.worldBounds();
      return b.xMin >= win.xMin - 0.5 && b.xMax <= win.xMax + 0.5;
    };
    f.world.step(50);
    expect([inside(at(panel, "btnOpen")!), inside(at(panel, "bar0")!)]).toEqual([true, false]);
    touchDriver.tap(at(panel, "btnOpen")!);
    expect(panel.getComponent("HolyBattleLeftPanel")).toMatchObject({ isOpen: true });
    // No step is made between the tap and these checks, so the panel has to reach its open
    // position within the tap. btnClose is also checked for activeInHierarchy because bounds say
    // nothing about visibility.
    expect([
      inside(at(panel, "bar0")!),
      inside(at(panel, "btnClose")!),
      at(panel, "btnClose")!.activeInHierarchy,
    ]).toEqual([true, true, true]);
  });

  it("without the guards' animations a defeated guard's box is grey and an alive one's is not", async () => {
    const map = await openMap();
    // The grey state is set some frames after the slot is placed, so the test waits for guard 1 to
    // turn grey before reading the others. Reading straight after openMap could find the defeated
    // ones not yet grey.
    await f.world.untilAsync(
      () => !!at(map, "svMap/view/content/nodeEnemy1/NodeItem/spIcon")?.getComponent(Sprite)?.grayscale,
      {
        maxFrames: 60,
      },
    );
    const grey = (n: number) =>
      at(map, `svMap/view/content/nodeEnemy${n}/NodeItem/spIcon`)!.getComponent(Sprite)!.grayscale;
    // The first three are the defeated guards of the default info; 4 and 5 are the alive ones to
    // compare with.
    expect([1, 2, 3, 4, 5].map(grey)).toEqual([true, true, true, false, false]);
  });

  it("close gives the map back, opens the daily list and the city's music", async () => {
    const map = await openMap();
    // Both spies are set after the map is open, so calls made while opening it cannot satisfy the
    // checks on closing.
    const release = vi.spyOn(ResManager.instance, "releaseAssetByPath");
    const music = vi.spyOn(UIManager.instance, "playBgmByType");
    touchDriver.tap(at(map, "btnClose")!);
    f.world.step(100);
    expect(release).toHaveBeenCalledWith(HOLY_MAP_BG, expect.anything());
    expect(HOLY_MAP_BG).toBe("images/HolyBattle/PNG8_01");
    expect(f.shown.at(-1)?.[0]).toBe(ViewModule.DAILY_ACTIVITY_VIEW);
    expect(music).toHaveBeenCalledWith(ViewModule.MAIN_CITY_VIEW);
    expect(f.view(ViewModule.HOLY_BATTLE_VIEW)).toBeNull();
  });
});

describe("the guard information", () => {
  // With the default info n has to be 4 to 7: a tap on guards 1 to 3 only shows the warning, and
  // the pop-up returned here would be null. The 200 ms step gives the pop-up time to open.
  async function openGuard(n = 4): Promise<Node> {
    const map = await openMap();
    touchDriver.tap(at(map, `svMap/view/content/nodeEnemy${n}/NodeItem/spIcon`)!);
    f.world.step(200);
    return f.view(ViewModule.HOLY_BATTLE_ENEMY_INFO_VIEW)!;
  }

  it("shows the name, the kind's text and the rewards: the random fragment once, then the gold", async () => {
    const pop = await openGuard();
    expect(textOf(at(pop, "lblTitle"))).toBe("第1关守卫4");
    expect(textOf(at(pop, "lblDesc"))).toBe("每日出没的魔将");
    // The cells are compared in order and in number, so a second copy of the fragment or a changed
    // order fails.
    expect(at(pop, "nodeReward")!.children.map((c) => textOf(at(c, "lblNum")))).toEqual(["1000", "1", "10"]);
  });

  it("attack runs the checks from the cooldown; passed, it locks the button, sends the guard and closes a second later", async () => {
    const pop = await openGuard();
    let attack: (() => void) | null = null;
    // The replacement refuses by returning false but keeps the callback handed to it. The test can
    // then look at the refused state first and later call the callback itself to play the checks
    // passing.
    const checks = vi.spyOn(AttackLogic.instance, "attacklogic").mockImplementation((_s, _f, _t, cb) => {
      attack = cb ?? null;
      return false;
    });
    touchDriver.tap(at(pop, "btnAttack")!);
    expect(checks).toHaveBeenCalledWith(AttackLogicEnum.CD, false, 999, expect.any(Function));
    // refused: nothing leaves and the button stays
    expect(f.sent(Protocol.C_2_S_HOLY_BATTLE_ATTACK_GUARD)).toEqual([]);
    expect(at(pop, "btnAttack")!.getComponent(Button)!.interactable).toBe(true);
    // Stands for the checks having passed. The button is locked and the message sent within this
    // call, before any time goes by, so a second tap cannot send the guard twice.
    attack!();
    expect(at(pop, "btnAttack")!.getComponent(Button)!.interactable).toBe(false);
    expect(f.sent(Protocol.C_2_S_HOLY_BATTLE_ATTACK_GUARD)).toEqual([{ guard: 4 }]);
    // 900 ms is just short of the one-second close and the next 200 ms carry it to 1100, which
    // brackets the delay from both sides.
    f.world.step(900);
    expect(f.view(ViewModule.HOLY_BATTLE_ENEMY_INFO_VIEW)).not.toBeNull();
    f.world.step(200);
    expect(f.view(ViewModule.HOLY_BATTLE_ENEMY_INFO_VIEW)).toBeNull();
  });

  it("formation opens the pre-fight screen with the holy battle's fight, the object and troop, and closes", async () => {
    const pop = await openGuard(5);
    // Set after openGuard, so the guard's pop-up is opened normally and only the pre-fight screen
    // is held back. The mock records the call in f.shown and drops the two arguments after the
    // module name, which puts the campaign, object and troop at positions 1 to 3.
    vi.spyOn(UIManager.instance, "show").mockImplementation((m: string, ...rest: any[]) => {
      f.shown.push([m, ...rest.slice(2)]);
    });
    touchDriver.tap(at(pop, "btnFormation")!);
    const [, campaign, object, troop] = f.shown.at(-1)!;
    expect(f.shown.at(-1)![0]).toBe(ViewModule.PRE_FIGHT_FORMATION_VIEW);
    expect([campaign, (object as any).ident, (troop as any).ident]).toEqual([{ ident: 0, type: 999 }, 5, 5]);
    f.world.step(100);
    expect(f.view(ViewModule.HOLY_BATTLE_ENEMY_INFO_VIEW)).toBeNull();
  });
});

describe("the sweep and the hope", () => {
  // sweepTimes is the number of sweeps already used, out of three: 0 gives a free sweep, 1 a paid
  // one and 3 none left.
  async function openSweep(sweepTimes = 0): Promise<Node> {
    await openMap({ sweepTimes });
    touchDriver.tap(at(f.view(ViewModule.HOLY_BATTLE_VIEW), "bottom/btnSweep")!);
    f.world.step(200);
    return f.view(ViewModule.HOLY_BATTLE_SWEEP_VIEW)!;
  }

  it("a free sweep asks nothing and sends no hope as 0; the rank's rewards show the fragment once", async () => {
    const box = vi.spyOn(MessageBox, "Show");
    const sweep = await openSweep(0);
    expect(textOf(at(sweep, "lblDesc"))).toBe("扫荡难度：<color=#02693f>1</c>");
    expect(textOf(at(sweep, "lblSewwpTimes"))).toBe("剩余扫荡次数：<color=#02693f>3</c>");
    expect(at(sweep, "btnOK/layout")!.active).toBe(false);
    // Only active children are counted, so hidden cells under the node do not affect the result.
    expect(at(sweep, "nodeReward")!.children.filter((c) => c.active)).toHaveLength(4);
    expect(at(sweep, "btnHope")!.active).toBe(true);
    expect(at(sweep, "hopeItem")!.active).toBe(false);
    touchDriver.tap(at(sweep, "btnOK")!);
    expect(box).not.toHaveBeenCalled();
    // With no hope saved the message still carries sweepIdent, as 0, the same value the random
    // choice stores.
    expect(f.sent(Protocol.C_2_S_HOLY_BATTLE_SWEEP)).toEqual([{ sweepIdent: 0 }]);
    f.world.step(100);
    expect(f.view(ViewModule.HOLY_BATTLE_SWEEP_VIEW)).toBeNull();
  });

  it("a paid sweep: 19 gold against 20 toasts; enough gold asks under the sweep's tip", async () => {
    // One below the cost of 20. The gold is raised to exactly 20 further down while the view stays
    // open, which shows that the amount is read at the tap and that gold equal to the cost is
    // enough.
    f.account.role.gold = 19;
    const box = vi.spyOn(MessageBox, "Show").mockImplementation(() => {});
    const sweep = await openSweep(1);
    expect([at(sweep, "btnOK/layout")!.active, textOf(at(sweep, "btnOK/layout/lblCost"))]).toEqual([true, "20"]);
    touchDriver.tap(at(sweep, "btnOK")!);
    expect(f.toasts.at(-1)).toBe("元宝不足");
    expect(box).not.toHaveBeenCalled();
    f.account.role.gold = 20;
    touchDriver.tap(at(sweep, "btnOK")!);
    // The mocked box opens nothing, so its arguments are picked by position: the text is the
    // first, the confirm callback the third and the tip the seventh. A change in the order of
    // MessageBox.Show's parameters has to be followed here.
    const [content, , ok, , , , tip] = box.mock.calls[0]!;
    expect(String(content)).toMatch(/^是否花费.*20.*扫荡一次？$/);
    expect(tip).toBe(ConsumeTipEnum.HOLY_BATTLE_SWEEP);
    // Asking must not spend anything: the sweep leaves only when the confirm callback is run on
    // the next line.
    expect(f.sent(Protocol.C_2_S_HOLY_BATTLE_SWEEP)).toEqual([]);
    (ok as () => void)();
    expect(f.sent(Protocol.C_2_S_HOLY_BATTLE_SWEEP)).toEqual([{ sweepIdent: 0 }]);
  });

  it("no sweep left: only the centred cancel and the no-sweep node", async () => {
    const sweep = await openSweep(3);
    // Three used of three leaves none, so the sweep button, the count and nodeDouble are hidden
    // together and cancel moves to x 0.
    expect(["nodeTimeout", "btnOK", "lblSewwpTimes", "nodeDouble"].map((n) => at(sweep, n)!.active)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(at(sweep, "btnCancel")!.x).toBe(0);
  });

  it("the hope view: a pool of three gives four choices in 750 x 130; confirm stores, saves and shows the hope at once", async () => {
    const sweep = await openSweep(0);
    touchDriver.tap(at(sweep, "btnHope")!);
    f.world.step(200);
    const hope = f.view(ViewModule.HOLY_BATTLE_HOPE_VIEW)!;
    const rows = at(hope, "spBG/scrollview/view/content")!.children;
    const first = rows[0]!;
    expect([first.width, first.height]).toEqual([750, 130]);
    const cells = at(first, "nodeReward")!.children;
    // The extra choice comes first and is the random one, so cells[1] is the first fragment of the
    // pool and cells[0] belongs to none.
    expect(cells).toHaveLength(4);
    // the next rank's pool of six is previewed in a 220-high row
    expect(rows).toHaveLength(2);
    expect(rows[1]!.height).toBe(220);
    expect(at(rows[1], "layoutReward")!.children).toHaveLength(6);
    touchDriver.tap(cells[1]!);
    expect(at(cells[1], "selected")!.active).toBe(true);
    // the pool names the book fragments by their materials: the first is 孙子兵法残卷
    expect(textOf(at(hope, "lblDesc"))).toBe("心愿碎片：<color=#02693f>孙子兵法残卷</c>");
    touchDriver.tap(at(hope, "btnOK")!);
    // No server reply is fed in between the tap and these checks: the setting is stored in the
    // role's data at once, one message is sent, and the sweep view below already shows the hope.
    expect(f.account.role.assistant.getSettingInfoById(ASSISTANT_TYPE.HOLY_HOPE)?.s0).toBe(3001);
    expect(f.sent(Protocol.C_2_S_ASSISTANT_SETTING)).toHaveLength(1);
    expect(at(sweep, "hopeItem")!.active).toBe(true);
    touchDriver.tap(at(sweep, "btnOK")!);
    // The sweep takes the hope from the stored setting, so the ident saved a moment ago is sent in
    // place of 0.
    expect(f.sent(Protocol.C_2_S_HOLY_BATTLE_SWEEP)).toEqual([{ sweepIdent: 3001 }]);
  });

  it("the saved hope is marked and chosen; the random choice confirmed stores 0", async () => {
    const a = f.account.role.assistant;
    const sweep = await openSweep(0);
    touchDriver.tap(at(sweep, "btnHope")!);
    f.world.step(200);
    let hope = f.view(ViewModule.HOLY_BATTLE_HOPE_VIEW)!;
    touchDriver.tap(at(hope, "spBG/scrollview/view/content")!.children[0]!.getChildByName("nodeReward")!.children[2]!);
    touchDriver.tap(at(hope, "btnOK")!);
    // Lets the first hope view close before it is opened again. The view and its cells are then
    // fetched anew, since the nodes held from the first opening no longer stand for what is on
    // screen.
    f.world.step(100);
    touchDriver.tap(at(sweep, "btnHope")!);
    f.world.step(200);
    hope = f.view(ViewModule.HOLY_BATTLE_HOPE_VIEW)!;
    const cells = at(hope, "spBG/scrollview/view/content")!.children[0]!.getChildByName("nodeReward")!.children;
    // hopedImg marks the saved choice and selected the current one. They agree right after
    // opening, both on index 2, the cell confirmed in the first round.
    expect(cells.map((c) => at(c, "hopedImg")!.active)).toEqual([false, false, true, false]);
    expect(cells.map((c) => at(c, "selected")!.active)).toEqual([false, false, true, false]);
    touchDriver.tap(cells[0]!);
    expect(textOf(at(hope, "lblDesc"))).toBe("");
    touchDriver.tap(at(hope, "btnOK")!);
    // The random choice overwrites the earlier hope with 0 instead of removing the setting, and
    // the sweep view treats 0 as no hope by hiding hopeItem.
    expect(a.getSettingInfoById(ASSISTANT_TYPE.HOLY_HOPE)?.s0).toBe(0);
    expect(at(sweep, "hopeItem")!.active).toBe(false);
  });
});

describe("tasks and pass rewards", () => {
  // Each pair is a task's id and its progress; num has to match the length of the list, so it is
  // derived from it.
  const push = (pairs: Array<[number, number]>) =>
    receive(f.sock, Protocol.S_2_C_HOLY_BATTLE_TASK_INFO, {
      update: 0,
      num: pairs.length,
      taskId: pairs.map(([value1, value2]) => ({ value1, value2 })),
    });
  // Rows are sorted by y from high to low, which is their order on screen from top to bottom. The
  // order of the children may differ from it, and filter returns a new array, so the sort leaves
  // the node's own list alone.
  const shownRows = (view: Node) =>
    at(view, "svTaskView/view/content")!
      .children.filter((c) => c.active)
      .sort((a, b) => b.y - a.y)
      .map((c) => textOf(at(c, "lblTaskName")));

  it("lists claimable first, a claim moves its row last; progress past the count is claimable", async () => {
    // Task 2 gets a progress of 12 where 1 is needed, the case of progress past the count. It has
    // to be claimable, not merely be accepted when the numbers are equal.
    push([
      [1, 1],
      [2, 12],
      [3, 2],
    ]);
    const map = await openMap();
    touchDriver.tap(at(map, "bottom/btnTask")!);
    f.world.step(200);
    const view = f.view(ViewModule.HOLY_BATTLE_TASK_VIEW)!;
    expect(shownRows(view)).toEqual(["扫荡一次", "击败守卫", "通关一次"]);
    const row = at(view, "svTaskView/view/content")!.children.find((c) => textOf(at(c, "lblTaskName")) === "扫荡一次")!;
    expect(textOf(at(row, "lblTaskProgress"))).toBe("进度：12/1");
    expect([at(row, "btnReward")!.active, at(row, "spNotFinish")!.active]).toEqual([true, false]);
    // the random fragment shows and ends the list: the silver after it does not
    expect(at(row, "nodeReward")!.children.map((c) => textOf(at(c, "lblNum")))).toEqual(["1"]);
    touchDriver.tap(at(row, "btnReward")!);
    expect(f.sent(Protocol.C_2_S_HOLY_BATTLE_GET_REWARD)).toEqual([{ isTask: 1, ident: 2 }]);
    // The claim is settled by the server's answer, with the same isTask and ident as the request.
    // Only after it does the test expect the row to move last, its progress to read 1/1 and
    // spGetReward to show.
    receive(f.sock, Protocol.S_2_C_HOLY_BATTLE_GET_REWARD, { isTask: 1, ident: 2, num: 0, reward: [] });
    f.world.step(100);
    expect(shownRows(view)).toEqual(["击败守卫", "通关一次", "扫荡一次"]);
    // Looked up by name again, because the row may be a different node after the list has been
    // rebuilt or reordered.
    const claimed = at(view, "svTaskView/view/content")!.children.find(
      (c) => textOf(at(c, "lblTaskName")) === "扫荡一次",
    )!;
    expect(textOf(at(claimed, "lblTaskProgress"))).toBe("进度：1/1");
    expect(at(claimed, "spGetReward")!.active).toBe(true);
    // the achievements tab: a boost cell after the fragment reward
    touchDriver.tap(at(view, "btnAchievement")!);
    f.world.step(100);
    expect([at(view, "svTaskView")!.active, at(view, "svAchievementView")!.active]).toEqual([false, true]);
  });

  it("the pass view shows the raw counts at once and its title a second later", async () => {
    info({ curInstance: 2, pass_instance_num: 1 });
    // The rewards come as an argument of the view and not from the role's data; the 3 expected
    // below is this entry's num, shown as it is.
    f.open(ViewModule.HOLY_BATTLE_PASS_REWARD_VIEW, [{ costType: 93, id: 43, num: 3, type: 1 }]);
    const view = f.view(ViewModule.HOLY_BATTLE_PASS_REWARD_VIEW)!;
    expect(at(view, "nodeReward")!.children.map((c) => textOf(at(c, "lblNum")))).toEqual(["3"]);
    expect(at(view, "lblTips")!.active).toBe(false);
    f.world.step(1000);
    // curInstance is 2 here, yet the title reads 1 as long as passes remain. Once
    // pass_instance_num reaches 3, the same curInstance gives the title 2.
    expect(textOf(at(view, "lblTitle"))).toBe("通关难度1");
    // none left: the current stage's difficulty, and the tips
    UIManager.instance.hide(ViewModule.HOLY_BATTLE_PASS_REWARD_VIEW);
    // Written straight into the role's data with no message, after the first view is hidden; the
    // view opened next picks it up.
    hb().pass_instance_num = 3;
    const last = f.open(ViewModule.HOLY_BATTLE_PASS_REWARD_VIEW, [])!;
    expect(at(last, "lblTips")!.active).toBe(true);
    f.world.step(1000);
    expect(textOf(at(last, "lblTitle"))).toBe("通关难度2");
  });
});

describe("the holy battle's pop-ups", () => {
  it("stand on the screens' layer, over the map that opened them", async () => {
    const map = await openMap();
    const layer = UIManager.instance.getTypeNode(ViewEnum.UI);
    touchDriver.tap(at(map, "svMap/view/content/nodeEnemy4/NodeItem/spIcon")!);
    f.world.step(200);
    const enemy = f.view(ViewModule.HOLY_BATTLE_ENEMY_INFO_VIEW);
    expect(enemy?.parent).toBe(layer);
    // the guard's pop-up holds the map's taps beside it until its close is tapped
    touchDriver.tap(at(map, "bottom/btnSweep")!);
    f.world.step(200);
    expect(f.view(ViewModule.HOLY_BATTLE_SWEEP_VIEW)).toBeNull();
    touchDriver.tap(at(enemy, "btnClose")!);
    f.world.step(200);
    expect(f.view(ViewModule.HOLY_BATTLE_ENEMY_INFO_VIEW)).toBeNull();
    touchDriver.tap(at(map, "bottom/btnSweep")!);
    f.world.step(200);
    touchDriver.tap(at(f.view(ViewModule.HOLY_BATTLE_SWEEP_VIEW), "btnHope")!);
    f.world.step(200);
    // Opened while the sweep and hope views are still up, so the three stand together. A view that
    // had closed would make its comparison with the layer false.
    f.open(ViewModule.HOLY_BATTLE_PASS_REWARD_VIEW, []);
    const modules = [
      ViewModule.HOLY_BATTLE_SWEEP_VIEW,
      ViewModule.HOLY_BATTLE_HOPE_VIEW,
      ViewModule.HOLY_BATTLE_PASS_REWARD_VIEW,
    ];
    expect(modules.map((m) => f.view(m)?.parent === layer)).toEqual([true, true, true]);
  });
});
