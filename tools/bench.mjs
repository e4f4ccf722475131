// Runs every benchmark under bench/ (or the ones named on the command line).
//   node tools/bench.mjs [names…]            one after another, at their full sizes
//   node tools/bench.mjs --small [--jobs N]  each once at its small size (BENCH_SMALL=1), N (4) at a
//     time, as CI runs them: a bench fails only when it does not run to its end (or within 10 minutes);
//     its figures are not judged, and only a failed bench's output is shown
//   node tools/bench.mjs --profile DIR [names…]  also writes each bench's CPU profile into DIR
// The benches are bundled first: loading the game's modules one by one through the TypeScript
// loader costs about ten seconds a bench, a bundle a fraction of one.
import { spawn } from "node:child_process";
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "esbuild";
import { componentFiles, srcRoot } from "../bench/support/componentFiles.mjs";

const root = resolve(dirname(new URL(import.meta.url).pathname), "..");
const args = process.argv.slice(2);
const small = args.includes("--small");
const jobsAt = args.indexOf("--jobs");
const jobs = jobsAt >= 0 ? Math.max(1, Number(args[jobsAt + 1]) || 1) : small ? 4 : 1;
const profAt = args.indexOf("--profile");
/** A folder for each bench's CPU profile (`--profile DIR`), to open in a browser's developer tools. */
const profile = profAt >= 0 ? resolve(args[profAt + 1] ?? "bench-profiles") : null;
const names = args.filter(
  (a, i) => !a.startsWith("--") && !(jobsAt >= 0 && i === jobsAt + 1) && !(profAt >= 0 && i === profAt + 1),
);
/** A small run's bench that has not ended by then is stopped and failed. */
const SMALL_LIMIT_MS = 600_000;

const files = readdirSync(join(root, "bench"))
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => names.length === 0 || names.some((n) => f.includes(n)))
  .sort();

/** Each module keeps its own place for `import.meta`, and the component list is imported statically. */
const keepPlaces = {
  name: "keep-places",
  setup(b) {
    const components = join(root, "bench/support/gameComponents.ts");
    b.onLoad({ filter: /\.(ts|mts|mjs|js)$/ }, (a) => {
      if (a.path.includes(`${"/"}node_modules${"/"}`)) return undefined;
      const loader = a.path.endsWith("ts") ? "ts" : "js";
      if (a.path === components)
        return {
          loader,
          contents: componentFiles()
            .map((f) => `import ${JSON.stringify(join(srcRoot, f))};`)
            .join("\n"),
        };
      const text = readFileSync(a.path, "utf8");
      if (!text.includes("import.meta")) return { loader, contents: text };
      const contents = text
        .replaceAll("import.meta.dirname", JSON.stringify(dirname(a.path)))
        .replaceAll("import.meta.filename", JSON.stringify(a.path))
        .replaceAll("import.meta.url", JSON.stringify(pathToFileURL(a.path).href));
      return { loader, contents };
    });
  },
};

// a run's own folder, so that two runs side by side keep their bundles
const out = join(root, "node_modules/.cache/bench", String(process.pid));
rmSync(out, { recursive: true, force: true });
process.on("exit", () => rmSync(out, { recursive: true, force: true }));
await build({
  entryPoints: files.map((f) => join(root, "bench", f)),
  outdir: out,
  outExtension: { ".js": ".mjs" },
  bundle: true,
  splitting: true,
  format: "esm",
  platform: "node",
  target: "node20",
  packages: "external",
  sourcemap: true,
  logLevel: "warning",
  plugins: [keepPlaces],
});

/** Runs one bench; its output is passed on as it comes when alone, else kept until it ends. */
function run(f) {
  return new Promise((done) => {
    const t0 = performance.now();
    const env = small ? { ...process.env, BENCH_SMALL: "1" } : process.env;
    const bundle = join(out, f.replace(/\.ts$/, ".mjs"));
    // sampled every 100 µs: the default millisecond hides what a single frame does
    const prof = profile ? ["--cpu-prof", `--cpu-prof-dir=${profile}`, "--cpu-prof-interval", "100"] : [];
    const child = spawn(process.execPath, ["--enable-source-maps", ...prof, bundle], {
      cwd: root,
      env,
      stdio: jobs === 1 ? "inherit" : ["ignore", "pipe", "pipe"],
    });
    let text = "";
    child.stdout?.on("data", (d) => (text += d));
    child.stderr?.on("data", (d) => (text += d));
    const limit = small ? setTimeout(() => child.kill("SIGKILL"), SMALL_LIMIT_MS) : null;
    child.on("close", (code, signal) => {
      if (limit) clearTimeout(limit);
      const s = ((performance.now() - t0) / 1000).toFixed(1);
      const how = signal ? `stopped (${signal})` : `exit ${code}`;
      done({ f, ok: code === 0, text, s, how });
    });
  });
}

const results = [];
const queue = [...files];
const worker = async () => {
  for (let f = queue.shift(); f; f = queue.shift()) {
    if (jobs === 1) console.log(`\n== ${f}`);
    const r = await run(f);
    // a small run's figures mean nothing: only a failed bench shows what it printed
    if (jobs > 1 && (!small || !r.ok)) process.stdout.write(`\n== ${f}\n${r.text}`);
    console.log(`-- ${f}: ${r.ok ? "ran" : "FAILED"} (${r.how}, ${r.s} s)`);
    results.push(r);
  }
};
await Promise.all(Array.from({ length: Math.min(jobs, files.length) }, worker));
const failed = results.filter((r) => !r.ok).map((r) => relative(root, join(root, "bench", r.f)));
console.log(
  `\nbenches: ${results.length} ran${small ? " at their small sizes" : ""}, ${failed.length} failed${failed.length ? `: ${failed.join(", ")}` : ""}`,
);
process.exit(failed.length ? 1 : 0);
