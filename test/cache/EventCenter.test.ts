/*
 * Pins down the contract of the event bus. A listener is identified by event, target and tag
 * together: registering under the same three replaces its handler, and removal looks at them
 * alone. An emit runs the listeners of its event whose tag equals its own, synchronously and in
 * order of registration. The later cases change the listeners while an emit is running, let a
 * handler throw and destroy a target, since callers depend on what happens then. Apart from the
 * check of the shared instance, every test works on a bus of its own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { Component } from "../../src/engine/core/Component";
import { Node } from "../../src/engine/core/Node";
import { createWorld } from "../support/world";

/**
 * Its handler reads this, so a call with the wrong receiver fails instead of passing unnoticed.
 */
class Owner {
  heard: unknown[] = [];
  onRes(payload: unknown) {
    this.heard.push(payload);
  }
}

let bus: EventCenter;
beforeEach(() => {
  // A new bus each time, as many tests reuse the name "E" and some compare listener counts.
  bus = new EventCenter();
});

describe("EventCenter", () => {
  it("is one shared bus reached through instance", () => {
    expect(EventCenter.instance).toBe(EventCenter.instance);
  });

  it("calls a bare method with its target as receiver, and a bound one as bound", () => {
    const a = new Owner();
    const b = new Owner();
    // Passed unbound: the bus has to supply the target as receiver. The bound handler on the next
    // line ignores whatever receiver it is given.
    bus.on(EventEnum.CHARACTER_RES_UPDATE, a.onRes, a);
    bus.on(EventEnum.CHARACTER_RES_UPDATE, b.onRes.bind(b), b);
    bus.emit(EventEnum.CHARACTER_RES_UPDATE, { gold: 5 });
    expect(a.heard).toEqual([{ gold: 5 }]);
    expect(b.heard).toEqual([{ gold: 5 }]);
  });

  it("calls listeners in registration order, synchronously, with the payload only", () => {
    const seen: string[] = [];
    bus.on("E", (p) => seen.push(`1:${p}`), {});
    // Tagged 7, so the untagged emit of "x" passes it by and only the emit of "y" reaches it. The
    // length of 1 shows that the tag is not handed on to the handler.
    bus.on("E", (...args: unknown[]) => seen.push(`2:${args.length}`), {}, 7);
    bus.on("E", (p) => seen.push(`3:${p}`), {});
    bus.emit("E", "x");
    bus.emit("E", "y", 7);
    expect(seen).toEqual(["1:x", "3:x", "2:1"]);
  });

  it("tags: one target with tags 1 and 2 hears each emit only under its own tag", () => {
    const t = new Owner();
    const got: string[] = [];
    bus.on(EventEnum.GENERAL_LIST_SELECT_HEAD, () => got.push("one"), t, 1);
    bus.on(EventEnum.GENERAL_LIST_SELECT_HEAD, () => got.push("two"), t, 2);
    bus.emit(EventEnum.GENERAL_LIST_SELECT_HEAD, null, 2);
    expect(got).toEqual(["two"]);
    // The function given here was never registered; the removal still works because target and tag
    // match.
    bus.off(EventEnum.GENERAL_LIST_SELECT_HEAD, () => {}, t, 1);
    bus.emit(EventEnum.GENERAL_LIST_SELECT_HEAD, null, 1);
    bus.emit(EventEnum.GENERAL_LIST_SELECT_HEAD, null, 2);
    expect(got).toEqual(["two", "two"]);
  });

  // The columns are the listener's tag, the emit's tag and whether the listener is called. Tag 0
  // must not be mistaken for a missing tag, as a plain truthiness test would do.
  it.each([
    ["untagged listener, tagged emit", undefined, 3, false],
    ["tagged listener, untagged emit", 3, undefined, false],
    ["null and undefined both mean no tag", null, undefined, true],
    ["tag 0 is a tag", 0, undefined, false],
    ["equal tags", "MOUDLE_CROP_WORLD", "MOUDLE_CROP_WORLD", true],
  ])("%s", (_name, listenTag, emitTag, heard) => {
    let n = 0;
    bus.on("E", () => n++, {}, listenTag);
    bus.emit("E", undefined, emitTag);
    expect(n).toBe(heard ? 1 : 0);
  });

  it("off removes by event, target and tag, whatever handler is passed", () => {
    const o = new Owner();
    // Each bind makes a new function, so comparing handlers could never find this listener; the
    // target has to identify it.
    bus.on("E", o.onRes.bind(o), o);
    bus.off("E", o.onRes.bind(o), o);
    bus.emit("E", 1);
    expect(o.heard).toEqual([]);
  });

  it("off leaves other targets, other events and other tags alone; unknown removals do nothing", () => {
    const a = new Owner();
    const b = new Owner();
    bus.on("E", a.onRes, a);
    bus.on("E", b.onRes, b);
    bus.on("F", a.onRes, a);
    bus.on("E", a.onRes, a, 9);
    // Takes away only the first of a's three registrations: the one on "F" and the one under tag 9
    // differ in one part of the key. The two removals after it match nothing.
    bus.off("E", a.onRes, a);
    bus.off("NOPE", a.onRes, a);
    bus.off("E", a.onRes, new Owner());
    bus.emit("E", "e");
    bus.emit("E", "e9", 9);
    bus.emit("F", "f");
    expect(a.heard).toEqual(["e9", "f"]);
    expect(b.heard).toEqual(["e"]);
  });

  it("a second on under the same event, target and tag replaces the handler: heard once", () => {
    const t = {};
    const got: string[] = [];
    bus.on("INVITE", () => got.push("old"), t);
    bus.on("INVITE", () => got.push("new"), t);
    bus.emit("INVITE");
    // One removal is enough, since the second registration took the place of the first instead of
    // joining it.
    bus.off("INVITE", undefined, t);
    bus.emit("INVITE");
    expect(got).toEqual(["new"]);
  });

  it("among hundreds of targets on one event, a repeated on replaces in place and off removes only its own", () => {
    // a list's cells: every cell listens to the same event under its list's tag, and lists of
    // other tags listen beside them
    const got: string[] = [];
    const cells = Array.from({ length: 400 }, (_, i) => ({ i }));
    for (const c of cells) {
      bus.on("SELECT", () => got.push(`a${c.i}`), c, 13);
      bus.on("SELECT", () => got.push(`other${c.i}`), c, 2);
    }
    // added again (a cell enabled twice): the newer handler, at the older place
    for (const c of cells) bus.on("SELECT", () => got.push(`b${c.i}`), c, 13);
    // A third handler for the first cell, which replaces its "b0" and still keeps the first place.
    bus.on("SELECT", () => got.push("b0 again"), cells[0], 13);
    // 400 cells with two tags each make 800; the repeated registrations add nothing.
    expect(bus.listenerCount("SELECT")).toBe(800);
    bus.emit("SELECT", null, 13);
    expect(got).toEqual(["b0 again", ...cells.slice(1).map((c) => `b${c.i}`)]);

    got.length = 0;
    for (const c of cells) if (c.i % 2 === 0) bus.off("SELECT", undefined, c, 13);
    // Neither this removal nor the next finds a listener: the cell listens under 13 and 2 but not
    // untagged, and the fresh object was never a target.
    bus.off("SELECT", undefined, cells[1], null);
    bus.off("SELECT", undefined, {}, 13);
    // The 200 cells with even numbers lost their listener under tag 13, which leaves 800 - 200 =
    // 600.
    expect(bus.listenerCount("SELECT")).toBe(600);
    bus.emit("SELECT", null, 13);
    expect(got).toEqual(cells.filter((c) => c.i % 2 === 1).map((c) => `b${c.i}`));

    // a removed target added again comes last
    got.length = 0;
    bus.on("SELECT", () => got.push("back"), cells[0], 13);
    bus.emit("SELECT", null, 13);
    expect(got.at(-1)).toBe("back");
    // The 200 odd cells and the one that came back.
    expect(got.length).toBe(201);
    got.length = 0;
    bus.emit("SELECT", null, 2);
    // All 400 listeners under tag 2 are still there and in order, whatever was done under tag 13.
    expect(got).toEqual(cells.map((c) => `other${c.i}`));

    for (const c of cells) {
      // Already gone for most even cells; removing it again is harmless.
      bus.off("SELECT", undefined, c, 13);
      bus.off("SELECT", undefined, c, 2);
    }
    expect(bus.listenerCount()).toBe(0);
  });

  it("text targets and a missing target work as removal keys", () => {
    const got: string[] = [];
    bus.on("E", () => got.push("keyed"), "MailView_onNewMail");
    bus.on("E", () => got.push("bare"));
    bus.emit("E");
    bus.off("E", undefined, "MailView_onNewMail");
    bus.emit("E");
    // Without a target, the removal finds the listener that was registered without one, so the
    // third emit is heard by nobody.
    bus.off("E");
    bus.emit("E");
    expect(got).toEqual(["keyed", "bare", "bare"]);
  });

  it("emitting an event nobody hears does nothing", () => {
    expect(() => bus.emit("NOBODY", 1, 2)).not.toThrow();
  });

  it("a name given as plain text reaches the listeners of the member of that name", () => {
    let got: unknown;
    // Registered through the enum member but emitted below by its name as text; both have to lead
    // to the same listeners.
    bus.on(EventEnum.MIN_GAME_GET_REWARD, (p) => (got = p), {});
    bus.emit("MIN_GAME_GET_REWARD", 3);
    expect(got).toBe(3);
  });

  it("never calls a listener after its removal during the same emit", () => {
    const later = new Owner();
    const got: string[] = [];
    bus.on(
      "E",
      () => {
        got.push("first");
        // The later listener is still ahead in the running emit, so the bus has to notice the
        // removal before it gets there.
        bus.off("E", undefined, later);
      },
      {},
    );
    bus.on("E", () => got.push("later"), later);
    bus.emit("E");
    expect(got).toEqual(["first"]);
  });

  it("a listener removing itself or adding others mid-emit keeps the walk sound; nested emits run inline", () => {
    const me = {};
    const got: string[] = [];
    bus.on(
      "E",
      () => {
        got.push("self");
        // Removing the running listener must not make the walk skip the next one: "tail" is still
        // heard in this emit.
        bus.off("E", undefined, me);
        bus.on("E", () => got.push("added"), {});
        bus.emit("F");
      },
      me,
    );
    bus.on("F", () => got.push("nested"), {});
    bus.on("E", () => got.push("tail"), {});
    bus.emit("E");
    // "nested" comes before "tail" because the inner emit finishes before the outer one goes on.
    // The listener added on the way is not called until the next emit.
    expect(got).toEqual(["self", "nested", "tail"]);
    bus.emit("E");
    expect(got).toEqual(["self", "nested", "tail", "tail", "added"]);
  });

  it("a handler's failure reaches the emitter", () => {
    bus.on(
      "E",
      () => {
        throw new Error("boom");
      },
      {},
    );
    // The error comes out of emit itself, so an emitter that has to carry on must catch it.
    expect(() => bus.emit("E")).toThrow("boom");
  });

  it("drops, without calling, a listener whose component target was destroyed", () => {
    const { scene } = createWorld();
    class View extends Component {
      hits = 0;
      onRes() {
        this.hits++;
      }
    }
    const node = new Node("view");
    const view = node.addComponent(View);
    scene.addChild(node);
    bus.on("E", view.onRes, view);
    bus.emit("E");
    // No off is called for the view; destroying its node is enough to end the listening. The one
    // hit comes from the emit before.
    node.destroy();
    bus.emit("E");
    expect(view.hits).toBe(1);
  });
});
