import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MessageBox } from "../../../src/core/common/MessageBox";
import type { SingleEffectNode } from "../../../src/core/common/SingleEffectNode";
import { STORAGE_KEY } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type { StableAddForagePanel } from "../../../src/modules/stable/StableAddForagePanel";
import type { StableUI } from "../../../src/modules/stable/StableUI";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { StringUtil } from "../../../src/utils/StringUtil";
import { receive, sentRequests } from "../../support/roleHarness";
import { keyTextsAndToasts } from "../../support/screenHarness";
import { findNode, horseInfo, openView, techStableWorld } from "../../support/techStableHarness";
import type { UIWorld } from "../../support/world";
import { readPng } from "../../web/support/png";
import "../../support/allComponents";

let w: UIWorld;
/**
 * Text and second argument of the toasts shown, filled by the helper that also turns looked-up
 * texts into their keys.
 */
let toasts: Array<[string, number | undefined]>;
let boxes: string[];

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  w = techStableWorld();
  toasts = keyTextsAndToasts();
  boxes = [];
  // Keeps the text of the box and calls the third argument, the confirm handler, straight away.
  // Tests can therefore check the question in boxes and the request it leads to after a single
  // tap.
  vi.spyOn(MessageBox, "Show").mockImplementation((c: any, _t?: any, ok?: any) => {
    boxes.push(String(c));
    ok?.();
  });
  const role = w.account.role;
  role.level = 100;
  role.gold = 1000;
});
afterEach(() => {
  StringUtil.useTextSource(null);
  vi.restoreAllMocks();
  w.dispose();
});

const str = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? "";
const screen = (n: Node) => n.getComponent("StableUI") as StableUI;
/**
 * The bodies of the requests with one id, oldest first, counted from the beginning of the test's
 * world.
 */
const sent = (id: number) =>
  sentRequests(w.sock)
    .filter((r) => r.id === id)
    .map((r) => r.record);
/**
 * Finds the node by name anywhere below the given one, so a name has to be unmistakable within
 * that part of the tree.
 */
const tap = (n: Node, name: string) => touchDriver.tap(findNode(n, name)!);
/**
 * Horses have to be delivered beforehand, since the screen picks the one to show while it opens.
 * The extra frame lets what was set up on opening take effect.
 */
function open(): Node {
  const n = openView(w, ViewModule.STABLE_VIEW);
  w.tick();
  return n;
}

describe("leaving", () => {
  it("shows one way back, the resource bar's, which closes the stable", () => {
    horseInfo(w, []);
    const s = open();
    // The resource bar comes in after the screen itself; searching sooner would miss its button
    // and find no way back.
    w.until(() => findNode(s, "CommonHeadView")?.activeInHierarchy === true, 60);
    const backs: Node[] = [];
    // Goes through the whole tree and keeps the parent of each visible label reading 返回, that is,
    // the button carrying it. A second way back anywhere on the screen would lengthen the list.
    const walk = (n: Node) => {
      if (n.activeInHierarchy && n.getComponent(Label)?.string === "返回") backs.push(n.parent!);
      for (const c of n.children) walk(c);
    };
    walk(s);
    expect(backs.map((b) => b.name)).toEqual(["close_btn"]);
    touchDriver.tap(backs[0]!);
    w.tick();
    expect(UIManager.instance.getView(ViewModule.STABLE_VIEW)).toBeFalsy();
  });
});

describe("choosing the horse", () => {
  it("with no horse shows the first of the show list and hides the mansion", () => {
    const shown: unknown[] = [];
    // Must listen before the screen opens, because false is sent on opening; true follows when the
    // view is hidden.
    EventCenter.instance.on(EventEnum.SHOW_MANSION, (v: unknown) => shown.push(v), null);
    horseInfo(w, []);
    const s = open();
    // With nothing held, the first rank of bloodline 1 is shown behind its lock.
    expect(screen(s).horse?.ident).toBe(101);
    expect(findNode(s, "lock")!.active).toBe(true);
    expect(sent(Protocol.C_2_S_HORSE_INFO)).toHaveLength(1);
    UIManager.instance.hide(ViewModule.STABLE_VIEW);
    w.tick();
    expect(shown).toEqual([false, true]);
  });

  it.each([
    ["greys the unlock button's background while the level is short of the bloodline's", 0, true],
    ["leaves it plain once the level is reached", 100, false],
  ])("a locked bloodline %s", (_c, level, grey) => {
    // Replaces the setup's 100 before the screen opens. The button stays visible in both cases and
    // differs in its colour.
    w.account.role.level = level;
    horseInfo(w, []);
    const s = open();
    const bg = s.getChildByPath("lock/unlock/bg")!;
    expect(bg.activeInHierarchy).toBe(true);
    expect(bg.getComponent(Sprite)!.grayscale).toBe(grey);
    // the caption is drawn over its background, not hidden under it
    expect(bg.getSiblingIndex()).toBeLessThan(s.getChildByPath("lock/unlock/Label")!.getSiblingIndex());
  });

  it("the unlock condition shows with the lock and goes with it once the bloodline is unlocked", () => {
    horseInfo(w, []);
    const s = open();
    const horse = screen(s).horse!;
    const condition = horse.unlockDesc;
    // An empty condition would match any empty label on the screen, and the checks below would say
    // nothing.
    expect(condition).not.toBe("");
    // Gathers the texts of all visible labels. Looking at the whole screen rather than at the
    // lock's node catches a condition left standing somewhere else.
    const shownTexts = () => {
      const out: string[] = [];
      const walk = (n: Node) => {
        if (n.activeInHierarchy && n.getComponent(Label)) out.push(str(n));
        n.children.forEach(walk);
      };
      walk(s);
      return out;
    };
    expect(shownTexts()).toContain(condition);
    // The box confirms itself, so the request goes out within the tap. The lock is checked after
    // the server's answer.
    tap(s, "unlock");
    expect(sent(Protocol.C_2_S_HORSE_UNLOCK)).toEqual([{ ident: horse.ident }]);
    receive(w.sock, Protocol.S_2_C_HORSE_UNLOCK, { ident: horse.ident });
    w.tick();
    expect(s.getChildByPath("lock")!.activeInHierarchy).toBe(false);
    expect(shownTexts()).not.toContain(condition);
  });

  it("a stored bloodline that is not held falls back to the first held horse, and the pick is stored", () => {
    StaticDataUtil.setLocalStorage(STORAGE_KEY.STABLE_SEL, "18");
    // Bloodline 2 comes first on purpose: the fallback takes the first in the order the server
    // sent, not the lowest bloodline.
    horseInfo(w, [
      { ident: 201, exp: 0 },
      { ident: 101, exp: 0 },
    ]);
    const s = open();
    expect(screen(s).horse?.ident).toBe(201);
    // The fallback is written back, as a string, so the 18 that is not held does not come up again
    // at the next opening.
    expect(StaticDataUtil.getLocalStorage(STORAGE_KEY.STABLE_SEL)).toBe("2");
  });

  it("its name and level pictures say the horse's name and level", () => {
    // Ident 102 is bloodline 1 at its second rank, which is the 2 in the level's text.
    horseInfo(w, [{ ident: 102, exp: 0 }]);
    const s = open();
    const words = (p: string) => s.getChildByPath(p)!.getComponent(Sprite)!.lookWords;
    expect([words("stepBox/name"), words("stepBox/level")]).toEqual(["河曲马", "lvl.gift.text8(2)"]);
  });

  it("draws bloodline 18 larger and further left", () => {
    horseInfo(w, [{ ident: 1801, exp: 0 }]);
    const horse = findNode(open(), "horse")!;
    expect([horse.x, horse.scaleX]).toEqual([-114, 1.875]);
    // The same open screen now gets a horse of bloodline 1 and is switched to it. The place and
    // scale set for bloodline 18 have to be taken back: from x -114 to -34 and from 1.875 to 1.5.
    horseInfo(w, [
      { ident: 1801, exp: 0 },
      { ident: 101, exp: 0 },
    ]);
    EventCenter.instance.emit(EventEnum.STABEL_ON_SEL_HORSE, w.account.role.stable.getHorseByBloodId(1));
    const other = findNode(UIManager.instance.getView(ViewModule.STABLE_VIEW)!.node, "horse")!;
    expect([other.x, other.scaleX]).toEqual([-34, 1.5]);
  });

  it("plays the horse's own atlas at 6 frames a second; a training horse wears the training glow", () => {
    horseInfo(w, [{ ident: 101, exp: 0, isTrain: true }]);
    const s = open();
    w.tick();
    const horse = findNode(s, "horse") as SingleEffectNode;
    expect([horse.effName, horse.isPlaceholder, horse.sample]).toEqual(["horse_1", false, 6]);
    // Looks into the running clip itself, because the name and the sample rate would be right even
    // for a clip without its four pictures.
    expect(
      (horse.animation.currentClip as { curves?: Record<string, { spriteFrame?: unknown[] }> })?.curves?.[""]
        ?.spriteFrame,
    ).toHaveLength(4);
    const glow = findNode(s, "horseEffect") as SingleEffectNode;
    expect([glow.effName, glow.isPlaceholder]).toEqual(["QT168", false]);
    // where the atlas's pictures cannot be had, the horse stands as a horse's head, not as nothing
    const sprite = horse.getComponent(Sprite)!;
    const look = spriteLook(sprite, sprite.spriteFrame?.path || "images/ui/Horses/horse_1");
    expect([look?.kind, look?.icon]).toEqual(["icon", "horse-head"]);
  });
});

describe("the experience bar", () => {
  it("fills as far as the experience within the star, beside its numbers", () => {
    horseInfo(w, [{ ident: 101, exp: 250 }]);
    const s = open();
    // Both numbers are read from the label, so the bar is held against what the player reads
    // beside it. The strict bounds that follow rule out an empty and a full bar.
    const [got, need] = str(findNode(s, "expLb")).split("/").map(Number);
    expect(got! / need!).toBeGreaterThan(0);
    expect(got! / need!).toBeLessThan(1);
    // A full bar is 420 wide, so a star half filled would draw 210. The comparison allows for
    // rounding, as the division need not come out even.
    expect(findNode(s, "expBar")!.getChildByName("bar")!.width).toBeCloseTo((420 * got!) / need!);
  });
});

describe("the star attributes", () => {
  it("show the table's values at the stars filled and the next star, rates as they stand", () => {
    horseInfo(w, [{ ident: 101, exp: 250 }]);
    // Rows not in use are switched off rather than removed, so they are left out here.
    const rows = findNode(open(), "addAttr")!.children.filter((c) => c.active);
    expect(rows.map((c) => [str(c.getChildByName("currentVal")), str(c.getChildByName("nextVal"))])).toEqual([
      ["14", "+16"],
      ["30", "+35"],
      ["0.014", "+0.016"],
    ]);
  });
});

describe("the actions", () => {
  it("buying a position when none is left warns without a dialog", () => {
    // With 5 positions none is left to buy.
    horseInfo(w, [{ ident: 101, exp: 0 }], { trainNum: 5 });
    const s = open();
    // The brackets reach a method that is private to the class. Toasts and boxes are compared
    // together, so an added dialog would fail the test as well.
    screen(s)["_buyPos"]();
    expect([toasts, boxes]).toEqual([[["horse.hint.text3", 1]], []]);
  });

  it("training with no free position warns; a free one sends", () => {
    // Horse 101 takes up the free position, and 201 is the one that wants to train.
    horseInfo(w, [
      { ident: 101, exp: 0, isTrain: true },
      { ident: 201, exp: 0 },
    ]);
    const s = open();
    // Sends the same event as a choice of horse, which saves opening the picker.
    EventCenter.instance.emit(EventEnum.STABEL_ON_SEL_HORSE, w.account.role.stable.getHorseByBloodId(2));
    tap(s, "btnTrain");
    expect(toasts).toEqual([["horse.hint.text3", 1]]);
    // The server's answer to a bought position raises the number of places at once, and the same
    // button now sends the request.
    receive(w.sock, Protocol.S_2_C_HORSE_BUY_TRAIN_NUM, { trainNum: 1 });
    tap(s, "btnTrain");
    expect(sent(Protocol.C_2_S_HORSE_TRAIN)).toEqual([{ blood: 2 }]);
  });

  it("a rush is priced with the discount, refused without gold, and a rush answer for another horse is silent", () => {
    horseInfo(w, [{ ident: 101, exp: 0, isTrain: true }], { rushTrainNum: 2 });
    const s = open();
    // 10 gold is less than the 60 a rush costs, so a toast with the price appears and no box is
    // recorded.
    w.account.role.gold = 10;
    tap(s, "btnRush");
    expect(toasts).toEqual([["stable.rush.goldLess(60)", 1]]);
    w.account.role.gold = 1000;
    tap(s, "btnRush");
    expect(boxes).toEqual(["horse.info.text26(60,60,(+30),60,300,10,120)"]);
    expect(sent(Protocol.C_2_S_HORSE_TRAIN_RUSH)).toEqual([{ blood: 1 }]);
    // Emptied in place: a new array would not receive the toasts that the helper goes on adding.
    toasts.length = 0;
    // Horse 201 is not the one on show, so its answer must leave no toast. The answer after it is
    // for 101 and gives the single toast checked below.
    receive(w.sock, Protocol.S_2_C_HORSE_TRAIN_RUSH, {
      ident: 201,
      blood: 2,
      exp: 5n,
      rushTrainNum: 3,
      rushTotalNum: 10,
      rate: 1,
    });
    receive(w.sock, Protocol.S_2_C_HORSE_TRAIN_RUSH, {
      ident: 101,
      blood: 1,
      exp: 120n,
      rushTrainNum: 3,
      rushTotalNum: 10,
      rate: 2,
    });
    expect(toasts).toEqual([["horse.info.text97(120,2)", undefined]]);
    // Three of the ten rushes are used, and the label shows what is left: 10 - 3 = 7.
    expect(str(findNode(s, "rushNumLb"))).toBe("7/10");
  });

  it("inspiring a weaker bloodline while a stronger one runs is refused, an equal one allowed", () => {
    horseInfo(w, [
      { ident: 103, exp: 1500 },
      { ident: 202, exp: 1500 },
    ]);
    const s = open();
    // An inspiration of bloodline 2 is now running, stronger than bloodline 1 and equal to the
    // second horse's own.
    receive(w.sock, Protocol.S_2_C_HORSE_INSPIRE, { effectId: 2, effectTime: 600 });
    EventCenter.instance.emit(EventEnum.STABEL_ON_SEL_HORSE, w.account.role.stable.getHorseByBloodId(1));
    tap(s, "btnInspire");
    expect(toasts).toEqual([["horse.info.text72", 1]]);
    EventCenter.instance.emit(EventEnum.STABEL_ON_SEL_HORSE, w.account.role.stable.getHorseByBloodId(2));
    // The equal bloodline gets past the check of strength and is stopped by the missing gold, with
    // a different toast. This tells the two refusals apart.
    w.account.role.gold = 0;
    tap(s, "btnInspire");
    expect(toasts.at(-1)).toEqual(["train.auto.train.text4", 1]);
    w.account.role.gold = 1000;
    tap(s, "btnInspire");
    expect(sent(Protocol.C_2_S_HORSE_INSPIRE)).toEqual([{ blood: 2 }]);
  });

  it("the tips follow every 5 seconds from 60 to 70 and the last stays", () => {
    horseInfo(w, []);
    const s = open();
    const hint = findNode(s, "hintLb")!;
    expect(str(hint)).toBe("horse.info.text60");
    // Just over 5 seconds, enough for one change and too short for a second.
    w.step(5100);
    expect(str(hint)).toBe("horse.info.text61");
    // From 60 to 70 takes ten changes, or 50 seconds. After some 65 there would have been
    // thirteen, so the text has to stop at 70 and not start over.
    w.step(60000);
    expect(str(hint)).toBe("horse.info.text70");
  });
});

describe("the forage panel", () => {
  const panel = (s: Node) =>
    findNode(s, "StableAddForagePanel")!.getComponent("StableAddForagePanel") as StableAddForagePanel;

  it("with only low forage chooses it; the amount is capped by the experience left", () => {
    // 250 left of the level: 3 forage of 100 or 25 low forage of 10
    horseInfo(w, [{ ident: 101, exp: 250 }], { lowForageNum: 40, forageNum: 0 });
    const s = open();
    tap(s, "btnEat");
    const p = panel(s);
    // Kind 96 is the low forage, chosen because there is no other in store. The amount starts at
    // 1.
    expect([p.kind, p.amount]).toEqual([96, 1]);
    tap(p.node, "btnMax");
    // 250 / 10 = 25, fewer than the 40 in store, so the experience left sets the limit.
    expect(p.amount).toBe(25);
    expect(str(findNode(p.node, "labelAddVal"))).toBe("+250");
    tap(p.node, "btnSure");
    expect(sent(Protocol.C_2_S_HORSE_FEED_LOW_FORAGE)).toEqual([{ blood: 1, num: 25 }]);
    // The panel closes on sending; no answer has been delivered here.
    expect(p.node.active).toBe(false);
  });

  it("a feed lowers the resource bar's forage counter with the stable's own", () => {
    horseInfo(w, [{ ident: 101, exp: 0 }], { forageNum: 5, lowForageNum: 20 });
    const s = open();
    // The bar's items are loaded later than the screen, and they have to be there before the
    // answer so that it can change them.
    w.until(() => !!findNode(s, "CommonHeadItem"), 120);
    w.tick();
    receive(w.sock, Protocol.S_2_C_HORSE_FEED_FORAGE, { ident: 101, blood: 1, exp: 100n, num: 1 });
    w.tick();
    const bar = s.getComponentsInChildren("CommonHeadItem").map((i: any) => str(i.node.getChildByName("res_value")));
    // The first item of the bar is another resource and is skipped. Of 5 forage one was fed, while
    // the 20 low forage are untouched.
    expect(bar.slice(1)).toEqual(["4", "20"]);
    expect(str(findNode(s, "forageNum"))).toBe("4");
  });

  it("each forage count stands beside its own feed's icon", () => {
    horseInfo(w, [{ ident: 101, exp: 0 }], { forageNum: 5, lowForageNum: 20 });
    const s = open();
    w.tick();
    const look = (name: string) => spriteLook(findNode(s, name)!.getComponent(Sprite)!)?.icon;
    expect([look("forageIcon"), str(findNode(s, "forageNum"))]).toEqual(["round-straw-bale", "5"]);
    expect([look("lowForageIcon"), str(findNode(s, "lowForageNum"))]).toEqual(["oat", "20"]);
    const box = (name: string) => findNode(s, name)!.worldBounds();
    // Checks the order along the row, from forage icon to its count to the low forage icon, so the
    // 5 cannot be read as belonging to the neighbour.
    expect(box("forageIcon").xMax).toBeLessThanOrEqual(box("forageNum").center.x);
    expect(box("forageNum").center.x).toBeLessThan(box("lowForageIcon").x);
  });

  it("a horse that needs less than one forage gives takes one at most", () => {
    // 50 experience are left and one forage gives 100. Rounding down would allow none, so the
    // limit is rounded up to 1 although 9 are in store.
    horseInfo(w, [{ ident: 101, exp: 450 }], { forageNum: 9 });
    const s = open();
    tap(s, "btnEat");
    const p = panel(s);
    tap(p.node, "btnAdd");
    tap(p.node, "btnMax");
    expect([p.kind, p.amount]).toEqual([79, 1]);
  });

  it("holding + repeats its step, the release steps once and a cancelled touch not at all", () => {
    // 500 experience are left, so at 100 each the limit is 5, below the 10 in store.
    horseInfo(w, [{ ident: 101, exp: 0 }], { forageNum: 10 });
    const s = open();
    tap(s, "btnEat");
    const p = panel(s);
    expect(p.amount).toBe(1);
    tap(p.node, "btnAdd");
    expect(p.amount).toBe(2);
    // The touch stays down while the world runs on for a second, which is what makes the step
    // repeat.
    const hold = touchDriver.press(findNode(p.node, "btnAdd")!);
    w.step(1000);
    const held = p.amount;
    expect(held).toBeGreaterThan(2);
    hold.release();
    // Letting go counts as a tap and adds one more step, held at the limit: from 3 it would give
    // 4, from 5 it stays 5.
    expect(p.amount).toBe(Math.min(5, held + 1));
    // Cancelled with no time passing in between, so neither the repeat nor the step of a release
    // may take effect.
    const cancelled = touchDriver.press(findNode(p.node, "btnSub")!);
    cancelled.cancel();
    expect(p.amount).toBe(Math.min(5, held + 1));
    // No low forage is in store, so the amount drops to 0 with the change of kind, and confirming
    // then must send nothing.
    tap(p.node, "lowBtn");
    expect([p.kind, p.amount]).toEqual([96, 0]);
    tap(p.node, "btnSure");
    expect(sent(Protocol.C_2_S_HORSE_FEED_LOW_FORAGE)).toEqual([]);
  });
});

describe("the horse atlases", () => {
  it.each(["horse_1", "horse_2", "horse_18"])("%s draws a figure in each frame, not a field of one colour", (name) => {
    const dir = join(import.meta.dirname, "../../../assets/res/images/Horses");
    const atlas = JSON.parse(readFileSync(join(dir, `${name}.atlas.json`), "utf8")) as {
      frames: Array<{ rect: [number, number, number, number] }>;
    };
    const png = readPng(readFileSync(join(dir, `${name}.png`)));
    for (const { rect } of atlas.frames) {
      const [x0, y0, fw, fh] = rect;
      // Counted anew for each frame, so a good picture cannot make up for a blank one in the same
      // atlas.
      let clear = 0;
      let solid = 0;
      // Looks at one pixel in four in both directions, inside the frame's own rectangle of the
      // sheet: x, y, width and height.
      for (let y = y0; y < y0 + fh; y += 4)
        for (let x = x0; x < x0 + fw; x += 4) {
          // Alpha runs from 0 for see-through to 255 for solid. Values between, as on soft edges,
          // count for neither side.
          const a = png.alphaAt(x, y);
          if (a === 0) clear++;
          else if (a === 255) solid++;
        }
      // the figure stands on a clear ground, as the horse's frames are drawn over the stable
      expect([clear > 0, solid > 0]).toEqual([true, true]);
    }
  });
});
