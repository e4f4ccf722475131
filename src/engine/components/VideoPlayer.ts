import { EventHandler } from "../assets/EventHandler";
import type { VideoClip } from "../assets/VideoClip";
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { enumProp } from "./propValue";

export const VideoPlayerResourceType = { REMOTE: "remote", LOCAL: "local" } as const;
export type VideoPlayerResourceTypeValue = (typeof VideoPlayerResourceType)[keyof typeof VideoPlayerResourceType];

export const VideoPlayerEvent = {
  PLAYING: "playing",
  PAUSED: "paused",
  STOPPED: "stopped",
  COMPLETED: "completed",
  META_LOADED: "meta-loaded",
  CLICKED: "clicked",
  READY_TO_PLAY: "ready-to-play",
} as const;
export type VideoPlayerEventValue = (typeof VideoPlayerEvent)[keyof typeof VideoPlayerEvent];

/**
 * Stand-in for a video player: it records its calls and plays nothing. `fire(event)` raises a
 * player event as the real one would (node event with the player; `videoPlayerEvent` handlers
 * with the player and the event name).
 */
export class VideoPlayer extends Component {
  static ResourceType = VideoPlayerResourceType;
  static EventType = VideoPlayerEvent;

  /** The local clip asset. */
  clip: VideoClip | null = null;
  remoteURL = "";
  videoPlayerEvent: EventHandler[] = [];
  readonly calls: string[] = [];
  private _resourceType: VideoPlayerResourceTypeValue = "local";
  private _playing = false;

  get resourceType(): VideoPlayerResourceTypeValue {
    return this._resourceType;
  }
  set resourceType(v: VideoPlayerResourceTypeValue) {
    this._resourceType = enumProp(VideoPlayerResourceType, v, "VideoPlayer.resourceType", this._resourceType);
  }
  isPlaying(): boolean {
    return this._playing;
  }
  play(): void {
    this.calls.push("play");
    this._playing = true;
  }
  pause(): void {
    this.calls.push("pause");
    this._playing = false;
  }
  resume(): void {
    this.calls.push("resume");
    this._playing = true;
  }
  stop(): void {
    this.calls.push("stop");
    this._playing = false;
  }

  /** Raises a player event (tests, or the browser overlay later). */
  fire(event: VideoPlayerEventValue): void {
    if (event === "completed" || event === "stopped" || event === "paused") this._playing = false;
    if (event === "playing") this._playing = true;
    EventHandler.emitEvents(this.videoPlayerEvent, this, event);
    if (this.isValid) this.node.emit(event, this);
  }
}

registerComponent("VideoPlayer", VideoPlayer);
