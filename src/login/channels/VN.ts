import { ChannelBase } from "./ChannelBase";

/** The Vietnamese edition's channel. */
export class VN extends ChannelBase {
  override get sslHost(): string {
    return ChannelBase.VN_SSL_HOST;
  }
}
