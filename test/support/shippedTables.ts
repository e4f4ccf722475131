import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { StaticData } from "../../src/static_data/StaticData";

const TABLES = join(import.meta.dirname, "../../assets/resources/static_data/cn");

/** The shipped tables: a page in this process has loaded them already, the local run's server has not. */
export function shippedTables(): StaticData {
  const data = StaticData.instance;
  if (!data.general)
    data.init(
      readdirSync(TABLES)
        .filter((f) => f.endsWith(".json"))
        .map((f) => ({ name: f.slice(0, -5), json: JSON.parse(readFileSync(join(TABLES, f), "utf8")) })),
    );
  return data;
}
