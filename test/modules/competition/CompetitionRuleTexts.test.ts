/*
 * Checks the rule window with the game's own texts, with no replacement by keys as in the
 * neighbouring tests. shownRules() feeds the configuration, opens the window and returns pairs of
 * node name and plain text. The configuration has to come first, since the rules quote the zones'
 * levels.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { receiveReply } from "../../support/roleHarness";
import { createWorld, type UIWorld } from "../../support/world";
import "../../support/allComponents";

let w: UIWorld;
beforeAll(() => installStartUpHooks());
beforeEach(() => {
  w = createWorld({ assets: "fs", ui: true, game: true, tables: true, bundles: ["res"] });
});
afterEach(() => w.dispose());

/** What the rule window shows, paragraph by paragraph: the heading's label or the rich text without its colours. */
async function shownRules(): Promise<Array<[string, string]>> {
  // the zones' levels come with the competition's configuration
  receiveReply(w.sock, [
    Protocol.S_2_C_COMPETITION_CONFIGJSON,
    { index: 0, config: JSON.stringify({ level: [80, 40, 60], schedule: {} }) },
  ]);
  w.tick();
  UIManager.instance.show(ViewModule.COMPETITION_RULE_VIEW);
  // The window loads over several frames; the tick after the wait lets it lay out its paragraphs
  // before they are read.
  await w.untilAsync(() => !!UIManager.instance.getView(ViewModule.COMPETITION_RULE_VIEW), { maxFrames: 300 });
  w.tick();
  const content = UIManager.instance
    .getView(ViewModule.COMPETITION_RULE_VIEW)!
    .node.getChildByPath("scroll/view/content")!;
  // Keeps names such as heading_1 and rule_5. Other children are passed over: rule_icon_2, for
  // instance, does not match, as a digit must follow the first underscore.
  return content.children
    .filter((n: Node) => /^(heading|rule)_\d+$/.test(n.name))
    .map((n: Node): [string, string] => {
      const rich = n.getComponent(RichText);
      // Strips opening and closing colour tags, so "<color=#ffffff>abc</c>" becomes "abc" and the
      // end-of-sentence check sees the last real character.
      if (rich) return [n.name, rich.string.replace(/<\/?c(olor=#[0-9a-f]+)?>/gi, "")];
      return [n.name, n.getChildByName("lb")?.getComponent(Label)?.string ?? ""];
    });
}

describe("the competition's rule window, from the shipped texts", () => {
  it("shows every heading and paragraph as a sentence of the game, none a numbered stand-in", async () => {
    const shown = await shownRules();
    // Without this lower bound an empty window would pass the checks below, since they look for
    // offending entries and expect none.
    expect(shown.length).toBeGreaterThan(40);
    expect(shown.filter(([, t]) => /第\d+条/.test(t))).toEqual([]);
    // a heading is a short title; a paragraph ends as a sentence does
    expect(shown.filter(([n, t]) => n.startsWith("heading_") && !/^[\u4e00-\u9fa5]{2,6}$/.test(t))).toEqual([]);
    expect(shown.filter(([n, t]) => n.startsWith("rule_") && !/[。：！]$/.test(t))).toEqual([]);
    // the zones read with their levels, low to high
    expect(shown.find(([n]) => n === "rule_5")?.[1]).toBe(
      "三个赛区各自比赛、各自发放奖励：初级组40-59级，中级组60-79级，以及高级组80级以上。",
    );
  });
});
