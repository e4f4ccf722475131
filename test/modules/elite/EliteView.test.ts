/*
 * Tests the elite maps window against a scripted server whose answers a test can hold back. `open`
 * builds the fixture, sets the role, opens the window and, unless told otherwise, lets the server
 * answer the chain of record requests; with serving off, `record` feeds in single answers by hand.
 * What the window then allows depends on those records and on the role: selecting, attacking,
 * sweeping and buying cards. The last three pass through a message box or the count dialog, so
 * most of those tests tap through one window into the next and end at the request sent or the
 * toast shown.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { ViewModule as M } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { buttonCaption, spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import { Vec2 } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { BUY_TYPE, type EliteMaxView } from "../../../src/modules/elite/EliteMaxView";
import type { EliteView } from "../../../src/modules/elite/EliteView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { StringUtil } from "../../../src/utils/StringUtil";
import "../../support/allComponents";
import type { EliteScriptOptions } from "../../support/EliteScript";
import { type EliteFixture, eliteFixture } from "../../support/eliteHarness";
import { receive } from "../../support/roleHarness";
import { alphaOf, opaqueCovers } from "../../support/viewCover";

beforeAll(() => installStartUpHooks());

let f: EliteFixture;
let view: EliteView;
/**
 * Pairs of the node an effect was to play in and the effect's path, started anew by each `open`.
 */
let anims: Array<[Node | undefined, string]>;

/** Opens the elite view for a role of `level` against the scripted server, and serves the loading chain. */
function open(level: number, opts: EliteScriptOptions = {}, serve = true): EliteView {
  f = eliteFixture(opts);
  // Set before the window opens, as the level decides how many maps are asked and which tiles are
  // locked.
  Object.assign(f.account.role, { level, gold: 1000 });
  anims = [];
  // Stands in for the effect loader: no effect is loaded, and the parent of the animation's node
  // is noted, which is the tile it belongs to.
  vi.spyOn(StaticDataUtil, "playAsyncAni").mockImplementation((a, path) => {
    anims.push([a?.node?.parent ?? undefined, path]);
  });
  f.open(M.ELITE_VIEW, opts.attacksLeft ?? 10, 10);
  view = UIManager.instance.getView(M.ELITE_VIEW) as EliteView;
  // With `serve` false the requests stay unanswered, so a test can look at the window before its
  // records or feed them in one by one.
  if (serve) f.serve();
  return view;
}
afterEach(() => vi.restoreAllMocks());

const at = (path: string) => view.node.getChildByPath(path)!;
const text = (path: string) => f.textAt(view.node, path);
/**
 * Tiles and page tabs are numbered from 1 in the scene, while the window's `_page` counts from 0,
 * so `page(2)` goes with a `_page` of 1.
 */
const tile = (k: number) => at(`scrollview/view/content/toggle${k}`);
const page = (k: number) => at(`ToggleContainer/toggle${k}`);
const asked = () => f.sent(Protocol.C_2_S_ELITE_INSTANCE_INFO).map((r) => r.ident);
/**
 * Both ends are included: `range(1, 4)` is 1, 2, 3, 4.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * Steps the world before the lookup, since a box asked for by a tap is not yet there. Null means
 * that none came up, which is how the tests for refusals use it.
 */
const box = () => {
  f.world.step(50);
  return f.view(M.MESSAGE_BOX_VIEW);
};
const boxText = () => f.textAt(box(), "bg/layout/content");
const confirmBox = () => touchDriver.tap(box()!.getChildByPath("bg/confirm")!);
/**
 * As with `box`, null tells that the count dialog did not open.
 */
const maxView = () => {
  f.world.step(50);
  return UIManager.instance.getView(M.ELITE_MAX_VIEW) as EliteMaxView | null;
};
/**
 * Pushes one record as if the server had sent it, whether or not it was asked for. By default the
 * map is not cleared and has 5 attacks left.
 */
const record = (ident: number, over: Partial<{ attack_left: number; index: number; auto_attack: number }> = {}) =>
  receive(f.sock, Protocol.S_2_C_ELITE_INSTANCE_INFO, { ident, attack_left: 5, index: -1, auto_attack: 0, ...over });

describe("loading the maps", () => {
  it("at level 380 with twelve maps asks them one at a time, then opens once on page 2 at map 7 with the deep maps playing", () => {
    open(380, {}, false);
    expect(asked()).toEqual([1]);
    expect(f.sent(Protocol.C_2_S_ELITE_INSTANCE_CARD_INFO)).toEqual([{}]);
    for (let n = 1; n <= 12; n++) {
      // Answering map n brings the request for map n + 1. The twelfth answer brings nothing more,
      // hence the bound of 12.
      record(n);
      // each map is asked only once the previous one's record is in
      expect(asked()).toEqual(range(1, Math.min(n + 1, 12)));
    }
    // The second page is index 1 and begins with map 7, as each page holds six maps.
    expect([view._page, view._mapId, view._firstOpen]).toEqual([1, 7, true]);
    expect([page(2).getComponent(Toggle)!.isChecked, tile(1).getComponent(Toggle)!.isChecked]).toEqual([true, true]);
    expect(text("scrollview/view/content/toggle1/title_bg/title")).toBe("赤壁之战");
    // Tile by tile from 1 to 6: the tiles are reused for the second page, so map 7 plays its
    // effect in tile 1.
    expect(anims.map(([t, p]) => [t?.name, p])).toEqual(
      range(1, 6).map((k) => [`toggle${k}`, "effect/ui/elite/deepElite"]),
    );
    expect(range(1, 6).every((k) => tile(k).getChildByName("anim")!.active)).toBe(true);

    // the page tabs change pages, and nothing brings the jump back
    touchDriver.tap(page(1));
    expect([view._page, view._mapId]).toEqual([0, 1]);
    expect(tile(1).getChildByName("anim")!.active).toBe(false);
    // A late record for a map already known neither jumps to page 2 again nor starts another
    // request, so the count stays at 12.
    record(3, { attack_left: 4 });
    expect([view._page, view._mapId, asked().length]).toEqual([0, 1, 12]);
    touchDriver.tap(page(2));
    expect([view._page, view._mapId]).toEqual([1, 7]);
    // Coming back to page 2 plays its six effects anew: 6 from the opening and 6 from this visit.
    expect(anims).toHaveLength(12);
  });

  // The columns are the level, the maps asked, and the page index with the selected map. Even with
  // twelve maps asked, level 300 does not jump ahead as level 380 does.
  it.each([
    ["300 with twelve maps stays on page 1 at map 1", 300, range(1, 12), [0, 1]],
    ["30 with four maps asks four and stays on page 1", 30, range(1, 4), [0, 1]],
    ["5 with none asks map 1 only", 5, [1], [0, 1]],
  ])("level %s", (_name, level, maps, where) => {
    open(level);
    // Level 5 reaches no map, yet map 1 is still asked, so the chain never starts empty.
    expect(asked()).toEqual(maps);
    expect([view._page, view._mapId]).toEqual(where);
    expect(anims).toEqual([]);
  });

  it("with four maps tiles 5 and 6 are locked with their levels, and the others selectable", () => {
    open(30, { cleared: [2] });
    expect(range(1, 6).map((k) => tile(k).getComponent(Toggle)!.interactable)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(range(1, 6).map((k) => tile(k).getChildByName("lock")!.active)).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
    // The level in the text is the one the tile's map needs: 60 and 100, both above the role's 30.
    expect(text("scrollview/view/content/toggle5/lock/label")).toBe("主城60级开启");
    expect(text("scrollview/view/content/toggle6/lock/label")).toBe("主城100级开启");
    // the lock draws its padlock at its centre, where no art ships: its words stand clear of it
    const lock = tile(5).getChildByName("lock")!;
    expect(spriteLook(lock.getComponent(Sprite)!)?.icon).toBe("padlock");
    // Inside this test the name `box` means the lock's rectangle and hides the message box helper
    // above.
    const box = lock.worldBounds();
    const centre = new Vec2(box.x + box.width / 2, box.y + box.height / 2);
    expect(lock.getChildByName("label")!.worldBounds().contains(centre)).toBe(false);
    expect(tile(5).getChildByName("title_bg")!.getComponent(Sprite)!.grayscale).toBe(true);
    expect(tile(1).getChildByName("title_bg")!.getComponent(Sprite)!.grayscale).toBe(false);
    // only the cleared map shows its clearance
    expect(range(1, 6).map((k) => tile(k).getChildByName("clearance")!.active)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it("a record of a map no request asked is kept but does not move the chain on", () => {
    open(30, {}, false);
    // Map 1 is the one being waited for, so an answer for map 3 must not bring the request for map
    // 2.
    record(3);
    expect(asked()).toEqual([1]);
    // The chain still asks map 3 in its turn, although a record for it is already held.
    f.serve();
    expect(asked()).toEqual([1, 2, 3, 4]);
    expect(view.recordOf(3)).toBeDefined();
  });
});

describe("the selected map", () => {
  it("a tile shows its stone, its picture, the count held, and the buttons of its record", () => {
    open(30, { cleared: [2] });
    // Twelve separate frames, one per map, so the identity check below can tell which one was
    // taken: map 2 uses index 1.
    view._stoneSpAry = range(1, 12).map(() => new SpriteFrame());
    touchDriver.tap(tile(2));
    expect(view._mapId).toBe(2);
    expect(at("stone").getComponent(Sprite)!.spriteFrame).toBe(view._stoneSpAry[1]);
    expect([text("stone_name"), text("stone_count")]).toEqual(["赤炎石", "拥有：0"]);
    // a cleared map is swept, not attacked
    expect([at("mop_out_btn").active, at("attack_btn").active]).toEqual([true, false]);
    // Written straight into the role, which tells nobody, so the update event has to be sent by
    // hand before the label can follow.
    f.account.role.material.materialMap[32] = 7;
    EventCenter.instance.emit(EventEnum.MATERIAL_UPDATE);
    expect(text("stone_count")).toBe("拥有：7");
    touchDriver.tap(tile(1));
    expect([at("mop_out_btn").active, at("attack_btn").active, text("attack_btn/Label")]).toEqual([
      false,
      true,
      "攻击",
    ]);
    expect(text("stone_name")).toBe("黄巾符石");
  });

  it("the selected map's stone, with no picture of its own, is drawn as a stone, not as a blank button", () => {
    open(30);
    f.world.step(100);
    const look = spriteLook(at("stone").getComponent(Sprite)!);
    expect([look?.kind, look?.icon]).toEqual(["icon", "stone-block"]);
  });

  it("the stone opens the map's drops, one cell per reward with its average", () => {
    open(30);
    touchDriver.tap(at("stone"));
    f.world.step(50);
    expect(f.shown).toContainEqual([M.ELITE_DROP_VIEW, 1]);
    const drops = f.view(M.ELITE_DROP_VIEW)!;
    const cells = drops.getChildByPath("bg/content")!.children;
    // The averages are cut to whole numbers: coins of 100..201 give 150.5, shown as 150, and
    // stones of 2..4 give 3.
    expect(cells.map((c) => c.getChildByName("txt")!.getComponent(Label)!.string)).toEqual(["150", "3"]);
  });

  it("the drops dim the map under them, which still shows through", () => {
    open(30);
    touchDriver.tap(at("stone"));
    f.world.step(50);
    const drops = f.view(M.ELITE_DROP_VIEW)!;
    expect(drops.activeInHierarchy).toBe(true);
    // The drops window has to pass both sides: nothing opaque over the map, and a background dark
    // enough to be noticed.
    expect(opaqueCovers(drops)).toEqual([]);
    expect(alphaOf(drops.getChildByName("black_bg")!)).toBeGreaterThanOrEqual(0.25);
  });

  it("the description opens the help window with its title and seven lines", () => {
    open(30);
    const help = vi.spyOn(UIManager.instance, "ShowCommonHelpWindow");
    touchDriver.tap(at("desc_btn"));
    const [title, lines] = help.mock.calls[0]!;
    expect(title).toBe("精英副本说明");
    expect(lines).toHaveLength(7);
    expect((lines as string[])[5]).toBe("每张地图掉落一种强化石。");
  });

  it("the resource bar's close leads back to the daily list", () => {
    open(30);
    f.world.step(50);
    // The bar is the first child put under `head_ui`, and its button is looked for there rather
    // than in the window itself.
    touchDriver.tap(at("head_ui").children[0]!.getChildByName("close_btn")!);
    expect(UIManager.instance.getView(M.ELITE_VIEW)).toBeNull();
    expect(f.shown.at(-1)).toEqual([M.DAILY_ACTIVITY_VIEW]);
  });
});

describe("attacking", () => {
  it("a run under way with no attack left keeps the attack usable, and it is allowed", () => {
    // Map 1 has a run under way. That outweighs the empty count, so the question still comes up,
    // with its 0, and the entry goes out.
    open(30, { attacksLeft: 0, runs: { 1: 2 } });
    expect(at("attack_btn").getComponent(Button)!.interactable).toBe(true);
    touchDriver.tap(at("attack_btn"));
    expect(boxText()).toBe("是否挑战黄巾之乱？今日剩余挑战次数：0");
    confirmBox();
    expect(f.sent(Protocol.C_2_S_ELITE_INSTANCE_ENTER)).toEqual([{ ident: 1 }]);
  });

  it("with no run and no attack left the button waits, and a map without a run is refused", () => {
    open(100, { attacksLeft: 0 });
    expect(at("attack_btn").getComponent(Button)!.interactable).toBe(false);
    // the second page's first map has no record, so nothing holds its button back
    touchDriver.tap(page(2));
    expect(at("attack_btn").getComponent(Button)!.interactable).toBe(true);
    // Map 7 also lies above level 100, but the toast speaks of the attacks, so the check for
    // attacks left comes before the one for the level.
    touchDriver.tap(at("attack_btn"));
    expect(f.toasts).toEqual(["今日精英副本挑战次数已用完"]);
    expect(box()).toBeNull();
  });

  it("a map above the role level is refused with its level", () => {
    open(100);
    // Attacks are left this time, so the check gets as far as the level: map 7 needs 150 and the
    // role has 100.
    touchDriver.tap(page(2));
    expect(view._mapId).toBe(7);
    touchDriver.tap(at("attack_btn"));
    expect(f.toasts).toEqual(["主城150级开启"]);
    expect(box()).toBeNull();
  });

  it("otherwise the box names the map and the attacks left, and only its confirm enters", () => {
    open(30, { attacksLeft: 3 });
    touchDriver.tap(tile(4));
    touchDriver.tap(at("attack_btn"));
    expect(boxText()).toBe("是否挑战界桥之战？今日剩余挑战次数：3");
    // Looked at while the box is still open, to show that the tap alone sends nothing.
    expect(f.sent(Protocol.C_2_S_ELITE_INSTANCE_ENTER)).toEqual([]);
    confirmBox();
    expect(f.sent(Protocol.C_2_S_ELITE_INSTANCE_ENTER)).toEqual([{ ident: 4 }]);
  });

  it("does nothing before a record has arrived", () => {
    open(30, {}, false);
    // The button can be tapped from the start, so the handler itself has to cope with a missing
    // record: no toast, no box, no error.
    touchDriver.tap(at("attack_btn"));
    expect([f.toasts, box()]).toEqual([[], null]);
  });
});

it("is drawn with its caption from the first frame, before any record, so its face keeps the caption's middle free of its icon", () => {
  open(30, {}, false);
  const btn = at("attack_btn");
  const caption = at("attack_btn/Label");
  expect([btn.activeInHierarchy, caption.getComponent(Label)!.string]).toEqual([true, "攻击"]);
  // the face a button without its picture draws puts its icon beside a caption in its middle, over one it has none
  expect(buttonCaption(btn).spot).toBe("middle");
  const b = btn.worldBounds();
  const c = caption.worldBounds();
  // The caption's rectangle must lie within the button's on all four sides, or it would not count
  // as the button's own text.
  expect(c.x >= b.x && c.x + c.width <= b.x + b.width && c.y >= b.y && c.y + c.height <= b.y + b.height).toBe(true);
  f.serve();
  // A further record redraws the button, which must keep both its caption and the caption's place.
  record(1);
  expect([caption.getComponent(Label)!.string, buttonCaption(btn).spot]).toEqual(["攻击", "middle"]);
});

describe("sweeping", () => {
  it("asks first while some map is not cleared, then opens the sweep count on the attacks left", () => {
    // Level 30 has four maps and two of them are cleared, so maps 3 and 4 are the reason for the
    // question.
    open(30, { cleared: [1, 2], attacksLeft: 6 });
    touchDriver.tap(at("mop_out_btn"));
    expect(boxText()).toBe("还有未通关的精英副本，确定要扫荡吗？");
    expect(maxView()).toBeNull();
    confirmBox();
    // The largest count is the attacks left on the selected map, here map 1 with 6.
    const info = maxView()!.info;
    expect([info.type, info.title, info.max_value, info.map_id]).toEqual([BUY_TYPE.MOPOUT, "扫荡", 6, 1]);
  });

  it("asks nothing when every map is cleared, or when the player said not to ask again", () => {
    open(30, { cleared: [1, 2, 3, 4] });
    touchDriver.tap(at("mop_out_btn"));
    expect(maxView()?.info.type).toBe(BUY_TYPE.MOPOUT);
    // The first dialog is closed before the next fixture opens, so the second check cannot find
    // the old one.
    maxView()!.disposeSelf();

    open(30, { cleared: [1] });
    // The stored answer stands for the question: with maps 2 to 4 not cleared the box would come
    // up otherwise.
    f.account.role.tipSetting.setResult(ConsumeTipEnum.ELITE_SWEEP, true);
    touchDriver.tap(at("mop_out_btn"));
    expect(maxView()?.info.type).toBe(BUY_TYPE.MOPOUT);
  });

  it("is refused with no attack left", () => {
    // Maps 2 to 4 are not cleared either, yet no question appears: the check for attacks left
    // comes first.
    open(30, { cleared: [1], attacksLeft: 0 });
    touchDriver.tap(at("mop_out_btn"));
    expect(f.toasts).toEqual(["今日精英副本挑战次数已用完"]);
    expect([box(), maxView()]).toEqual([null, null]);
  });

  it("the count confirmed sends the sweep; three sweeps of a two-reward card toast six rewards, the merit twice", () => {
    open(30, { cleared: [1, 2, 3, 4], attacksLeft: 5 });
    touchDriver.tap(at("mop_out_btn"));
    const max = maxView()!;
    // The count starts at 1, so two taps make it 3.
    touchDriver.tap(max.node.getChildByPath("ui_popup_6/add_btn")!);
    touchDriver.tap(max.node.getChildByPath("ui_popup_6/add_btn")!);
    touchDriver.tap(max.node.getChildByName("ok_btn")!);
    expect(f.sent(Protocol.C_2_S_ELITE_INSTANCE_AUTO_ATTACK)).toEqual([{ ident: 1, attack_num: 3 }]);
    // Taken before the server answers, so that the requests from loading the maps can be cut off
    // and those after the sweep remain.
    const before = f.sent(Protocol.C_2_S_ELITE_INSTANCE_INFO).length;
    f.serve();
    // map 1's card: coins of 100..201 and its stone of 2..4, neither merit
    expect(f.toasts).toEqual([
      ...Array.from({ length: 3 }, () => ["银币*150", "黄巾符石*3"]).flat(),
      "功勋*75",
      "获得功勋：75",
    ]);
    // the map's record again, and the day's
    // the view and the assistant both refresh the swept map
    expect(f.sent(Protocol.C_2_S_ELITE_INSTANCE_INFO).slice(before)).toEqual([{ ident: 1 }, { ident: 1 }]);
    expect(f.sent(Protocol.C_2_S_SHOW_DAILY_INFO)).toEqual([{}]);
    // 5 attacks less 3 sweeps, taken from the record that was asked for again.
    expect(view.recordOf(1)?.attack_left).toBe(2);
  });

  it("a card whose rewards hold merit toasts the merit once", () => {
    open(80);
    // Sent by hand with a merit of 40 for one sweep. The coins come from the card's average times
    // the level, 20 x 80 = 1600, and the 60 is the card's own merit. The 40 then appears once as a
    // reward, without the second message of the test above.
    receive(f.sock, Protocol.S_2_C_ELITE_INSTANCE_AUTO_ATTACK, { ident: 2, geste: 40, count: 1 });
    // coins of 10..30 times the level, then merit of 50..70
    expect(f.toasts).toEqual(["银币*1600", "功勋*60", "功勋*40"]);
  });
});

describe("buying cards", () => {
  // Opens the maps, all four of them cleared, and taps the card button. The role's gold, purchases
  // left and discount are set in between, because the tap works out the largest count from them.
  // Returns the count dialog, or null if none opened.
  function cards(over: { buyMax?: number; gold?: number; discount?: number; bought?: number; map?: number } = {}) {
    open(30, { cleared: [1, 2, 3, 4], cardsBought: over.bought ?? 0 });
    const role = f.account.role;
    role.eliteCardBuyMax = over.buyMax ?? 5;
    role.gold = over.gold ?? 1000;
    if (over.discount) role.setDiscountInfo(37, over.discount);
    if (over.map) touchDriver.tap(tile(over.map));
    touchDriver.tap(at("card_btn"));
    return maxView();
  }

  it.each([
    ["no purchase left", { buyMax: 0 }, { cleared: [1] }, "今日精英卡购买次数已用完"],
    ["a map not cleared", { buyMax: 5 }, { cleared: [2] }, "通关后才能购买精英卡"],
  ])("%s is refused", (_name, role, opts, toast) => {
    open(30, opts);
    f.account.role.eliteCardBuyMax = role.buyMax;
    touchDriver.tap(at("card_btn"));
    expect(f.toasts).toEqual([toast]);
    expect(maxView()).toBeNull();
  });

  // A card of map 1 costs 33 gold, so 100 gold pays for 3. At half price a card costs 16.5: 100
  // gold would pay for 6, which the 5 purchases left cut down, and 50 gold pays for 3. With 10
  // gold the most is 0, and the dialog opens all the same.
  it.each([
    [1000, 5, undefined, 5],
    [100, 5, undefined, 3],
    [100, 5, 0.5, 5],
    [50, 5, 0.5, 3],
    [10, 5, undefined, 0],
  ])("with %i gold, %i purchases left and discount %s the most is %i", (gold, buyMax, discount, most) => {
    const info = cards({ gold, buyMax, discount })!.info;
    expect([info.type, info.max_value, info.title]).toEqual([BUY_TYPE.BUY, most, "购买精英卡"]);
  });

  // Worked out: 0.9 x 33 x 2 = 59.4, cut to 59. The other edition takes 200 x 2 = 400, and the
  // discount of 0.9 plays no part in it.
  it.each([
    ["floor(discount x price x count)", "cn", 0.9, 2, 59],
    ["of one card", "cn", undefined, 1, 33],
    ["200 a card in the VN edition", "vn", 0.9, 2, 400],
  ])("the price is %s", (_name, lang, discount, count, price) => {
    // Must be set before the window opens, so that everything on the way to the price sees the
    // same edition.
    vi.stubEnv("OVIX_LANG", lang);
    const max = cards({ discount, buyMax: 9 })!;
    // The loop starts at 1 because the dialog opens with a count of 1: a count of 2 needs one tap.
    for (let i = 1; i < count; i++) touchDriver.tap(max.node.getChildByPath("ui_popup_6/add_btn")!);
    expect([max.info.cur_value, max.info.price, f.textAt(max.node, "ok_btn/lb_cost")]).toEqual([
      count,
      price,
      `${price}`,
    ]);
    touchDriver.tap(max.node.getChildByName("ok_btn")!);
    const img = (type: number, n: number) => StringUtil.getResImgStr2(type, n);
    // The question names the price first and then what all cards together bring: 150 coins and 3
    // stones for each. The blanks are part of the text, the one at its end too.
    expect(boxText()).toBe(`确定花费${img(2, price)} 可获得： ${img(1, 150 * count)}  黄巾符石*${3 * count} `);
    // `afterEach` restores spies but not the environment, so the edition is put back here before
    // the next test runs.
    vi.unstubAllEnvs();
  });

  it("confirming buys the count; the answer asks the cards again and toasts the rewards of every card", () => {
    const max = cards({ bought: 2 });
    expect(f.textAt(max!.node, "tips")).toBe("今日剩余购买次数：5/7");
    touchDriver.tap(max!.node.getChildByPath("ui_popup_6/btn_add10")!);
    // 1 + 10 is cut to the 5 purchases left, and 5 x 33 gives the 165 in the question below.
    expect(max!.info.cur_value).toBe(5);
    touchDriver.tap(max!.node.getChildByName("ok_btn")!);
    expect(boxText()).toMatch(/^确定花费.*165 可获得：/);
    confirmBox();
    expect(f.sent(Protocol.C_2_S_ELITE_CARD_BUY)).toEqual([{ card_id: 1, value: 5 }]);
    f.serve();
    // One request from opening the window and one after the purchase.
    expect(f.sent(Protocol.C_2_S_ELITE_INSTANCE_CARD_INFO)).toHaveLength(2);
    expect(f.toasts).toEqual(["银币*750", "黄巾符石*15"]);
    // The 2 cards bought before and the 5 bought now.
    expect(f.account.role.dailyActivity.eliteCardByNum).toBe(7);
    expect(text("buy_count_txt")).toBe("今日剩余购买次数：5");
  });

  // Both rows end with the same toast. With 10 gold one card at 33 is out of reach; at a discount
  // of 0.001 the price is 0.033, cut to 0, and a price of 0 is not sold.
  it.each([
    ["gold below the price", { gold: 10 }],
    ["a price of 0", { discount: 0.001 }],
  ])("%s is refused and nothing is sent", (_name, over) => {
    const max = cards(over)!;
    expect(max.info.cur_value).toBe(1);
    touchDriver.tap(max.node.getChildByName("ok_btn")!);
    // The question comes up even for a purchase that cannot be paid; the refusal follows its
    // confirm, so this tap is needed to reach it.
    confirmBox();
    expect(f.toasts).toEqual(["元宝不足"]);
    expect(f.sent(Protocol.C_2_S_ELITE_CARD_BUY)).toEqual([]);
  });
});

describe("the Vietnamese edition", () => {
  it("sets every tile's title upright beside it, shrinking to fit", () => {
    // Set before opening, since the tiles are laid out while the window is built.
    vi.stubEnv("OVIX_LANG", "vn");
    open(30);
    for (const k of range(1, 6)) {
      const bg = tile(k).getChildByName("title_bg")!;
      const title = bg.getChildByName("title")!;
      const label = title.getComponent(Label)!;
      // The title's background is turned by 90 degrees. With wrapping off and the overflow set to
      // shrink, a long name gets smaller on its one line instead of breaking into a second.
      expect([bg.angle, title.width, title.height, label.overflow, label.enableWrapText]).toEqual([
        90,
        110,
        30.24,
        "shrink",
        false,
      ]);
    }
    vi.unstubAllEnvs();
  });
});
