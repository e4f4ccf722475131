// Every component of the game registered, as the browser build's glob import does: views are
// loaded by path, so nothing else imports them before their prefabs are built.
import { join } from "node:path";
import { componentFiles, srcRoot } from "./componentFiles.mjs";

for (const f of componentFiles()) await import(join(srcRoot, f));
