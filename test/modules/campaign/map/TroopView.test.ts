/*
 * Checks the marker that stands for a stage on the campaign map: its special marks, its
 * chapter-entry effect, the picture of a hidden stage and its grey look. Before each test a new
 * world is made and the asset loader is wrapped, so the paths requested pile up in a shared list
 * while loading goes on as usual. Markers are made from the prefab and given their stage first,
 * and some tests hold back the tick that starts them to see that earlier settings are kept.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SingleEffectNode } from "../../../../src/core/common/SingleEffectNode";
import { NpcTypeEnum as N, CampaignNpcStateEnum as S } from "../../../../src/core/enum/CampaignEnum";
import { ResManager } from "../../../../src/core/manager/ResManager";
import { Sprite } from "../../../../src/engine/components/Sprite";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { TroopView } from "../../../../src/modules/campaign/TroopView";
import { instancePrefab } from "../../../support/prefabs";
import { viewWorld, type World } from "../../../support/world";

let w: World;
let asked: string[];

beforeEach(() => {
  w = viewWorld({ services: true, tables: true, bundles: ["res"] });
  asked = [];
  // The real loader is bound before the spy replaces it. The wrapper notes the path and then calls
  // it, so pictures and effects still arrive.
  const load = ResManager.instance.loadAsset.bind(ResManager.instance);
  vi.spyOn(ResManager.instance, "loadAsset").mockImplementation(((path: string, ...rest: never[]) => {
    asked.push(String(path));
    return (load as (...a: unknown[]) => unknown)(path, ...rest);
  }) as never);
});

/** A marker from the map's marker prefab, given its stage before it starts. */
function marker(template: Record<string, unknown>, start = true): TroopView {
  // The template is set before the tick, because the marker starts on that tick. Passing false for
  // start leaves it unstarted, and the test ticks when it is ready.
  const node = instancePrefab("prefabs/modules/campaign/TroopView", w.canvas);
  const tv = node.getComponent(TroopView)!;
  tv.template = template;
  if (start) w.tick();
  return tv;
}
const effects = (tv: TroopView) => tv.node.children.filter((n) => n instanceof SingleEffectNode);

describe("the special marks", () => {
  it("show per troop record, none for a supply stage, and the same record again adds nothing", () => {
    // The first two cases differ in fastAttack, which adds the second mark. A fastAttack of 0
    // counts as absent, and the supply stage shows nothing even with both values set.
    const cases: Array<[number, Record<string, unknown>, string[]]> = [
      [N.NORMAL, { masterSkill: 1001, fastAttack: 1 }, ["QT190_1", "QT190_2"]],
      [N.NORMAL, { masterSkill: 1 }, ["QT190_1"]],
      [N.NORMAL, { fastAttack: 0 }, []],
      [N.CROPS, { masterSkill: 1, fastAttack: 1 }, []],
    ];
    for (const [type, troop, shown] of cases) {
      const tv = marker({ ident: 1, type });
      tv.troopInfo = troop;
      // Counted between two assignments of the same record: equal counts show that the second one
      // did not stack another set of effect nodes.
      const count = effects(tv).length;
      tv.troopInfo = troop;
      expect([type, troop, tv.specialEffects, effects(tv).length]).toEqual([type, troop, shown, count]);
    }
  });

  it("a troop record given before the marker starts shows at start; reset hides the marks and shows the flag", () => {
    const tv = marker({ ident: 1, type: N.NORMAL }, false);
    tv.troopInfo = { masterSkill: 1, fastAttack: 1 };
    // Nothing is shown yet, although the record is already held. The marks appear with the tick
    // that starts the marker.
    expect(tv.specialEffects).toEqual([]);
    w.tick();
    expect(tv.specialEffects).toEqual(["QT190_1", "QT190_2"]);
    // Hidden by hand so that the check after reset proves that reset turns the flag back on.
    tv.node.getChildByName("flag")!.active = false;
    tv.reset();
    expect([tv.specialEffects, tv.node.getChildByName("flag")!.active]).toEqual([[], true]);
  });
});

describe("the chapter-entry effect", () => {
  it("number 3 shows as 08 with a touch area below it; other numbers take the touch themselves", () => {
    // Both 3 and 8 load effect 08 and get the separate touch area, while 12 loads its own number
    // and is tapped on the effect node.
    const cases: Array<[number, string, boolean]> = [
      [3, "effect/ui/campaign/copy_eff_08", true],
      [12, "effect/ui/campaign/copy_eff_12", false],
      [8, "effect/ui/campaign/copy_eff_08", true],
    ];
    for (const [n, path, area] of cases) {
      const tv = marker({ ident: 1, type: N.NORMAL });
      const cb = vi.fn();
      tv.showCopyEff(n, cb);
      const eff = tv.copyEffect!;
      expect(asked).toContain(path);
      expect([eff.zIndex, tv.node.getChildByName("flag")!.active]).toEqual([101, false]);
      const touch = eff.getChildByName("copy_touch");
      expect([n, touch !== null]).toEqual([n, area]);
      if (touch) expect([touch.width, touch.height, touch.y]).toEqual([180, 120, -30]);
      // Taps the area when there is one and the effect otherwise. One callback per tap is expected
      // on either path.
      touchDriver.tap(touch ?? eff);
      expect(cb).toHaveBeenCalledTimes(1);
      tv.hideEffect();
      // Hiding the effect also brings the marker's node to 80 by 80, so its size does not stay
      // that of the effect.
      expect([tv.copyEffect, tv.node.width, tv.node.height]).toEqual([null, 80, 80]);
      tv.node.destroy();
    }
  });
});

describe("the hidden campaign's picture", () => {
  it("a hidden stage's icon file names the picture; other stages load none", async () => {
    const hidden = marker({ ident: 4, type: N.HIDE, icon: "x/fb12_x.png" });
    hidden.loadCampaignIcon();
    const other = marker({ ident: 5, type: N.NORMAL, icon: "x/fb13_x.png" });
    other.loadCampaignIcon();
    // The file name fb12_x becomes FB12_1 in the path asked for. The list holds a single entry, so
    // the normal stage asked for no picture.
    expect(asked.filter((p) => p.includes("campaign/icon/"))).toEqual(["images/modules/campaign/icon/FB12_1"]);
    // The picture loads asynchronously. The flag going off is the sign that it is in place, so the
    // sprite is read after that.
    await w.untilAsync(() => hidden.node.getChildByName("flag")!.active === false);
    const icon = hidden.node.getChildByName("icon")!.getComponent(Sprite)!;
    const frame = icon.spriteFrame!;
    const refs = frame.refCount;
    hidden.node.destroy();
    // The marker holds a reference on its picture and must give it back when destroyed, otherwise
    // the frame could never be released.
    expect(frame.refCount).toBeLessThan(refs);
  });
});

describe("grey", () => {
  it("asked before the marker starts, greys it when it starts", () => {
    const tv = marker({ ident: 1, type: N.NORMAL, state: S.FUTURE_PLAY }, false);
    tv.isGray(true);
    const icon = tv.node.getChildByName("icon")!.getComponent(Sprite)!;
    // Not grey yet: before the start the request is only remembered. After the start isGray takes
    // effect at once, as the last check shows.
    expect(icon.grayscale).toBe(false);
    w.tick();
    expect(icon.grayscale).toBe(true);
    tv.isGray(false);
    expect(icon.grayscale).toBe(false);
  });
});
