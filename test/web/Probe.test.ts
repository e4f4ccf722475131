/*
 * Enters the demo account's city, taps `btnEquip`, prints the state of the first icon and
 * background nodes found under one container and saves a screenshot; it makes no assertions, so it
 * fails only when a step throws or times out.
 */
import { it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeInChromium } from "./support/chromiumSuite";
import { openLocalPage, useLocalRun } from "./support/pageDriver";
import { enterCity } from "./support/entryRoad";
describeInChromium("probe", () => {
  const run = useLocalRun("/tmp/w2/shots");
  it("probe", async () => {
    const p = await openLocalPage(run);
    await enterCity(p.page, DEMO_ACCOUNT);
    await p.click("btnEquip");
    await p.rectOf("CommonView");
    await p.hook("waitFrames", 30);
    const out = await p.page.evaluate(() => {
      const h = (globalThis as any).testHook;
      const content = h.find("Canvas/UIRoot/ui/CommonView/container/63");
      const res: string[] = [];
      const walk = (n: any, d: number) => {
        if (d > 9) return;
        if (n.name === "icon" || n.name === "background") {
          const sp = n.getComponent("Sprite");
          // `act` is the node's own switch, while `aih` also depends on its ancestors: act=true
          // with aih=false means a parent is off.
          res.push(`${n.path} act=${n.active} aih=${n.activeInHierarchy} frame=${sp?.spriteFrame?.path ?? sp?.spriteFrame?.name} ph=${sp?.spriteFrame?.isPlaceholder} disp=${JSON.stringify(h.display(n.path))}`);
        }
        for (const c of n.children) walk(c, d + 1);
      };
      walk(content, 0);
      // Parents come before their children in the list, and the cut at 12 keeps the earliest
      // matches.
      return res.slice(0, 12).join("\n");
    });
    console.log(out);
    await p.page.screenshot({ path: "/tmp/w2/shots/equip.png" });
  }, 600000);
});
