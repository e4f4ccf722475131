// `npm test`: vitest with a thread pool for file reads large enough for its workers. Every test
// worker asks the main process for each module it imports, and the main process reads its module
// cache through that pool (four threads unless told before the process starts), so with a dozen
// workers the imports queue for it.
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";

const vitest = fileURLToPath(new URL("../node_modules/vitest/vitest.mjs", import.meta.url));
const env = { ...process.env };
env.UV_THREADPOOL_SIZE ??= String(Math.min(64, Math.max(8, 2 * availableParallelism())));
const child = spawn(process.execPath, [vitest, "run", ...process.argv.slice(2)], { stdio: "inherit", env });
child.on("exit", (code, signal) => {
  if (signal) process.kill(process.pid, signal);
  else process.exit(code ?? 1);
});
