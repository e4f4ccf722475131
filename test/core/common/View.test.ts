/*
 * Checks what the view base classes share: their layer, their registered names, the one-time
 * update callback, centring and closing. Each test gets a new scene, and `attach` puts a view on a
 * node in it. The view closer is shared by all views, so it is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PopView } from "../../../src/core/common/PopView";
import { UIItem } from "../../../src/core/common/UIItem";
import { UIView } from "../../../src/core/common/UIView";
import { setViewCloser, View } from "../../../src/core/common/View";
import { ViewEnum } from "../../../src/core/manager/ViewEnum";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { getComponentClass, registerComponent } from "../../../src/engine/core/registry";
import type { Scene } from "../../../src/engine/core/Scene";
import { createWorld } from "../../support/world";

class PlainPanel extends UIView {}
/**
 * Counts a frame only after the base update has run, so a callback fired from the base sees the
 * number of frames finished before it.
 */
class CountingView extends View {
  frames = 0;
  override update(dt: number): void {
    super.update(dt);
    this.frames++;
  }
}
registerComponent("PlainPanel", PlainPanel);
registerComponent("CountingView", CountingView);

let scene: Scene;
beforeEach(() => {
  ({ scene } = createWorld());
});
// A closer left installed would take over the last test, which needs `disposeSelf` to find none.
afterEach(() => setViewCloser(null));

function attach<T extends View>(ctor: new () => T): T {
  const n = new Node("v");
  const v = n.addComponent(ctor);
  scene.addChild(n);
  return v;
}

describe("view bases", () => {
  it.each([
    ["View", View, ViewEnum.UI],
    ["UIView subclass without a type", PlainPanel, ViewEnum.UI],
    ["PopView", PopView, ViewEnum.POP],
  ] as const)("%s is placed on layer %s", (_name, ctor, layer) => {
    // The view is built without a node, so its layer has to come from the class alone.
    expect(new ctor().viewType).toBe(layer);
  });

  it("registers every base under its class name", () => {
    for (const [name, ctor] of [
      ["View", View],
      ["UIView", UIView],
      ["PopView", PopView],
      ["UIItem", UIItem],
    ] as const)
      expect(getComponentClass(name)).toBe(ctor);
  });

  it("runs doOnceUpdate once, on the first frame update after it was set, also through an override", () => {
    const v = attach(CountingView);
    director.tick();
    const calls: number[] = [];
    v.doOnceUpdate = () => calls.push(v.frames);
    expect(calls).toEqual([]);
    director.tick();
    director.tick();
    // One frame was finished before the callback was set, so it records 1. The second tick adds
    // nothing because the field is already null.
    expect(calls).toEqual([1]);
    expect(v.doOnceUpdate).toBeNull();
  });

  it("centres the view on its layer", () => {
    const v = attach(PlainPanel);
    v.node.setPosition(120, -40);
    v.centerView();
    expect([v.node.x, v.node.y]).toEqual([0, 0]);
  });

  it("closes itself through the installed closer, naming its own view", () => {
    const closed: View[] = [];
    setViewCloser({ closeView: (view) => closed.push(view) });
    const a = attach(PlainPanel);
    a.disposeSelf();
    expect(closed).toEqual([a]);
    // The stub closer only records the view. The node staying valid shows that `disposeSelf`
    // leaves the destroying to the closer.
    expect(a.node.isValid).toBe(true);
  });

  it("without a view manager, a view that closes itself destroys its node", () => {
    const a = attach(PlainPanel);
    a.disposeSelf();
    expect(a.node.isValid).toBe(false);
  });
});
