/*
 * Tests that one reset returns shared state to its start, first on hand-made functions and
 * statics, then on the real classes. The classes are found by searching the source text, so a new
 * singleton written in the same pattern gets its own case without being listed here. Each case
 * imports the module, takes an instance, resets and expects a different one.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { resetSingletons, SingletonRegistry } from "../../../src/core/singleton/SingletonRegistry";
import { createWorld } from "../../support/world";

const SRC = join(import.meta.dirname, "../../../src");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : e.name.endsWith(".ts") ? [join(dir, e.name)] : [],
  );
}

/** Every game class that makes its own instance on first use, with the accessor it offers. */
function lazySingletons(): Array<[string, string, string]> {
  const found: Array<[string, string, string]> = [];
  for (const file of sources(SRC)) {
    const rel = relative(SRC, file);
    if (rel.startsWith("engine/") || rel.startsWith("platform/")) continue;
    const text = readFileSync(file, "utf8");
    // Only a private static _instance or _current typed as "Name | null" matches; a singleton
    // declared in another form gets no case.
    for (const m of text.matchAll(/private static _(?:instance|current): (\w+) \| null/g)) {
      const cls = m[1]!;
      // components keep the instance that loaded last and drop it when destroyed
      if (new RegExp(`class ${cls} extends \\w*(Component|View|UIItem)\\b`).test(text)) continue;
      // Without a static getter of that type the class is taken to offer a get() method, which the
      // case below then calls.
      const accessor = new RegExp(`static get (instance|current)\\(\\): ${cls}`).exec(text)?.[1] ?? "get";
      found.push([cls, rel, accessor]);
    }
  }
  return found.sort();
}

describe("SingletonRegistry", () => {
  it("runs every reset once per call, in order, keeping a function registered twice once", () => {
    const calls: string[] = [];
    const a = () => calls.push("a");
    SingletonRegistry.register(a);
    SingletonRegistry.register(a);
    SingletonRegistry.register(() => calls.push("b"));
    resetSingletons();
    expect(calls).toEqual(["a", "b"]);
  });

  it("puts registered statics back to their start, a filled array as a fresh copy", () => {
    class Flags {
      static on = false;
      static lines: string[] = ["x"];
      /**
       * Left out of the registered names on purpose: the 9 set below must survive both resets.
       */
      static count = 3;
    }
    SingletonRegistry.registerStatics(Flags, ["on", "lines"]);
    Flags.on = true;
    Flags.lines.push("y");
    Flags.count = 9;
    resetSingletons();
    expect(Flags.on).toBe(false);
    expect(Flags.lines).toEqual(["x"]);
    // If the reset handed out its stored array itself, this "z" would land in the stored start
    // value and still be there after the second reset.
    Flags.lines.push("z");
    resetSingletons();
    expect(Flags.lines).toEqual(["x"]);
    expect(Flags.count).toBe(9);
  });

  // Runs while the tests are being collected, since it.each needs its rows before any test starts.
  const singletons = lazySingletons();
  // Guards the search itself: if the pattern stopped matching, the cases below would shrink or
  // vanish without a failure.
  it("finds the singletons of the tree", () => {
    expect(singletons.map(([c]) => c)).toEqual(
      expect.arrayContaining(["Account", "Connection", "UIManager", "SDKMgr"]),
    );
  });

  // the first import of a module pulls in most of the client, slow on a busy machine
  it.each(singletons)(
    "%s (%s) makes a new instance after one reset",
    async (cls, rel, accessor) => {
      createWorld();
      const mod = (await import(/* @vite-ignore */ join(SRC, rel))) as Record<string, any>;
      const type = mod[cls];
      const get = () => (accessor === "get" ? type.get() : type[accessor]);
      const first = get();
      expect(first).toBeInstanceOf(type);
      resetSingletons();
      expect(get()).not.toBe(first);
    },
    90_000,
  );
});
