/*
 * Builds a fresh world per test, writes gift offers into the role's activity map by kind, then
 * instantiates the menu prefab and reads the level and rule buttons through their child nodes.
 * Offers go in before the menu is built; a list written later reaches the buttons through the
 * PUSH_GIFT_INFO event. Countdown expectations come from the game's own time formatter, and the
 * taps are judged by what the report manager and the UI manager were asked to do.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { PushGiftData } from "../../../src/cache/PushGiftData";
import { PUSH_GIFT_TYPE } from "../../../src/core/enum/ActivityEnum";
import { SHOW_DOWN_TIME_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ReportJPManager } from "../../../src/core/manager/ReportJPManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { DateTimeUtil } from "../../../src/utils/DateTimeUtil";
import "../../support/allComponents";
import { instancePrefab } from "../../support/prefabs";
import { seconds } from "../../support/roleHarness";
import { createWorld, type World } from "../../support/world";

beforeAll(() => installStartUpHooks());

let w: World;
beforeEach(() => {
  w = createWorld({ assets: "fs", game: true, tables: true, ui: true });
});

const now = () => KeepAlive.instance.serverUTCTime;
/**
 * Replaces the kind's whole list. Ends are given relative to the server clock, so -5 is a gift
 * that ended five seconds ago; ids run from 1 in argument order.
 */
function offer(type: PUSH_GIFT_TYPE, ...endsIn: number[]): void {
  const t = now();
  w.account.role.activity.curPushGiftMap.set(
    type,
    endsIn.map((s, i) => Object.assign(new PushGiftData(), { giftId: i + 1, time: t + s })),
  );
}
function menu(): Node {
  const n = instancePrefab(ViewModule.PUSH_GIFT_MENU, w.canvas);
  w.step(16);
  return n;
}
const left = (s: number) => DateTimeUtil.downTime(s, SHOW_DOWN_TIME_TYPE.CHINESE, true, false);
const time = (b: Node) => b.getChildByName("time")!.getComponent(Label)!.string;

describe("the push-gift buttons", () => {
  it("count 100 s down, show 0 for one tick, then the second gift's remaining 300 s, then hide", () => {
    offer(PUSH_GIFT_TYPE.LEVEL, 100, 400);
    const b = menu().getChildByName("levelGiftBtn")!;
    // a frame has passed: the whole seconds left are 99
    expect([b.active, time(b)]).toEqual([true, left(99)]);
    // 100 s plus the first frame puts the first gift just past its end, and the label holds 0 for
    // this one tick.
    seconds(100);
    expect(time(b)).toBe(left(0));
    seconds(1);
    // 400 - 101 less the first frame is just under 299, so 298 whole seconds show.
    expect(time(b)).toBe(left(298));
    seconds(300);
    expect(b.active).toBe(false);
  });

  it("an empty or expired list hides the button; a new list shows it again", () => {
    // The two buttons hide for different reasons: the level kind has no list at all, the rule kind
    // only an ended gift.
    offer(PUSH_GIFT_TYPE.RULE, -5);
    const m = menu();
    const rule = m.getChildByName("ruleGiftBtn")!;
    expect([m.getChildByName("levelGiftBtn")!.active, rule.active]).toEqual([false, false]);
    offer(PUSH_GIFT_TYPE.RULE, 60);
    EventCenter.instance.emit(EventEnum.PUSH_GIFT_INFO);
    // No frame runs between the event and this check, so the button must redraw inside the emit.
    expect(rule.active).toBe(true);
  });

  it.each([
    [PUSH_GIFT_TYPE.LEVEL, "levelGiftBtn", 166, ViewModule.PUSH_GIFT_VIEW],
    [PUSH_GIFT_TYPE.RULE, "ruleGiftBtn", 168, ViewModule.SUPREMACY_PUSH_GIFT_VIEW],
  ])("kind %i reports %i where it is due and opens its view", (type, name, point, view) => {
    offer(type, 60);
    const jp = ReportJPManager.instance;
    vi.spyOn(jp, "hasReport").mockReturnValue(true);
    const report = vi.spyOn(jp, "reportAdd");
    // The view is not really opened; only the request for it is checked.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    touchDriver.tap(menu().getChildByName(name)!);
    expect(report).toHaveBeenCalledWith(point);
    expect(show).toHaveBeenCalledWith(view);
  });
});
