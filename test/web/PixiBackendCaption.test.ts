import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Button } from "../../src/engine/components/Button";
import { Label } from "../../src/engine/components/Label";
import { Sprite } from "../../src/engine/components/Sprite";
import { Node } from "../../src/engine/core/Node";
import { createWorld, type World } from "../support/world";

// the display objects need no page: PixiJS only asks who the browser is when it loads
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
const { PixiBackend } = await import("../../src/web/PixiBackend");

let w: World;
beforeEach(() => {
  w = createWorld();
});
afterEach(() => w.dispose());

describe("a button whose picture is missing", () => {
  it("lays its icon out again once the view writes its caption after the first drawing", () => {
    // the elite screen's 攻击: the prefab's caption is empty until the view fills it
    const btn = new Node("attack_btn");
    btn.setContentSize(180, 64);
    btn.setPosition(400, 300);
    btn.addComponent(Sprite);
    btn.addComponent(Button);
    const caption = new Node("Label");
    caption.addComponent(Label).string = "";
    btn.addChild(caption);
    w.scene.addChild(btn);
    const backend = new PixiBackend();
    const keyOf = () =>
      (backend as unknown as { _entries: Map<Node, { contentKey: string }> })._entries.get(btn)!.contentKey;
    backend.sync(w.scene);
    const bare = keyOf();
    caption.getComponent(Label)!.string = "攻击";
    backend.sync(w.scene);
    // drawn again with its caption in its middle, so the icon stands at its left instead of over the text
    expect(keyOf()).not.toBe(bare);
    expect(keyOf()).toContain(",middle");
  });
});
