/*
 * Checks that a resource icon named in a message box's rich text is found in the icon bundle, and
 * what happens when the image or the whole bundle is absent. Each test builds a world with a
 * chosen set of loaded bundles, opens a real message box and reads the frames from the laid-out
 * text. The log is captured alongside, because a missing frame shows up there as a warning.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { assets } from "../../../src/engine/assets/AssetManager";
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
/**
 * Makes the world with the given bundles already loaded. The icon bundle is known to the asset
 * source in either case, so a test that passes an empty list can still load it later. Log capture
 * starts last, which keeps lines written during set-up out of the counts.
 */
function world(bundles: string[]): void {
  installStartUpHooks();
  w = createWorld({
    assets: new LayeredSource(new MemorySource(true).addBundle("icon")),
    bundles,
    ui: true,
    tables: true,
    policy: "immediate",
  });
  log = captureLog();
}
afterEach(() => {
  log.stop();
  w.dispose();
});

const PRICE = "花费<img src='res_2' height=30 width=50/><color=#bd6632>*500</c>?";

/**
 * Opens the box and returns the rich text holding the price. The view appears some frames after
 * Show, and one more tick lets its text be laid out. The box may hold several rich texts, so the
 * right one is picked by its content.
 */
function showPrice(): RichText {
  MessageBox.Show(PRICE);
  w.until(() => !!UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW));
  w.tick();
  const box = UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW);
  expect(box?.node.activeInHierarchy).toBe(true);
  const texts: RichText[] = box!.node.getComponentsInChildren(RichText);
  return texts.find((r) => r.string.includes("res_2"))!;
}

/**
 * Collects the frame behind each image in the text, in reading order. An image whose frame was not
 * found stays in the result as null, so a missing icon can be told from a text without images.
 */
function frames(rich: RichText): Array<SpriteFrame | null | undefined> {
  return rich
    .lines()
    .flatMap((l) => l.items)
    .filter((it) => it.run.image)
    .map((it) => it.frame as SpriteFrame | null | undefined);
}

/**
 * The levels of the log lines that report a missing frame; an empty list means there was no such
 * report.
 */
const missing = () => log.lines.filter((l) => /no frame/.test(l.text)).map((l) => l.level);

// A gold price in a message box names the gold icon and no atlas.
describe("a message box's gold price", () => {
  it.each([
    ["the build ships the icon", true],
    ["the build lacks it, so its stand-in is drawn", false],
  ])("finds the resource icon when %s, and warns of no missing frame", (_what, ships) => {
    world(["icon"]);
    // The image is added before the box opens, so the first lookup already meets it.
    if (ships) w.mem.put("icon", "images/ResType/res_2.png", fakePng(40, 20));
    const [frame] = frames(showPrice());
    expect(frame?.isPlaceholder).toBe(!ships);
    expect(frame?.name).toBe("res_2");
    expect(missing()).toEqual([]);
  });

  it("before the icons' bundle is in, warns of the missing icon, and finds it once the bundle is in", () => {
    world([]);
    const rich = showPrice();
    // The null is the price's single image: the text has it, but no frame could be found while the
    // bundle was out.
    expect(frames(rich)).toEqual([null]);
    expect(missing()).toContain("warn");
    let done = false;
    assets.loadBundle("icon", () => {
      done = true;
    });
    w.until(() => done);
    // The text is emptied first so that setting the same price again is a real change and the icon
    // is looked up anew.
    rich.string = "";
    rich.string = PRICE;
    w.tick();
    expect(frames(rich)[0]?.name).toBe("res_2");
  });
});
