import { UrlConfig } from "../../core/config/UrlConfig";
import { ChannelBase } from "./ChannelBase";

/** The Vietnamese edition's channel. */
export class VN extends ChannelBase {
  override get sslHost(): string {
    return UrlConfig.VN_SSL_HOST;
  }
}
