import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "../..");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : e.name.endsWith(".ts") ? [join(dir, e.name)] : [],
  );
}

describe("the edition texts", () => {
  it("that the client fills with values through text() mark their places as {0}, {1}…, not printf's %s or %d", () => {
    const texts = JSON.parse(readFileSync(join(ROOT, "assets/resources/static_data/cn/Text.json"), "utf8"))
      .Text as Record<string, { text?: string }>;
    const filled = new Set<string>();
    for (const file of sources(join(ROOT, "src")))
      for (const m of readFileSync(file, "utf8").matchAll(/\btext\(\s*"([^"]+)"\s*,/g)) filled.add(m[1]!);
    const printf = [...filled].filter((k) => /%[sd]/.test(texts[k]?.text ?? "")).sort();
    expect(printf).toEqual([]);
  });
});
