// Every component of the game registered, as the browser build's glob import does: views are
// loaded by path, so nothing else imports them before their prefabs are built.
import { readdirSync } from "node:fs";
import { join } from "node:path";

const src = join(import.meta.dirname, "../../src");
const files = [
  ...readdirSync(join(src, "core/common")).map((f) => `core/common/${f}`),
  ...readdirSync(join(src, "core/manager")).map((f) => `core/manager/${f}`),
  ...(readdirSync(join(src, "modules"), { recursive: true }) as string[]).map((f) => `modules/${f}`),
].filter((f) => f.endsWith(".ts"));
for (const f of files.sort()) await import(join(src, f));
