import { LangEnum } from "../../core/enum/GameEnum";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StringUtil } from "../../utils/StringUtil";

/** The titles of the share panels' channel buttons, by edition (the others keep the prefab's). */
export const SHARE_TITLES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  [LangEnum.VN]: { btnRegion: "K.Vực", btnCountry: "Nước", btnCorps: "Đoàn", btnServer: "Chung" },
};

/** Sends one chat message that shares a fight: `type` a `ChatShowType`, `channel` a `ChatMsgType`. */
export function sendShareMessage(channel: number, type: number, content: string): void {
  Connection.get().send(Protocol.C_2_S_CHAT_MSG, {
    msg_type: channel,
    id_len: 0,
    server_id: "",
    contactPlayerNameLen: 0,
    contactPlayerName: "",
    contentTypeNum: 1,
    type,
    len: StringUtil.stringUTFLen(content),
    content,
  });
}

/**
 * Starts the battle sound and pauses the music once it plays; `keep` gets its id. A sound that
 * starts after its screen has gone (`gone` true) is stopped at once.
 */
export function startBattleSound(gone: () => boolean, keep: (id: number) => void): void {
  void AudioMgr.instance.playSfx("zhandou").then((id) => {
    if (gone()) {
      AudioMgr.instance.stopSfxById(id);
      return;
    }
    keep(id);
    AudioMgr.instance.pauseBgm();
  });
}

/** Stops the battle sound by its id and lets the music go on. */
export function stopBattleSound(id: number): void {
  if (id) AudioMgr.instance.stopSfxById(id);
  AudioMgr.instance.resumeBgm();
}
