import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { HelpTextView } from "../../../src/modules/new_world/HelpTextView";
import { openView } from "../../support/prefabs";
import { viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

let w: World;
beforeEach(() => {
  w = viewWorld({ tables: true, game: true });
});
afterEach(() => w.dispose());

/** The texts of the page's labels that a tap reaches. */
function pageTexts(v: HelpTextView): string[] {
  const out: string[] = [];
  const stack: Node[] = [v._contentNode!];
  while (stack.length) {
    const n = stack.pop()!;
    if (!n.activeInHierarchy) continue;
    const l = n.getComponent(Label);
    if (l) out.push(l.string);
    stack.push(...n.children);
  }
  return out;
}

describe("the world-war help", () => {
  it("shows each topic's page in words, never its text ids", () => {
    const v = openView(w, ViewModule.NEW_WORLD_HELP_TEXT_VIEW, HelpTextView);
    w.step(100);
    const first = pageTexts(v);
    expect(first).toContain("地图说明");
    expect(first.filter((t) => /^#\d+#$/.test(t))).toEqual([]);
    const shown = v.topicButtons.filter((b) => b.activeInHierarchy);
    expect(shown.length).toBeGreaterThan(1);
    // the topic buttons read their names too
    expect(shown.map((b) => b.getChildByName("Label")!.getComponent(Label)!.string).slice(0, 6)).toEqual([
      "地图",
      "城池",
      "国战",
      "军团战",
      "资源地",
      "押镖",
    ]);
    for (const b of shown.slice(1)) {
      touchDriver.tap(b);
      w.step(100);
      const texts = pageTexts(v);
      expect(texts.length).toBeGreaterThan(0);
      expect(texts.filter((t) => /^#\d+#$/.test(t))).toEqual([]);
    }
  });
});
