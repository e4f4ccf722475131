import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import type { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { RichText } from "../../../src/engine/components/RichText";
import { fakePng } from "../../../src/engine/testing/fakePng";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { captureLog } from "../../../src/platform/log";
import "../../support/allComponents";
import { createWorld, LayeredSource, type UIWorld } from "../../support/world";

let w: UIWorld;
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  installStartUpHooks();
  w = createWorld({
    assets: new LayeredSource(new MemorySource(true).addBundle("icon")),
    bundles: ["icon"],
    ui: true,
    tables: true,
    policy: "immediate",
  });
  log = captureLog();
});
afterEach(() => {
  log.stop();
  w.dispose();
});

function priceFrames(): Array<SpriteFrame | null | undefined> {
  const box = UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW);
  expect(box?.node.activeInHierarchy).toBe(true);
  const texts: RichText[] = box!.node.getComponentsInChildren(RichText);
  const rich = texts.find((r) => r.string.includes("res_2"))!;
  return rich
    .lines()
    .flatMap((l) => l.items)
    .filter((it) => it.run.image)
    .map((it) => it.frame as SpriteFrame | null | undefined);
}

// A gold price in a message box names the gold icon and no atlas.
describe("a message box's gold price", () => {
  it.each([
    ["the build ships the icon", true],
    ["the build lacks it, so its stand-in is drawn", false],
  ])("finds the resource icon when %s, and warns of no missing frame", (_what, ships) => {
    if (ships) w.mem.put("icon", "images/ResType/res_2.png", fakePng(40, 20));
    MessageBox.Show("花费<img src='res_2' height=30 width=50/><color=#bd6632>*500</c>?");
    w.until(() => !!UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW));
    w.tick();
    const [frame] = priceFrames();
    expect(frame?.isPlaceholder).toBe(!ships);
    expect(frame?.name).toBe("res_2");
    expect(log.lines.filter((l) => /no frame/.test(l.text))).toEqual([]);
  });
});
