/*
 * Checks that the video player records the calls made on it and passes fired events on to node
 * listeners and event handlers. The class and the list that gathers handler arguments live at
 * module level, and the list is emptied before each test. The test plays, fires events by hand and
 * then compares three records: the calls, what the node heard and what the handler got.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventHandler } from "../../../src/engine/assets/EventHandler";
import { VideoPlayer } from "../../../src/engine/components/VideoPlayer";
import { Component } from "../../../src/engine/core/Component";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { registerComponent } from "../../../src/engine/core/registry";
import { Scene } from "../../../src/engine/core/Scene";
import { createHeadless } from "../../../src/engine/testing/Headless";

const got: unknown[][] = [];
class CgOwner extends Component {
  onPlayEvent(...a: unknown[]) {
    got.push(a);
  }
}
registerComponent("CgOwner", CgOwner);

let scene: Scene;

beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
  // Emptied in place, because the component's method pushes into this same array.
  got.length = 0;
});

describe("video player stand-in", () => {
  it("records calls; fired events reach the node and the handlers, and completion stops it", () => {
    const n = new Node("video");
    scene.addChild(n);
    n.addComponent(CgOwner);
    const v = n.addComponent(VideoPlayer);
    v.resourceType = "REMOTE" as never;
    v.remoteURL = "https://example.invalid/cg.mp4";
    v.videoPlayerEvent = [new EventHandler(n, "CgOwner", "onPlayEvent", "cg")];
    const seen: string[] = [];
    // Listens to each declared event type and notes whether the argument is the player itself.
    for (const t of Object.values(VideoPlayer.EventType)) n.on(t, (p: VideoPlayer) => seen.push(`${t}:${p === v}`));
    v.fire("ready-to-play");
    v.play();
    expect(v.isPlaying()).toBe(true);
    v.fire("clicked");
    v.fire("completed");
    expect(v.isPlaying()).toBe(false);
    // Completion ended the playing without adding a stop to the recorded calls.
    expect(v.calls).toEqual(["play"]);
    expect(seen).toEqual(["ready-to-play:true", "clicked:true", "completed:true"]);
    expect(got).toEqual([
      [v, "ready-to-play", "cg"],
      [v, "clicked", "cg"],
      [v, "completed", "cg"],
    ]);
    expect(v.resourceType).toBe("remote");
  });
});
