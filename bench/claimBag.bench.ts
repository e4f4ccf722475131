// A claim equipment bag of 2 000 items: the bag's build (two sorts, the time-limit filter and the
// move of the mode's items to the front) against one sort with a single comparator that gives the
// same order, on the same items.
// - bar: the bag's build costs at most 2.5 times the one comparator sort.

import { claimEquipBag } from "../src/modules/claim/ClaimBagOrder";
import type EquipmentData from "../src/static_data/EquipmentData";
import { bestRates, printTable, verdict } from "./support/measure";

const COUNT = 2000;

/** Items of mixed quality, level and table id; one in 20 time-limited, one in 10 worn in the mode. */
function items(): { list: EquipmentData[]; worn: Set<number> } {
  const list: EquipmentData[] = [];
  const worn = new Set<number>();
  let seed = 7;
  const next = () => (seed = (seed * 48271) % 2147483647);
  for (let i = 0; i < COUNT; i++) {
    const dbId = 1000 + i;
    list.push({
      dbId,
      id: 9000 + (next() % 40),
      qualityType: 1 + (next() % 8),
      level: next() % 100,
      expireTime: i % 20 === 0 ? 3600 : 0,
    } as EquipmentData);
    if (i % 10 === 3) worn.add(dbId);
  }
  return { list, worn };
}

const { list, worn } = items();
let sink = 0;

function bag(): void {
  sink += claimEquipBag(list, worn, 27).length;
}

function sortedOnce(): EquipmentData[] {
  return list
    .filter((e) => !(e.expireTime > 0))
    .sort(
      (a, b) =>
        Number(worn.has(b.dbId)) - Number(worn.has(a.dbId)) ||
        b.qualityType - a.qualityType ||
        b.level - a.level ||
        b.id - a.id ||
        b.dbId - a.dbId,
    );
}

function oneSort(): void {
  sink += sortedOnce().length;
}

// the same order both ways
const mine = claimEquipBag(list, worn, 27).map((e) => e.equip.dbId);
if (
  mine.join() !==
  sortedOnce()
    .map((e) => e.dbId)
    .join()
)
  throw new Error("the bag and the one comparator sort disagree");

const [bagRate, sortRate] = bestRates(bag, oneSort, 5, 300);
printTable(
  ["case", "runs per second", "baseline per second", "time ratio"],
  [[`claim bag of ${COUNT} items`, bagRate.toFixed(0), sortRate.toFixed(0), (sortRate / bagRate).toFixed(2)]],
);
console.log(`  the bag within 2.5 times one comparator sort: ${verdict(sortRate / bagRate <= 2.5)}`);
if (sink < 0) console.log(sink);
