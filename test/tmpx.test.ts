/*
 * Logs the own static and prototype property names of RichTextParser, asserting nothing.
 */
import { it } from "vitest";
import { RichTextParser } from "../src/engine/text/RichTextParser";

it("x", () => {
  const p: any = RichTextParser as any;
  console.log(Object.getOwnPropertyNames(p), Object.getOwnPropertyNames(p.prototype ?? {}));
});
