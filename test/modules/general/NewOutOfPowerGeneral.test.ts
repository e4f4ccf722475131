/*
 * Checks the notice that announces newly gained heroes, fed from a queue of hero ids on the role.
 * The first id is taken off the queue by the test; after that, closing a notice by tapping its
 * background must open the next one itself until the queue is empty. Each close also has to raise
 * the event that resumes the idle counters, which `resumed` counts from zero in every case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { NewOutOfPowerGeneral } from "../../../src/modules/general/NewOutOfPowerGeneral";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
let resumed: number;
beforeEach(() => {
  h = heroWorld();
  resumed = 0;
  EventCenter.instance.on(EventEnum.CONTINUE_STATIC_TIME, () => resumed++, h);
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

const notice = () => h.view(ViewModule.GENERAL_GOT_NEW_VIEW, NewOutOfPowerGeneral);
const lines = (n: NewOutOfPowerGeneral) => [n._generalName!.string, n._tips!.string];

/** The opener of the first notice (the campaign map) is not built yet: the test takes the first queued id. */
function openFirst(): NewOutOfPowerGeneral {
  const queue = h.w.account.role.general.generalIdsNewGot;
  // `shift` removes the id from the role's real queue. Leaving it there would make the notice meet
  // its own id again when it looks for the next.
  return h.open(ViewModule.GENERAL_GOT_NEW_VIEW, NewOutOfPowerGeneral, queue.shift());
}

function tapThrough(n: NewOutOfPowerGeneral): NewOutOfPowerGeneral | null {
  touchDriver.tap(h.at(n.node, "bg"));
  let next: NewOutOfPowerGeneral | null = null;
  // The wait ends when the old notice is gone or a different one has its hero id set. The
  // comparison with `n` matters because the old notice may still be found just after the tap. A
  // moment with no notice counts as the end of the queue, so the next one must already stand when
  // the old one goes.
  h.w.until(() => {
    next = notice();
    return next !== n && (next === null || !!next._generalId);
  }, 60);
  h.w.tick();
  return next;
}

describe("the new-hero notice", () => {
  it("shows a queue of three in order, one after each tap, each close resuming the idle counters", () => {
    h.w.account.role.general.generalIdsNewGot.push(4, 5, 300);
    let n = openFirst();
    const seen = [lines(n)];
    expect(h.w.account.role.general.generalIdsNewGot).toEqual([5, 300]);
    // Two taps lead through the remaining two ids and make two closes. The third tap, further
    // down, closes the last notice, so it returns null and still raises the count to 3.
    for (let i = 0; i < 2; i++) {
      n = tapThrough(n)!;
      seen.push(lines(n));
    }
    expect(h.w.account.role.general.generalIdsNewGot).toEqual([]);
    expect(seen).toEqual([
      ["张苞", "张苞notice.fighting.text7"],
      ["张飞", "张飞notice.fighting.text7"],
      ["华佗", "华佗notice.fighting.text7"],
    ]);
    expect(resumed).toBe(2);
    expect(tapThrough(n)).toBeNull();
    expect(resumed).toBe(3);
  });

  it("a child hero shows the table name on the label and the child's name in the line", () => {
    // A child record is supplied for 601 alone. Its name goes into the sentence, while the label
    // keeps the name from the hero table.
    vi.spyOn(h.w.account.role.child, "getChildDataByGeneralId").mockImplementation((id) =>
      id === 601 ? ({ name: "阿斗" } as never) : undefined,
    );
    h.w.account.role.general.generalIdsNewGot.push(601);
    expect(lines(openFirst())).toEqual(["刘禅", "阿斗notice.fighting.text7"]);
  });

  it("an id without a row opens an empty notice that still closes and goes on", () => {
    // The unknown id comes first, so the case also proves that an empty notice does not hold up
    // the hero queued behind it.
    h.w.account.role.general.generalIdsNewGot.push(99_999, 4);
    const n = openFirst();
    expect(lines(n)).toEqual(["", ""]);
    const next = tapThrough(n)!;
    expect(next._generalId).toBe(4);
    expect(resumed).toBe(1);
    expect(UIManager.instance.getView(ViewModule.GENERAL_GOT_NEW_VIEW)).not.toBeNull();
  });
});
