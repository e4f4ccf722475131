/*
 * Checks which picture stands for an officer's avatar and for the frame around it, with the game's
 * tables loaded for each test. The avatar type picks the table, then the id picks the row. An id
 * without a row gives an empty string, except for a frame when the caller passes a fallback.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GeneralAvatarTypeEnum as A } from "../../../../src/core/enum/GeneralEnum";
import {
  OFFICER_FRAME_FALLBACK,
  officerAvatarPicture,
  officerFramePicture,
} from "../../../../src/modules/new_world/officer/OfficerAvatar";
import { viewWorld, type World } from "../../../support/world";

let w: World;
beforeEach(() => {
  w = viewWorld({ tables: true });
});
afterEach(() => w.dispose());

describe("officer avatars", () => {
  // The same id 4 finds a picture under the general types and nothing under BUY_IMG.
  it.each([
    ["the initial general from the hero table", A.INIT_GENERAL, 4, "images/General/ZhangBao"],
    ["a green general from the hero table", A.GREEN_GENERAL, 4, "images/General/ZhangBao"],
    ["a bought head from the head table", A.BUY_IMG, 27, "images/Head/Default"],
    ["a champion's head from the head table", A.CHALLENGE_CUP_CHAMPION, 27, "images/Head/Default"],
    ["a hero id looked up in the head table finds nothing", A.BUY_IMG, 4, ""],
    ["an unknown hero", A.INIT_GENERAL, 999_999, ""],
  ])("%s", (_n, type, id, picture) => {
    expect(officerAvatarPicture(type, id)).toBe(picture);
  });

  it("frames come from the majesty frame table; the tip falls back to the default frame, the posts and contest cells keep theirs", () => {
    expect(officerFramePicture(1)).toBe("ui/common/head_side_1.png");
    expect(officerFramePicture(999, OFFICER_FRAME_FALLBACK)).toBe("ui/MajestySide/f12_1");
    expect(officerFramePicture(999)).toBe("");
  });
});
