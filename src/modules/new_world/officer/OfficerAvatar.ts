import { OvixPath } from "../../../config/OvixPath";
import { GeneralAvatarTypeEnum } from "../../../core/enum/GeneralEnum";
import type { Sprite } from "../../../engine/components/Sprite";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";

/** The frame an officer cell shows when the record names none (or an unknown one). */
export const OFFICER_FRAME_FALLBACK = "MajestySide/f12_1";

/** Side of an officer avatar once its picture is in. */
export const OFFICER_AVATAR_SIZE = 106;

function dropExtension(icon: string): string {
  const dot = icon.lastIndexOf(".");
  const slash = icon.lastIndexOf("/");
  return dot > slash ? icon.slice(0, dot) : icon;
}

/**
 * The avatar picture of an officer or contestant: hero avatars come from the hero table,
 * every other kind from the majesty head table; "" when the row has no icon.
 */
export function officerAvatarPicture(imgType: number, imgId: number): string {
  const hero = imgType === GeneralAvatarTypeEnum.INIT_GENERAL || imgType === GeneralAvatarTypeEnum.GREEN_GENERAL;
  const table = hero ? StaticData.instance.general : StaticData.instance.majestyHead;
  const icon = table?.getNodeAttribute(imgId, "icon") ?? "";
  return icon ? OvixPath.IMAGES_UI + dropExtension(icon) : "";
}

/**
 * The avatar frame of an officer: the icon of the majesty frame row, else `fallback`
 * (a table picture name under `OvixPath.UI`); "" when neither is there, so the laid-out frame stays.
 */
export function officerFramePicture(imgFrame: number, fallback: string | null = null): string {
  const icon = StaticData.instance.majestySide?.getNodeAttribute(imgFrame, "icon") ?? "";
  if (icon) return OvixPath.UI + icon;
  return fallback ? OvixPath.UI + fallback : "";
}

/** Shows an officer's avatar on `sprite`, sized 106 by 106 once the picture is in. */
export function showOfficerAvatar(sprite: Sprite | null | undefined, imgType: number, imgId: number): void {
  const path = officerAvatarPicture(imgType, imgId);
  if (!sprite || !path) return;
  StaticDataUtil.showAsyncImage(sprite, path, () => {
    if (sprite.isValid) sprite.node.setContentSize(OFFICER_AVATAR_SIZE, OFFICER_AVATAR_SIZE);
  });
}

/** Shows an officer's avatar frame on `sprite`; with no frame and no fallback the sprite keeps its look. */
export function showOfficerFrame(
  sprite: Sprite | null | undefined,
  imgFrame: number,
  fallback: string | null = null,
): void {
  const path = officerFramePicture(imgFrame, fallback);
  if (sprite && path) StaticDataUtil.showAsyncImage(sprite, path);
}
