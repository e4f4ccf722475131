/*
 * Checks the page that shows a long legal text, chosen by a Chinese kind name and displayed under
 * a Vietnamese heading. The text loads first and is then added to the scroll content one paragraph
 * per frame, so the tests advance frames and count children. Failed loading and destruction
 * halfway through are covered too.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ResManager } from "../../../src/core/manager/ResManager";
import { Label } from "../../../src/engine/components/Label";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import VNUAPAView from "../../../src/modules/login/VNUAPAView";
import { spyShell } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
beforeEach(() => {
  h = viewWorld({ services: true });
  spyShell();
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

function open(kind: string) {
  const v = openView(h, ViewModule.VN_UAPA_VIEW, VNUAPAView, kind);
  const content = v.node.getChildByPath("container/body")!.getComponent(ScrollView)!.content!;
  // A function, so the title is read at the moment of the check and not when the page opens.
  const title = () => v.node.getChildByPath("container/title")!.getComponent(Label)!.string;
  return { v, content, title };
}

it.each([
  ["用户协议", "Điều Khoản Dịch Vụ", 168],
  ["隐私政策", "Chính Sách Về Quyền Riêng Tư", 156],
])("%s reads %s, one more paragraph per frame up to %i", (kind, heading, count) => {
  const { v, content, title } = open(kind);
  h.until(() => content.children.length > 0);
  expect(title()).toBe(heading);
  const counts: number[] = [];
  // Three frames more than there are paragraphs, to show that the number stops at the total.
  for (let i = 0; i < count + 3; i++) {
    counts.push(content.children.length);
    h.tick();
  }
  // Differences between neighbouring frames: counts 1, 2, 3 give steps 1, 1. Only the first count
  // - counts[0] steps must be 1; with 168 paragraphs and 1 at the start that is 167, and the later
  // ones are 0.
  const steps = counts.slice(1).map((n, i) => n - counts[i]!);
  expect(steps.slice(0, count - counts[0]!).every((d) => d === 1)).toBe(true);
  expect(content.children.length).toBe(count);
  const texts = content.children.map((n) => n.getComponent(Label)!.string);
  expect(content.children.every((n) => n.active)).toBe(true);
  // In the pattern the escape matches a real line break after the first heading. The next check
  // looks for a backslash followed by n, which would mean the text was shown with its escapes
  // unconverted.
  expect(texts[0]).toMatch(new RegExp(`^${heading} - Mục 1\\n`));
  expect(texts.some((t) => t.includes("\\n"))).toBe(false);
  expect(v.node.getChildByPath("container/label")!.active).toBe(false);
  touchDriver.tap(v.node.getChildByPath("container/back")!);
  expect(v.node.isValid).toBe(false);
});

it("a text that does not load leaves the title alone on the page", () => {
  vi.spyOn(ResManager.instance, "loadAsset").mockImplementation((_p, _t, _pr, done) => done(new Error("gone"), null));
  const { content, title } = open("用户协议");
  h.step(1000);
  expect([title(), content.children.length]).toEqual(["Điều Khoản Dịch Vụ", 0]);
});

it("stops adding paragraphs once destroyed", () => {
  const { v, content } = open("隐私政策");
  // Five paragraphs are far below the total of 156, so more are still due when the node is
  // destroyed.
  h.until(() => content.children.length >= 5);
  const add = vi.spyOn(content, "addChild");
  v.node.destroy();
  h.step(1000);
  expect(add).not.toHaveBeenCalled();
});
