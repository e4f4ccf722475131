import { ChannelBase } from "./ChannelBase";

/** The partner iOS channel `YXFAN_IOS`. */
export class YXFan_IOS extends ChannelBase {}
