/*
 * Covers the fifteen military book messages: their ids, their exact body sizes and a full trip
 * through the codec. Most records are written by hand, while the trip over the whole module fills
 * its records from zeroRecord. The name of the gain notice gets the closest look, since its byte
 * count and the width of its block are separate things and decoding has to respect both.
 */
import { describe, expect, it } from "vitest";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import * as Books from "../../../src/network/protocol/ProtocolMilitaryBook";
import {
  Protocol_C2S_Military_Info,
  Protocol_S2C_Military_Active_Notify,
  Protocol_S2C_Military_Info,
} from "../../../src/network/protocol/ProtocolMilitaryBook";
import { zeroRecord } from "../../support/EnterGameScript";

/**
 * Taken from the table by name, so a new message joins the id checks by itself and only the
 * expected count needs changing.
 */
const MESSAGES = Object.keys(Protocol).filter((k) =>
  /^(C_2_S|S_2_C)_MILITARY_BOOK_/.test(k),
) as (keyof typeof Protocol)[];

describe("military book messages", () => {
  it("are fifteen, in the block 11200, each with its struct", () => {
    expect(MESSAGES).toHaveLength(15);
    for (const name of MESSAGES) {
      const id = Protocol[name];
      expect(id, name).toBeGreaterThanOrEqual(11200);
      expect(id, name).toBeLessThan(11300);
      expect(PROTOCOL_STRUCTS[id]?.type, name).toBe(id);
    }
  });

  it("the info request has an empty body; an info answer without books ends after its count", () => {
    expect(ProtocolCodec.encode(Protocol_C2S_Military_Info, {}).toArray()).toHaveLength(0);
    const empty = ProtocolCodec.encode(Protocol_S2C_Military_Info, { bookId: 0, bookId2: 0, bookCount: 0, books: [] });
    // Two book ids and the count, 4 bytes each, with nothing after a count of 0.
    expect(empty.toArray()).toHaveLength(12);
    const two = {
      bookId: 3,
      bookId2: 0,
      bookCount: 2,
      books: [
        { bookId: 3, rank: 2, level: 4, exp: 17 },
        { bookId: 5, rank: 1, level: 1, exp: 0 },
      ],
    };
    const bytes = ProtocolCodec.encode(Protocol_S2C_Military_Info, two).toArray();
    // Each book adds four ints, 16 bytes, so two books give 44 in total.
    expect(bytes).toHaveLength(12 + 2 * 16);
    expect(ProtocolCodec.decode(Protocol_S2C_Military_Info, DataBuffer.wrap(bytes))).toMatchObject(two);
  });

  it("a gain notice: the ident, the name's byte count, then a fixed name block of which only the count is text", () => {
    const bytes = ProtocolCodec.encode(Protocol_S2C_Military_Active_Notify, {
      ident: 53,
      nameLen: 6,
      name: "曹操",
    }).toArray();
    expect(bytes).toHaveLength(4 + 2 + Protocol.MAX_ACCOUNT_NAME_LEN);
    const b = DataBuffer.wrap(bytes);
    // The count is in bytes, not characters: two characters of three bytes give 6.
    expect([b.readInt(), b.readUShort()]).toEqual([53, 6]);
    expect(ProtocolCodec.decode(Protocol_S2C_Military_Active_Notify, DataBuffer.wrap(bytes))).toMatchObject({
      ident: 53,
      nameLen: 6,
      name: "曹操",
    });
  });

  it("every one of the fifteen goes through the codec and back, field for field", () => {
    // Collects message types, so a type exported twice counts once.
    const seen = new Set<number>();
    for (const struct of Object.values(Books)) {
      // Exports without a numeric type are not messages and are passed over; the size check at the
      // end shows that no message was lost this way.
      if (!("type" in struct) || typeof struct.type !== "number") continue;
      seen.add(struct.type);
      const base = zeroRecord(struct.type as never) as Record<string, unknown>;
      const rec: Record<string, unknown> = {};
      let n = 3;
      // Numbers count up from 3, so two swapped fields would show, which a record of zeros would
      // hide. Other values stay as zeroRecord made them.
      for (const [k, v] of Object.entries(base)) rec[k] = typeof v === "number" ? n++ : v;
      // The loop gave bookCount an arbitrary number, so it has to be set again to match the list.
      if ("books" in rec) {
        rec.bookCount = 1;
        rec.books = [{ bookId: 2, rank: 3, level: 4, exp: 5 }];
      }
      // The same holds for nameLen, which must equal the 5 bytes of "hello".
      if ("name" in rec) {
        rec.nameLen = 5;
        rec.name = "hello";
      }
      const bytes = ProtocolCodec.encode(struct as never, rec as never).toArray();
      expect(ProtocolCodec.decode(struct as never, DataBuffer.wrap(bytes)), String(struct.type)).toMatchObject(rec);
    }
    expect(seen.size).toBe(15);
  });

  it("a 5-byte name is read as its count of bytes; the rest of the block is read past, and what follows stays", () => {
    const bytes = ProtocolCodec.encode(Protocol_S2C_Military_Active_Notify, {
      ident: 9,
      nameLen: 5,
      name: "Sun Q",
    }).toArray();
    // what the block holds past the name is not text
    bytes.set([0x41, 0x42, 0x43], 6 + 5);
    // The patch begins at offset 11: 4 bytes of ident, 2 of count and 5 of name. The four bytes
    // appended behind the body are a little-endian 77, standing in for whatever follows in a
    // stream.
    const buf = DataBuffer.wrap(new Uint8Array([...bytes, 77, 0, 0, 0]));
    expect(ProtocolCodec.decode(Protocol_S2C_Military_Active_Notify, buf)).toMatchObject({
      ident: 9,
      nameLen: 5,
      name: "Sun Q",
    });
    // Reads 77 only if decoding consumed the whole name block, neither stopping after 5 bytes nor
    // running past its end.
    expect(buf.readInt()).toBe(77);
  });
});
