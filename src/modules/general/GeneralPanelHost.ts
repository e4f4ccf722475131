import { UpdateManager } from "../../core/manager/UpdateManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";

// What the hero screen's tabs share in making their panels.

/** A panel made from its prefab under the host's child `anchor`; null without either. */
export function attachPanel(host: Node, prefab: Prefab | null, anchor: string): Node | null {
  const at = host.getChildByName(anchor);
  if (!prefab || !at) return null;
  const panel = instantiate(prefab);
  at.addChild(panel);
  return panel;
}

/** Runs `fn` `frames` frames later while the owner's node still stands; at once without frame services. */
export function laterWhileValid(owner: Component, frames: number, fn: () => void): void {
  const guarded = () => {
    if (owner.node?.isValid) fn();
  };
  const um = UpdateManager.instance;
  if (um) um.registerFrameUpdate(frames, guarded);
  else guarded();
}
