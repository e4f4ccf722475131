// Adding one entry to the assistant's finish report when it already shows 500 entries, against
// adding one when it shows 10: the entry's instance, its layout update and the scroll to the end.
// - bar: the 500th entry costs at most 10 times the 10th: the layout pass walks every entry, so
//   some growth is expected, but not the fifty-fold of the entry count.
import type { AssistantFinishRecord } from "../src/cache/Assistant";
import { ViewModule } from "../src/core/enum/ViewModule";
import { AssistantAutoFinishUI } from "../src/modules/assistant/AssistantAutoFinishUI";
import { log } from "../src/platform/log";
import { openView } from "../test/support/prefabs";
import { createWorld } from "../test/support/world";
import "../src/modules/assistant/AssistantAutoFinishItem";
import "../src/modules/assistant/AssistantIcon";
import { bestRates, printTable, verdict } from "./support/measure";

log.setSinks([]);
const w = createWorld({ game: true, tables: true, assets: "fs", bundles: ["res"] });

const rec = (i: number): AssistantFinishRecord => ({ type: i % 40, rewards: [{ type: 2, num: i + 1, value: 0 }] });

/** A report showing `n` entries, and a way to add one more entry to it and take it away again. */
function reportOf(n: number): () => void {
  const list = Array.from({ length: n }, (_, i) => rec(i));
  const v = openView(w, ViewModule.ASSISTANT_FINISH_VIEW, AssistantAutoFinishUI, list);
  w.step(16);
  while (v.node.getChildByPath("scrollItems/view/content")!.children.length < n) w.step(200);
  const inner = v as unknown as { _next: number; _add(): void; _list: AssistantFinishRecord[] };
  const content = v.node.getChildByPath("scrollItems/view/content")!;
  return () => {
    inner._list.push(rec(n));
    inner._add();
    content.children.at(-1)!.destroy();
    inner._list.pop();
    inner._next = n;
    w.step(0);
  };
}

const add500 = reportOf(500);
const add10 = reportOf(10);
const [rate500, rate10] = bestRates(add500, add10, 5, 200);
printTable(
  ["case", "adds per second", "10-entry adds per second", "time ratio"],
  [["the 500th entry", rate500.toFixed(0), rate10.toFixed(0), (rate10 / rate500).toFixed(2)]],
);
console.log(`  within 10 times the 10th: ${verdict(rate10 / rate500 <= 10)}`);
