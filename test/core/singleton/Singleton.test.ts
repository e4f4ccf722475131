/*
 * Pins down that Singleton and its subclasses share a single static slot instead of having one
 * each. Instance only fills an empty slot, while ReInstance also replaces an object of the wrong
 * type.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Singleton } from "../../../src/core/singleton/Singleton";

class ChannelA extends Singleton {}
class ChannelB extends Singleton {}
class ChannelA2 extends ChannelA {}

beforeEach(() => {
  // The slot is static and outlives a test, so a leftover object would decide the next result.
  Singleton.instance = null;
});

describe("Singleton", () => {
  it("Instance fills the one slot once; a later type gets the object already there", () => {
    const a = Singleton.Instance(ChannelA);
    expect(a).toBeInstanceOf(ChannelA);
    expect(Singleton.Instance(ChannelB)).toBe(a);
    expect(ChannelB.Instance(ChannelB)).toBe(a);
  });

  it("ReInstance replaces an object of another type and keeps one of the type or a subclass", () => {
    const a2 = Singleton.Instance(ChannelA2);
    expect(Singleton.ReInstance(ChannelA)).toBe(a2);
    const b = Singleton.ReInstance(ChannelB);
    expect(b).toBeInstanceOf(ChannelB);
    expect(b).not.toBe(a2);
    expect(Singleton.instance).toBe(b);
    // Asking for ChannelA yields a ChannelB here, because Instance does not compare types once the
    // slot is filled.
    expect(Singleton.Instance(ChannelA)).toBe(b);
  });

  it("ReInstance fills an empty slot", () => {
    expect(Singleton.ReInstance(ChannelB)).toBeInstanceOf(ChannelB);
  });
});
