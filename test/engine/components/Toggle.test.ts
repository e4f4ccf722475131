/*
 * Checks toggles on their own and in a container: which events a tap or a change from code raises,
 * and how a container keeps its toggles exclusive. The helpers build toggles whose listeners write
 * "name:state" and "name:click" into one shared list, emptied before each test, so a single
 * comparison covers both which events came and their order. Groups are built under an inactive
 * node and switched on at the end, which is when the container settles the starting state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventHandler } from "../../../src/engine/assets/EventHandler";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import { ToggleContainer } from "../../../src/engine/components/ToggleContainer";
import { Component } from "../../../src/engine/core/Component";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { registerComponent } from "../../../src/engine/core/registry";
import { Scene } from "../../../src/engine/core/Scene";
import { createHeadless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";

let scene: Scene;
let events: string[];

beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
  events = [];
});

function makeToggle(parent: Node, name: string, x: number, checked = false): Toggle {
  const n = new Node(name);
  n.setContentSize(80, 40);
  n.setPosition(x, 100);
  const mark = new Node("checkmark");
  n.addChild(mark);
  const t = n.addComponent(Toggle);
  t.checkMark = mark.addComponent(Sprite);
  // The starting state is set before the listeners are attached, so it leaves no entry in the
  // event list.
  t.isChecked = checked;
  n.on("toggle", (tg: Toggle) => events.push(`${name}:${tg.isChecked}`));
  n.on("click", () => events.push(`${name}:click`));
  parent.addChild(n);
  return t;
}

/** Three toggles at x 100, 200, 300 under a container built as a prefab would be. */
function makeGroup(allowSwitchOff: boolean, checked: number | null) {
  const box = new Node("toggleContainer");
  // Inactive while it is filled, so the toggles and the container first run together, with
  // allowSwitchOff already set. Activating earlier would let the container settle the group before
  // its setting is known.
  box.active = false;
  scene.addChild(box);
  // A checked of null equals no index, so the group then starts with no toggle checked.
  const ts = ["all", "round", "mine"].map((name, i) => makeToggle(box, name, 100 * (i + 1), i === checked));
  const group = box.addComponent(ToggleContainer);
  group.allowSwitchOff = allowSwitchOff;
  box.active = true;
  return { box, ts, group };
}

const state = (ts: Toggle[]) => ts.map((t) => t.isChecked);

describe("a toggle on its own", () => {
  it("a tap clicks, then flips and tells; the check mark follows", () => {
    const t = makeToggle(scene, "tick", 100);
    touchDriver.tap(t.node);
    touchDriver.tap(t.node);
    expect(events).toEqual(["tick:click", "tick:true", "tick:click", "tick:false"]);
    // The second tap has unchecked the toggle, so the mark's node is switched off; check() brings
    // it back.
    expect((t.checkMark as Sprite).node.active).toBe(false);
    t.check();
    expect((t.checkMark as Sprite).node.active).toBe(true);
  });

  it.each([
    ["isChecked setter", (t: Toggle) => (t.isChecked = true), ["tick:true"]],
    ["check()", (t: Toggle) => t.check(), ["tick:true"]],
    ["without notify", (t: Toggle) => t.setIsCheckedWithoutNotify(true), []],
    ["no change", (t: Toggle) => t.uncheck(), []],
  ])("%s", (_n, act, expected) => {
    // The toggle starts unchecked, which makes uncheck() a change to the same value, and that
    // raises no event.
    const t = makeToggle(scene, "tick", 100);
    act(t);
    expect(events).toEqual(expected);
  });
});

describe("a toggle container", () => {
  it.each([
    // allowSwitchOff, initially checked, taps, expected states, expected events
    [false, 0, [200], [false, true, false], ["round:click", "round:true"]],
    [false, 0, [100], [true, false, false], ["all:click"]],
    [false, null, [], [true, false, false], []],
    [true, 0, [100], [false, false, false], ["all:click", "all:false"]],
    [true, null, [], [false, false, false], []],
    [true, 1, [300, 300], [false, false, false], ["mine:click", "mine:true", "mine:click", "mine:false"]],
  ])("allowSwitchOff %s, checked %s, taps at %j", (allow, checked, taps, expected, evs) => {
    const { ts } = makeGroup(allow, checked);
    // The toggles are 80 wide and stand 100 apart, so a tap at 100, 200 or 300 hits a single one.
    // In an exclusive group a tap on the checked toggle still clicks but raises no toggle event,
    // and with nothing checked at the start the first toggle is checked silently.
    for (const x of taps) touchDriver.tap({ x, y: 100 });
    expect(state(ts)).toEqual(expected);
    expect(events).toEqual(evs);
  });

  it("checking one from code unchecks the others silently and runs the container's checkEvents", () => {
    const { ts, group } = makeGroup(false, 0);
    const picked: unknown[][] = [];
    class TabOwner extends Component {
      onTab(...args: unknown[]) {
        picked.push(args);
      }
    }
    // The event handler below names its component by this string, so the class is registered under
    // it before the handler is used.
    registerComponent("TabOwner", TabOwner);
    scene.addComponent(TabOwner);
    group.checkEvents = [new EventHandler(scene, "TabOwner", "onTab", "tab")];
    ts[2]!.isChecked = true;
    expect(state(ts)).toEqual([false, false, true]);
    expect(events).toEqual(["mine:true"]);
    // The handler gets the toggle first and its custom data after it. It ran once, although two
    // toggles changed state.
    expect(picked).toEqual([[ts[2], "tab"]]);
    // the only checked toggle of an exclusive group stays checked
    ts[2]!.isChecked = false;
    expect(ts[2]!.isChecked).toBe(true);
    expect(events).toEqual(["mine:true"]);
  });

  it("keeps one checked when several come checked", () => {
    const box = new Node("toggleContainer");
    box.active = false;
    scene.addChild(box);
    // The condition checks b and c. The container keeps the first checked one, b, and unchecks c.
    const ts = ["a", "b", "c"].map((n, i) => makeToggle(box, n, 100 * (i + 1), i > 0));
    box.addComponent(ToggleContainer);
    box.active = true;
    expect(state(ts)).toEqual([false, true, false]);
  });
});
