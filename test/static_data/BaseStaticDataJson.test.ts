/*
 * Checks the base that the static tables share: a section of a JSON asset is chosen by topKey, and
 * rows are then found in it by id. Two small subclasses stand in for real tables, one giving raw
 * rows and one turning rows into typed records. Several shipped tables are also built without an
 * asset, to pin the section each of them reads.
 */
import { describe, expect, it } from "vitest";
import { AppointJson } from "../../src/static_data/AppointJson";
import { BaseStaticDataJson, SimpleJsonData } from "../../src/static_data/BaseStaticDataJson";
import { CommonTypeJson } from "../../src/static_data/CommonTypeJson";
import { EquipmentJson } from "../../src/static_data/EquipmentJson";
import { PreLoadedJson } from "../../src/static_data/PreLoadedJson";
import { SevenRegisterJson } from "../../src/static_data/SevenRegisterJson";
import { SimpleDataJson } from "../../src/static_data/SimpleDataJson";
import { StaticDataInfo } from "../../src/static_data/StaticDataInfo";

/**
 * topKey can be set only after super returns, since a derived constructor may not touch this
 * earlier. The second parameter lets a case point the same table at another section.
 */
class HeroTable extends BaseStaticDataJson {
  constructor(json: unknown, topKey = "General") {
    super({ name: "General", json });
    this.topKey = topKey;
  }
}

/**
 * Field initialisers run after the base constructor returns, so anything parsed inside that
 * constructor would be overwritten by these defaults. Parsing has to come later for a record to
 * keep its own values.
 */
class SkillRecord extends SimpleJsonData {
  ident = 0;
  type = 7;
  desc = "none";
  override _parse(): void {
    this._parseKey("ident");
    this._parseKey("type");
    this._parseKey("desc");
  }
}

class SkillTable extends SimpleDataJson<SkillRecord> {
  constructor(json: unknown) {
    super({ name: "Skill", json });
    this.topKey = "Skill";
    this._dataClass = SkillRecord;
  }
}

const heroes = { General: { "1": { ident: 1, name: "Guan Yu", icon: "General/g1.png", star: 0 }, "2": { ident: 2 } } };

describe("BaseStaticDataJson", () => {
  it("finds rows by id as number or text under its top key, nothing for an unknown id", () => {
    const t = new HeroTable(heroes);
    expect(t.data).toBe(heroes);
    // Identity, not equality: json is the section inside the given asset, so a change to a row
    // would show in both.
    expect(t.json).toBe(heroes.General);
    expect(t.getItemById(1)?.name).toBe("Guan Yu");
    expect(t.getItemById("1")?.name).toBe("Guan Yu");
    expect(t.getItemById(3)).toBeUndefined();
    // inherited object members are not rows
    expect(t.getItemById("toString")).toBeUndefined();
  });

  it.each([
    { id: 1, field: "icon", want: "General/g1.png" },
    { id: 1, field: "star", want: "0" },
    { id: 2, field: "icon", want: "" },
    { id: 9, field: "icon", want: "" },
  ])("getNodeAttribute($id, $field) is '$want'", ({ id, field, want }) => {
    // Attributes come back as text: the number 0 becomes "0" and is not taken for a missing value,
    // while an absent field and an absent row both give an empty string.
    expect(new HeroTable(heroes).getNodeAttribute(id, field)).toBe(want);
  });

  it("has no usable records map when the top key joins several sections", () => {
    // The dotted key is not walked as a path, so json stays undefined although Ranks.Scores
    // exists. Such a table has to be read through data.
    const t = new HeroTable({ Ranks: { Scores: { "1": {} } } }, "Ranks.Scores");
    expect(t.json).toBeUndefined();
    expect(t.getItemById(1)).toBeUndefined();
    expect(t.data.Ranks.Scores["1"]).toEqual({});
  });

  it.each([
    { table: AppointJson, key: "Appoint" },
    // the records sit under a section other than the file's name
    { table: EquipmentJson, key: "Item" },
    { table: SevenRegisterJson, key: "TaskRewards.DayTasks" },
    // a sub-table keeps its parent's section, not its own file's name
    { table: PreLoadedJson, key: "Text" },
    // sections read by name only
    { table: CommonTypeJson, key: "" },
  ])("$table.FILE_NAME keeps its records under '$key'", ({ table, key }) => {
    // topKey is settled by the constructor alone, so a null asset is enough to read it.
    expect(new table(null).topKey).toBe(key);
  });

  it("reads the records under the file's name when the class names no section", () => {
    class CityTable extends BaseStaticDataJson {
      static override FILE_NAME = "City";
    }
    const rows = { "7": { ident: 7, name: "Xuchang" } };
    const t = new CityTable({ name: "City", json: { City: rows, Other: {} } });
    expect(t.json).toBe(rows);
    expect(t.getNodeAttribute(7, "name")).toBe("Xuchang");
  });

  it("tolerates a table built without an asset", () => {
    const t = new BaseStaticDataJson(null);
    expect(t.data).toBeNull();
    expect(t.getItemById(1)).toBeUndefined();
    expect(new StaticDataInfo(undefined).data).toBeNull();
  });
});

describe("SimpleDataJson", () => {
  const t = new SkillTable({ Skill: { "5": { ident: 5, desc: "Strike" }, "6": { ident: 6, type: 2, desc: "Guard" } } });

  it("makes typed records whose parsed fields win over the class defaults", () => {
    const a = t.getSimpleDataById(5)!;
    expect(a).toBeInstanceOf(SkillRecord);
    // Row 5 has no type, so the default 7 stays, while ident and desc come from the row; row 6
    // brings its own type 2.
    expect([a.ident, a.type, a.desc]).toEqual([5, 7, "Strike"]);
    expect(t.getSimpleDataById("6")!.type).toBe(2);
  });

  it("gives null for an unknown id", () => {
    // Null here, whereas getItemById gives undefined for an unknown id.
    expect(t.getSimpleDataById(99)).toBeNull();
  });
});
