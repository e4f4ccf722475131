/*
 * Checks how EventHandler.emitEvents finds a named method on a target node's component and calls
 * it, and what happens when part of that chain is absent. CountryView appends the arguments of
 * each selectCountry call to the shared got list, which the tests compare with what they emitted.
 * beforeEach builds a fresh headless engine with the target attached to its canvas, and empties
 * got in place.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventHandler } from "../../../src/engine/assets/EventHandler";
import { Component } from "../../../src/engine/core/Component";
import { Node } from "../../../src/engine/core/Node";
import { registerComponent } from "../../../src/engine/core/registry";
import { createHeadless, type Headless } from "../../../src/engine/testing/Headless";
import { expectLog } from "../../support/log";

const got: unknown[][] = [];

class CountryView extends Component {
  selectCountry(...args: unknown[]) {
    got.push(args);
  }
  fail() {
    throw new Error("handler broke");
  }
}
registerComponent("CountryView", CountryView);

let h: Headless;
let target: Node;

beforeEach(() => {
  h = createHeadless();
  target = new Node("view");
  target.addComponent(CountryView);
  h.canvas.addChild(target);
  got.length = 0;
});
afterEach(() => h.dispose());

describe("EventHandler.emitEvents", () => {
  it("calls each handler with the event's arguments and then its data", () => {
    EventHandler.emitEvents(
      [
        new EventHandler(target, "CountryView", "selectCountry", "2"),
        new EventHandler(target, "CountryView", "selectCountry"),
      ],
      "evt",
      9,
    );
    expect(got).toEqual([
      ["evt", 9, "2"],
      ["evt", 9, ""],
    ]);
  });

  // The rows are built while the tests are being collected, before beforeEach has made a node, so
  // these handlers start with a null target and the test body fills it in.
  it.each([
    ["a missing component", new EventHandler(null, "Nope", "x"), "warn", "Nope"],
    ["a missing method", new EventHandler(null, "CountryView", "nothing"), "warn", "nothing"],
    ["a throwing method", new EventHandler(null, "CountryView", "fail"), "error", "handler broke"],
  ] as const)("logs %s and still runs the next handler", (_what, bad, level, logged) => {
    bad.target = target;
    EventHandler.emitEvents([bad, new EventHandler(target, "CountryView", "selectCountry", "ok")], "e");
    expect(got).toEqual([["e", "ok"]]);
    expectLog(level, logged);
  });

  it("skips handlers whose target is gone", () => {
    const h1 = new EventHandler(target, "CountryView", "selectCountry");
    target.destroy();
    // h1 still refers to a destroyed node. It must be skipped just like a handler with a null
    // target, and a null list must do nothing.
    EventHandler.emitEvents([h1, new EventHandler(null, "CountryView", "selectCountry")]);
    EventHandler.emitEvents(null);
    expect(got).toEqual([]);
  });
});
