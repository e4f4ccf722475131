/*
 * Checks how two detail bars, a confidant's and the wife's, draw the confidant model and react to
 * taps, passing time and server messages. Before each test a new world is built and the scripted
 * server replies are fed through its socket, so the model holds its records before a bar opens. A
 * test changes the model or sends one more message, opens the prefab, hands it a record and reads
 * the labels by node path. Requests are read back from the socket, and questions from the recorded
 * boxes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CONFIDANT_RELATE_TYPE } from "../../../src/core/enum/ConfidantEnum";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ConfidantDetailBar, lockHintKey } from "../../../src/modules/confidant/ConfidantDetailBar";
import { ConfidantWifeDetailBar } from "../../../src/modules/confidant/ConfidantWifeDetailBar";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { ConfidantServerState, confidantReplies } from "../../support/ConfidantScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { openView } from "../../support/prefabs";
import { receive, receiveReply, seconds } from "../../support/roleHarness";
import { type RecordedBox, recordMessageBoxes } from "../../support/screenHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
let boxes: RecordedBox[];
beforeEach(() => {
  h = heroWorld();
  for (const r of confidantReplies(new ConfidantServerState())) receiveReply(h.w.sock, r);
  boxes = recordMessageBoxes();
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

const c = () => h.w.account.role.confidant;
function bar(id: number): ConfidantDetailBar {
  const v = openView(h.w, "prefabs/modules/confidant/ConfidantDetailBar", ConfidantDetailBar);
  h.w.tick();
  v.updateData(c().npcInfoMap.get(id)!);
  return v;
}
const text = (v: ConfidantDetailBar, path: string) => h.at(v.node, path).getComponent(Label)!.string;
const lock = (v: ConfidantDetailBar) => [text(v, "lockBtn/lockLb"), text(v, "lockTime")];

describe("the detail bar", () => {
  it("counts a lock down once a second to unlocked", () => {
    // The lock is set before the bar opens, so the first reading already shows 3 seconds. One more
    // reading follows each of three seconds, which gives the four pairs expected below.
    c().setExpireTime(1, 3);
    const v = bar(1);
    const seen = [lock(v)];
    for (let i = 0; i < 3; i++) {
      seconds(1);
      seen.push(lock(v));
    }
    expect(seen).toEqual([
      ["confidant.hint.text8", "00:00:03"],
      ["confidant.hint.text8", "00:00:02"],
      ["confidant.hint.text8", "00:00:01"],
      ["confidant.hint.text7", ""],
    ]);
    // The model itself must end at 0, the unlocked value, and not run on to -1, which reads as a
    // held lock.
    expect(c().getExpireTime(1)).toBe(0);
  });

  it("reads a long lock in hours, and a held lock as locked", () => {
    // 90000 s is 25 x 3600, so the hours run past 24 and are not turned into a day.
    c().setExpireTime(1, 90000);
    expect(lock(bar(1))).toEqual(["confidant.hint.text8", "25:00:00"]);
    c().setExpireTime(2, -1);
    expect(lock(bar(2))).toEqual(["confidant.hint.text6", ""]);
  });

  // Worked out from the level and the factor of the icon type: 12 x 0.2 = 2.4 for the first, 8 x
  // 0.25 x 0.6 = 1.2 for the second.
  it.each([
    ["one attribute", 1, "+2.4%"],
    ["two attributes, 0.6 of it", 2, "+1.2%"],
  ])("the formation bonus with %s", (_t, id, bonus) => {
    // confidant 1 at level 12 of icon type 2 (0.2); confidant 2 at level 8 of icon type 3 (0.25)
    expect(text(bar(id), "addFormationLb")).toBe(bonus);
  });

  it("the bonus now and at the next level, with the happiness part", () => {
    const v = bar(1);
    const rich = (path: string) => h.at(v.node, path).getComponent(RichText)!.string;
    expect([rich("addValLb"), rich("nextValLb")]).toEqual([
      "<outline color=#000000 width=1><color=#f1be36>+60</c><color=#00ff6c>(+6)</color></outline>",
      "<outline color=#000000 width=1><color=#f1be36>+65</c><color=#00ff6c>(+8)</color></outline>",
    ]);
  });

  it("the lock button of the wife asks and binds on confirmation; her relation stays", () => {
    // Sets confidant 3 to lock time 0 before the bar reads her from the map; an unlocked wife is
    // the case for which lockHintKey gives text21.
    receive(h.w.sock, Protocol.S_2_C_CONFIDANT_PERSONAL_INFO, {
      npcId: 3,
      level: 20,
      exp: 0,
      happyLevel: 1,
      lockTime: 0,
      brokenLv: 0,
    });
    const v = bar(3);
    touchDriver.tap(h.at(v.node, "lockBtn"));
    expect(boxes.map((b) => b.content)).toEqual(["confidant.hint.text21"]);
    // Calling ok plays the player's yes, and the bind request is looked for after it.
    boxes[0]?.ok?.();
    expect(h.sent(Protocol.C_2_S_CONFIDANT_BIND)).toEqual([{ npcId: 3 }]);
    expect(c().getWifeData()?.relateType).toBe(3);
  });

  // Zero is unlocked, -1 held, and a positive number a lock running out. While it runs out the
  // three relations get the same text; otherwise a plain NPC gets null, so there is no question to
  // ask.
  it.each([
    [0, CONFIDANT_RELATE_TYPE.CONFIDANT, "confidant.hint.text20"],
    [0, CONFIDANT_RELATE_TYPE.WIFE, "confidant.hint.text21"],
    [-1, CONFIDANT_RELATE_TYPE.CONFIDANT, "confidant.hint.text22"],
    [-1, CONFIDANT_RELATE_TYPE.WIFE, "confidant.hint.text23"],
    [5, CONFIDANT_RELATE_TYPE.CONFIDANT, "confidant.hint.text24"],
    [5, CONFIDANT_RELATE_TYPE.WIFE, "confidant.hint.text24"],
    [5, CONFIDANT_RELATE_TYPE.NPC, "confidant.hint.text24"],
    [0, CONFIDANT_RELATE_TYPE.NPC, null],
    [-1, CONFIDANT_RELATE_TYPE.NPC, null],
  ])("the lock button at lock time %i of relation %i asks %s", (t, relate, key) =>
    expect(lockHintKey(t, relate)).toBe(key),
  );

  it("two slides within 0.3 s move once", () => {
    const v = bar(1);
    const x0 = v.node.x;
    touchDriver.tap(h.at(v.node, "btn"));
    // No time passes between the two taps. Were the second one counted too, the bar would slide
    // back and the distance below would not be one background width.
    touchDriver.tap(h.at(v.node, "btn"));
    seconds(1);
    expect(v.node.x - x0).toBe(h.at(v.node, "bg").width);
    expect(h.at(v.node, "btn").scaleX).toBe(-1);
  });
});

describe("the wife's bar", () => {
  // Sets the wife's level and lock through a server message. It must run before wifeBar(), which
  // draws from what getWifeData() holds at that moment.
  const wifeAt = (level: number, lockTime = 0) =>
    receive(h.w.sock, Protocol.S_2_C_CONFIDANT_PERSONAL_INFO, {
      npcId: 3,
      level,
      exp: 0,
      happyLevel: 1,
      lockTime,
      brokenLv: 0,
    });
  function wifeBar(): ConfidantWifeDetailBar {
    const v = openView(h.w, "prefabs/modules/confidant/ConfidantWifeDetailBar", ConfidantWifeDetailBar);
    h.w.tick();
    v.initData(c().getWifeData()!);
    return v;
  }
  const value = (v: ConfidantWifeDetailBar, layout: string, k: number) =>
    h.at(v.node, `${layout}/stateLb${k}/value`).getComponent(Label)!.string;

  it("shows one percentage on every attribute, now and next", () => {
    wifeAt(20);
    const v = wifeBar();
    // Attributes 1 and 6 are sampled as pairs of now and next: level 20 reads 2%, and one level
    // more adds 0.1.
    expect([1, 6].map((k) => [value(v, "curLayout", k), value(v, "nextLayout", k)])).toEqual([
      ["2%", "2.1%"],
      ["2%", "2.1%"],
    ]);
    expect([h.at(v.node, "nextLayout").active, h.at(v.node, "nextMaxNode").active]).toEqual([true, false]);
  });

  it("at the top level hides the next values and shows the note", () => {
    wifeAt(100);
    const v = wifeBar();
    expect([h.at(v.node, "nextLayout").active, h.at(v.node, "nextMaxNode").active]).toEqual([false, true]);
    expect(value(v, "nextLayout", 1)).toBe("wifeandson.arrive100");
  });

  it("redraws its lock when a bind answer arrives", () => {
    wifeAt(20);
    const v = wifeBar();
    expect(h.at(v.node, "lockBtn/lockLb").getComponent(Label)!.string).toBe("confidant.hint.text7");
    // Nothing calls the bar here; the message alone has to reach it. Lock time -1 is the held
    // lock, hence text6.
    receive(h.w.sock, Protocol.S_2_C_CONFIDANT_BIND, { npcId: 3, lockTime: -1 });
    expect(h.at(v.node, "lockBtn/lockLb").getComponent(Label)!.string).toBe("confidant.hint.text6");
  });
});

describe("the detail bar's rows", () => {
  it("stands each value in its caption's row, the attribute beside its bonus", () => {
    const v = bar(1);
    // World coordinates make the rows comparable whatever parent each label has.
    const y = (path: string) => h.at(v.node, path).worldBounds().center.y;
    // captions in their order: level, rank now, rank next, bonus now, formation now, formation next, bonus next
    const rows: Array<[string, string[]]> = [
      ["caption1", ["dearLvLb"]],
      ["caption2", ["dearNowLb"]],
      ["caption3", ["dearNextLb"]],
      ["caption4", ["addDescLb", "addValLb"]],
      ["caption5", ["addFormationLb"]],
      ["caption6", ["nextFormationLb"]],
      ["caption7", ["nextDescLb", "nextValLb"]],
    ];
    // The names stand on both sides of the comparison so that a failure tells which label left
    // which row.
    for (const [caption, values] of rows)
      for (const value of values) expect([caption, value, y(value)]).toEqual([caption, value, y(caption)]);
    const right = (p: string) => h.at(v.node, p).worldBounds().xMax;
    const left = (p: string) => h.at(v.node, p).worldBounds().x;
    // Touching edges pass, an overlap fails.
    expect(right("addDescLb")).toBeLessThanOrEqual(left("addValLb"));
    expect(right("nextDescLb")).toBeLessThanOrEqual(left("nextValLb"));
  });
});
