import { ChannelBase } from "./ChannelBase";

/** The maker's own account platform channel (`OVIX`, `OVIXFULL`, `DOUYIN_AD`). */
export class Ovix extends ChannelBase {}
