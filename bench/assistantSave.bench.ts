// Saving the assistant's 43 records: the document as the save writes it (keys ascending, each
// record's {cfg, open}) with its UTF-8 byte count, against `JSON.stringify` of the same object plus
// one `TextEncoder` encode of a text of the same size. The whole save, frame and all, is printed too.
// - bar: the save's document and count cost at most twice the baseline.
import { Account } from "../src/cache/Account";
import { AssistantData } from "../src/cache/Assistant";
import { log } from "../src/platform/log";
import { StringUtil } from "../src/utils/StringUtil";
import { createWorld } from "../test/support/world";
import { bestRates, printTable, verdict } from "./support/measure";

log.setSinks([]);
createWorld({ game: true, tables: true });

const assistant = Account.get().role.assistant;
const map = assistant.settingInfoMap;
for (let i = 0; i < 43; i++) {
  const rec = map[i] ?? new AssistantData(i);
  rec.isOpen = i % 2 === 0;
  rec.s0 = i;
  rec.s1 = i % 3 === 0 ? "[1,18,20]" : [1, 10, 2, 10, 0, 0, 0, 0];
  rec.s5 = "古城";
  map[i] = rec;
}
const plain: Record<string, unknown> = {};
for (let i = 0; i < 43; i++) plain[String(i)] = map[i]!.jsonData;
const sameSize = assistant.settingDocument();
const encoder = new TextEncoder();

let sink = 0;
function save(): void {
  const doc = assistant.settingDocument();
  sink += StringUtil.stringUTFLen(doc);
}
function baseline(): void {
  sink += JSON.stringify(plain).length + encoder.encode(sameSize).length;
}
const [saveRate, baseRate] = bestRates(save, baseline, 5, 300);
const [sendRate] = bestRates(() => assistant.saveSettingData(), baseline, 3, 200);

printTable(
  ["case", "runs per second", "baseline per second", "time ratio"],
  [
    ["43 records: document and byte count", saveRate.toFixed(0), baseRate.toFixed(0), (baseRate / saveRate).toFixed(2)],
    ["  the whole save, frame included", sendRate.toFixed(0), baseRate.toFixed(0), (baseRate / sendRate).toFixed(2)],
  ],
);
console.log(`  document within twice the baseline: ${verdict(baseRate / saveRate <= 2)}`);
if (sink < 0) console.log(sink);
