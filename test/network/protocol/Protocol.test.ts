/*
 * Checks the message numbers in Protocol for duplicates and range, then checks the struct table
 * against those numbers. The bare import of AllProtocols is there for its side effect, before the
 * table is read.
 */
import { describe, expect, it } from "vitest";
import "../../../src/network/protocol/AllProtocols";
import { Protocol, protocolName } from "../../../src/network/protocol/Protocol";
import { PROTOCOL_STRUCTS } from "../../../src/network/protocol/ProtocolBase";

/**
 * Protocol also holds plain constants such as MAX_ACCOUNT_NAME_LEN, whose 36 would fail the range
 * test, so the name prefix picks out the messages.
 */
const messages = Object.entries(Protocol).filter(([name]) => /^(C_2_S|S_2_C|S_2_S)_/.test(name));

describe("message ids", () => {
  it("no two messages share a number", () => {
    const byId = new Map<number, string[]>();
    for (const [name, id] of messages) byId.set(id, [...(byId.get(id) ?? []), name]);
    const shared = [...byId].filter(([, names]) => names.length > 1).map(([id, names]) => `${id}: ${names.join(", ")}`);
    expect(shared).toEqual([]);
    // An empty list would pass the check above without testing anything.
    expect(messages.length).toBeGreaterThan(0);
  });

  it("every registered struct has the id of a message, and is the struct of that message", () => {
    const ids = new Set<number>(messages.map(([, id]) => id));
    const registered = Object.keys(PROTOCOL_STRUCTS).map(Number);
    expect(registered.filter((id) => !ids.has(id))).toEqual([]);
    for (const id of registered) expect(PROTOCOL_STRUCTS[id]!.type, protocolName(id)).toBe(id);
  });

  it("ids are whole numbers in the thousands the catalogues take, 1000 to 31999", () => {
    const outside = messages.filter(([, id]) => !Number.isInteger(id) || id < 1000 || id > 31999);
    expect(outside).toEqual([]);
  });
});
