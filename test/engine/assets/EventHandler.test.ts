import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventHandler } from "../../../src/engine/assets/EventHandler";
import { Component } from "../../../src/engine/core/Component";
import { Node } from "../../../src/engine/core/Node";
import { registerComponent } from "../../../src/engine/core/registry";
import { createHeadless, type Headless } from "../../../src/engine/testing/Headless";
import { captureLog } from "../../../src/platform/log";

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

  it.each([
    ["a missing component", new EventHandler(null, "Nope", "x"), "Nope"],
    ["a missing method", new EventHandler(null, "CountryView", "nothing"), "nothing"],
    ["a throwing method", new EventHandler(null, "CountryView", "fail"), "handler broke"],
  ])("logs %s and still runs the next handler", (_what, bad, logged) => {
    bad.target = target;
    const log = captureLog();
    EventHandler.emitEvents([bad, new EventHandler(target, "CountryView", "selectCountry", "ok")], "e");
    log.stop();
    expect(got).toEqual([["e", "ok"]]);
    expect(log.texts().some((t) => t.includes(logged))).toBe(true);
  });

  it("skips handlers whose target is gone", () => {
    const h1 = new EventHandler(target, "CountryView", "selectCountry");
    target.destroy();
    EventHandler.emitEvents([h1, new EventHandler(null, "CountryView", "selectCountry")]);
    EventHandler.emitEvents(null);
    expect(got).toEqual([]);
  });
});
