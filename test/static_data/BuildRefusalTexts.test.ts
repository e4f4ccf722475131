import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const texts = JSON.parse(readFileSync(join(process.cwd(), "assets/resources/static_data/cn/Text.json"), "utf8"))
  .Text as Record<string, { text: string }>;

// The city's building pop-up refuses a level-up with these toasts; each must name the cause the
// player meets, or the player is sent after the wrong thing (a free queue told it is full).
describe("a building's level-up refusals name their cause", () => {
  it.each([
    ["maincity.dialog.error1", "a building at the role's level", "主城等级", "队列"],
    ["maincity.dialog.error3", "a building at its own cap", "最高等级", "队列"],
    ["maincity.dialog.error5", "not enough silver", "银币不足", "主城"],
    ["maincity.dialog.error2", "the main building at its area's cap above level 80", "上限", "银币"],
  ])("%s (%s)", (key, _cause, names, never) => {
    const t = texts[key]?.text ?? "";
    expect(t).toContain(names);
    expect(t).not.toContain(never);
  });
});
