// The sea channel's drawing of 15 ships from 5 000 against a plain copy of the list, and the
// channel screen's one-second tick over 5 000 held ships when 500 of them arrive against one
// when none do.
// - bar: the drawing costs at most 4 times the copy it starts from (15 removals from the copy);
// - bar: a tick with 500 arrivals stays within a 16 ms frame.
import { Account } from "../src/cache/Account";
import type { SeaShip } from "../src/network/protocol/ProtocolSeaTrade";
import { log } from "../src/platform/log";
import { createWorld } from "../test/support/world";
import { bestRates, printTable, verdict } from "./support/measure";

log.setSinks([]);
createWorld({ game: true });

const HELD = 5000;
const ARRIVING = 500;
const NOW = 1_800_000_000;
const sea = Account.get().role.seaTradeInfo;
const ship = (i: number, reachTime: number): SeaShip => ({
  ident: i,
  level: 100,
  countryId: 1 + (i % 3),
  accelerate: 0,
  reachTime,
  isDownWind: i % 2,
  serverNameLen: 0,
  serverName: `S${i % 40}`,
  nameLen: 0,
  name: `p${i}`,
  goods: [1, 2, 3, 4].map((goodId) => ({ goodId, status: 0 })),
});
const fleet = (arriving: number) =>
  Array.from({ length: HELD }, (_, i) =>
    ship(i, i % Math.floor(HELD / Math.max(1, arriving)) === 0 && arriving ? NOW : NOW + 600),
  );

let sink = 0;
sea.shipInfoList = fleet(0);
const [drawRate, copyRate] = bestRates(
  () => {
    sink += sea.getRandomShipList().length;
  },
  () => {
    sink += [...sea.shipInfoList].length;
  },
  5,
  300,
);

/** The cache's part of the screen's tick: every arrived ship leaves the held list. */
function tick(): void {
  const arrived = sea.shipInfoList.filter((s) => Number(s.reachTime) - NOW <= 0);
  for (const s of arrived) sea.deleteShip(s.name, s.serverName);
  sink += arrived.length;
}
const withArrivals = fleet(ARRIVING);
const without = fleet(0);
const [arrivalRate, quietRate] = bestRates(
  () => {
    sea.shipInfoList = [...withArrivals];
    tick();
  },
  () => {
    sea.shipInfoList = [...without];
    tick();
  },
  5,
  300,
);

const drawMs = 1000 / drawRate;
const copyMs = 1000 / copyRate;
const arrivalMs = 1000 / arrivalRate;
printTable(
  ["case", "runs per second", "baseline per second", "ms per run"],
  [
    [`draw 15 of ${HELD} / copy`, drawRate.toFixed(0), copyRate.toFixed(0), drawMs.toFixed(3)],
    [`tick, ${ARRIVING} arrivals / none`, arrivalRate.toFixed(0), quietRate.toFixed(0), arrivalMs.toFixed(3)],
  ],
);
console.log(`  drawing within 4 times the copy: ${verdict(drawMs <= 4 * copyMs)}`);
console.log(`  a tick with ${ARRIVING} arrivals within 16 ms: ${verdict(arrivalMs <= 16)}`);
if (sink < 0) console.log(sink);
