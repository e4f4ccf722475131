import { UpdateManager } from "../../core/manager/UpdateManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";

// How the hero screen's tabs make their parts one a frame, so that opening a tab takes no long frame.

/** Runs `fn` after `frames` frames, unless the host's node is gone by then; at once without the frame services. */
export function afterFrames(host: Component, frames: number, fn: () => void): void {
  const guarded = () => {
    if (host.node?.isValid) fn();
  };
  const um = UpdateManager.instance;
  if (um) um.registerFrameUpdate(frames, guarded);
  else guarded();
}

/** Makes a part from its prefab under the tab's child `anchor`; nothing without either. */
export function attachPart(tab: Node, prefab: Prefab | null, anchor: string): Node | null {
  const at = tab.getChildByName(anchor);
  if (!prefab || !at) return null;
  const part = instantiate(prefab);
  at.addChild(part);
  return part;
}
