import { UrlConfig } from "../../core/config/UrlConfig";
import { ChannelBase } from "./ChannelBase";

/** The Taiwan edition's channel. */
export class TW extends ChannelBase {
  override get sslHost(): string {
    return UrlConfig.TW_SSL_HOST;
  }
}
