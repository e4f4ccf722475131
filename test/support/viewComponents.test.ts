import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// The lists allComponents.ts takes a file's components from: a module moved or renamed since they
// were written fails here by name, not as an import error in some view test.
const root = new URL("../../", import.meta.url);
const lists: Record<string, string[]> = JSON.parse(
  readFileSync(new URL("test/support/viewComponents.json", root), "utf8"),
).files;

describe("the view tests' component lists", () => {
  it("name test files and component modules that are there", () => {
    const gone = Object.entries(lists).flatMap(([file, modules]) => [
      ...(existsSync(new URL(file, root)) ? [] : [file]),
      ...modules.filter((m) => !existsSync(new URL(`src/${m}.ts`, root))).map((m) => `${file}: src/${m}.ts`),
    ]);
    expect(gone).toEqual([]);
  });

  it("list modules that register a component", () => {
    const modules = new Set(Object.values(lists).flat());
    const registerNone = [...modules].filter(
      (m) => !/registerComponent\(\s*"/.test(readFileSync(new URL(`src/${m}.ts`, root), "utf8")),
    );
    expect(registerNone).toEqual([]);
  });
});
