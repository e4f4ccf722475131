/*
 * Checks that a web view passes itself to the page event listeners, and that rendering a node to a
 * texture takes its scaled size. Both tests hang a node in the scene that is set up anew before
 * each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { renderToTexture } from "../../../src/engine/components/RenderTexture";
import { WebView } from "../../../src/engine/components/WebView";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { createHeadless } from "../../../src/engine/testing/Headless";

let scene: Scene;

beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
});

describe("web view and render texture stand-ins", () => {
  it("a web view keeps its address and raises the page events it is told", () => {
    const n = new Node("web");
    scene.addChild(n);
    const w = n.addComponent(WebView);
    w.url = "https://example.invalid/notice";
    const seen: string[] = [];
    // Three events are listened to but two are fired, so an unexpected loading event would show up
    // in the list.
    for (const t of ["loading", "loaded", "error"]) n.on(t, (v: WebView) => seen.push(`${t}:${v.url}`));
    w.fire("loaded");
    w.fire("error");
    expect(seen).toEqual(["loaded:https://example.invalid/notice", "error:https://example.invalid/notice"]);
  });

  it("a node renders to a texture of its world size", () => {
    const n = new Node("share");
    n.setContentSize(300, 200);
    n.setScale(0.5, 0.5);
    scene.addChild(n);
    const t = renderToTexture(n);
    // The size includes the scale: 300 x 0.5 = 150 and 200 x 0.5 = 100. The source is the node's
    // uuid.
    expect([t.width, t.height, t.source]).toEqual([150, 100, n.uuid]);
  });
});
