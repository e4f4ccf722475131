/*
 * Checks the event table and the trigger table as plain objects, without emitting anything. Each
 * value has to repeat its key, the keys follow one spelling pattern with a single listed
 * exception, and the two tables share no key.
 */
import { describe, expect, it } from "vitest";
import { EventEnum, TRIGGER_ENUM } from "../../src/cache/EventEnum";

describe("EventEnum", () => {
  it("every value equals its member name", () => {
    for (const [name, value] of Object.entries(EventEnum)) expect(value).toBe(name);
    for (const [name, value] of Object.entries(TRIGGER_ENUM)) expect(value).toBe(name);
  });

  it("names are upper snake case except Reward_UI_SHOW", () => {
    // The pattern asks for an upper-case first letter, then upper-case letters, digits or
    // underscores, so Reward_UI_SHOW falls out on its lower-case letters. Comparing the whole list
    // makes a second odd name fail too.
    const odd = Object.keys(EventEnum).filter((n) => !/^[A-Z][A-Z0-9_]*$/.test(n));
    expect(odd).toEqual(["Reward_UI_SHOW"]);
  });

  it("holds the events the shell and the state roots emit, and no trigger key", () => {
    const names = new Set(Object.keys(EventEnum));
    for (const n of [
      "CLEAR_STATIC_TIME",
      "CONTINUE_STATIC_TIME",
      "ROOT_CLICK",
      "ON_COMMON_MENU_CREATE",
      "SCALE_DRAG_CHANGE",
      "SCALE_DRAG_CLICK",
      "SCALE_DRAG_DELTA",
      "ACCOUNT_INFO_UPDATE",
      "CHARACTER_RES_UPDATE",
      "GENERAL_FEAST_RESOURCES_INFO",
      "OFFICER_UPDATE",
      "ON_DELETE_CD_TIME",
      "Reward_UI_SHOW",
      "UPDATE_BUILD_TEAM_TIME",
      "UPDATE_CITY",
      "VIP_UPGRADE",
      "GENERAL_POWER_UPGRADE",
      "PRELOAD_BACKGROUND_HIDE",
      "MIN_GAME_GET_REWARD",
      "MIN_GAME_GET_REWARD_SUC",
      "MIN_GAME_BIND_PHONE_SUC",
      "MIN_GAME_ADD_DESK_SUC",
    ]) {
      // The second argument is the failure message, so a failing run names the missing event.
      expect(names.has(n), n).toBe(true);
    }
    for (const k of Object.keys(TRIGGER_ENUM)) expect(names.has(k)).toBe(false);
  });
});
