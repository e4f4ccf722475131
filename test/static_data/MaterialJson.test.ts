/*
 * Checks how the material table turns raw rows into icons, names, descriptions and typed records,
 * over two small rows. Reading a row changes its stored icon, so the tests do not share a table.
 */
import { describe, expect, it } from "vitest";
import { MaterialData, MaterialJson } from "../../src/static_data/MaterialJson";

/**
 * Builds new row objects on each call. With one shared table, the check of the untouched icon
 * would depend on which test ran first.
 */
function table(): MaterialJson {
  return new MaterialJson({
    name: "Material",
    json: {
      Material: {
        "101": { ident: 101, name: "Iron", icon: "Item/Iron.PNG", type: 3, Content: [{ content: "For forging" }] },
        "102": { ident: 102, name: "Silk", icon: "Item/silk.png" },
      },
    },
  });
}

describe("MaterialJson", () => {
  it("lower-cases a row's icon in place the first time the row is read", () => {
    const t = table();
    // This goes straight to the raw data and has to come before the first lookup, which rewrites
    // the row.
    expect(t.data.Material["101"].icon).toBe("Item/Iron.PNG");
    expect(t.getItemById(101)?.icon).toBe("item/iron.png");
    expect(t.data.Material["101"].icon).toBe("item/iron.png");
    // The path gains the images folder and loses its extension.
    expect(t.getIconById(101)).toBe("images/item/iron");
  });

  it("answers null and empty texts for an unknown id or a row without a description", () => {
    const t = table();
    expect(t.getItemById(999)).toBeNull();
    expect(t.getMaterialNameById(999)).toBe("");
    expect(t.getMaterialDescById(999)).toBe("");
    expect(t.getMaterialDescById(102)).toBe("");
    // An unknown icon is undefined, unlike the null row and the empty texts around it.
    expect(t.getIconById(999)).toBeUndefined();
    expect(t.getMaterialNameById(102)).toBe("Silk");
    expect(t.getMaterialDescById(101)).toBe("For forging");
  });

  it("makes typed records with the description and a default type", () => {
    const t = table();
    const iron = t.getSimpleDataById(101)!;
    expect(iron).toBeInstanceOf(MaterialData);
    expect([iron.name, iron.type, iron.desc]).toEqual(["Iron", 3, "For forging"]);
    expect(t.getSimpleDataById(102)!.type).toBe(0);
  });
});
