import { type Container, Text } from "pixi.js";
import { director } from "../engine/core/Director";
import { type Node, renderRevision } from "../engine/core/Node";
import type { HookDrawing, HookHost, PageBox, PageRect } from "./TestHook";
import type { WebClient } from "./WebClient";

/** The texts drawn in a node's content, however deep they hang. */
function textsIn(c: Container | undefined): Text[] {
  const out: Text[] = [];
  for (const ch of c?.children ?? []) {
    if (ch instanceof Text) out.push(ch);
    else out.push(...textsIn(ch as Container));
  }
  return out;
}

/** The browser page as the test hook sees it: the client's frames, its canvas and its renderer. */
export function webHookHost(client: WebClient): HookHost {
  const canvasRect = (): PageBox => client.canvas.getBoundingClientRect();
  const drawing: HookDrawing = {
    draw: () => client.draw(),
    syncNow: () => {
      const scene = director.scene;
      if (scene && client.backend.syncedRevision !== renderRevision.value) client.backend.sync(scene);
    },
    display(n: Node) {
      const box = client.backend.boxOf(n);
      if (!box) return null;
      const masked = box.children.find((c) => c.label === "masked") as Container | undefined;
      const host = masked ?? box;
      return {
        x: box.x,
        y: box.y,
        rotation: box.rotation,
        scaleX: box.scale.x,
        scaleY: box.scale.y,
        alpha: box.alpha,
        visible: box.visible,
        masked: !!masked,
        inverse: masked ? !!(masked as any)._maskOptions?.inverse : false,
        children: host.children.filter((c) => c.label !== "content" && c.label !== "mask").map((c) => c.label),
      };
    },
    drawnTexts(n: Node) {
      const box = client.backend.boxOf(n);
      if (!box) return null;
      const c = canvasRect();
      const content = box.children.find((ch) => ch.label === "content") as Container | undefined;
      const drawn: PageRect[] = [];
      for (const ch of textsIn(content)) {
        // the text's own measure, without the padding of its texture
        const b = ch.getBounds();
        drawn.push({ x: c.left + b.x, y: c.top + b.y, width: b.width, height: b.height });
      }
      return drawn;
    },
    mirroredText(n: Node) {
      const box = client.backend.boxOf(n);
      const content = box?.children.find((ch) => ch.label === "content") as Container | undefined;
      // a turned-over text reads back to front: its transform's determinant is negative
      return textsIn(content).some((t) => {
        const m = t.worldTransform;
        return m.a * m.d - m.b * m.c < 0;
      });
    },
    stop: () => client.stop(),
    start: () => client.start(),
    updateOverlays: () => client.overlays.update(),
    setDrawEachFrame: (on: boolean) => {
      client.drawEachFrame = on;
    },
  };
  return {
    client,
    get rendererKind() {
      return client.rendererKind;
    },
    get frames() {
      return client.frames;
    },
    get tickedMs() {
      return client.tickedMs;
    },
    canvasRect,
    // after the page's own frame callback of the next frame
    nextFrame: () => new Promise<void>((r) => requestAnimationFrame(() => r())),
    drawing,
  };
}
