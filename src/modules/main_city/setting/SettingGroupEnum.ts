/** The groups of the settings screen, in the order they are listed. */
export enum SettingGroupEnum {
  ACCOUNT = 0,
  AUDIO = 1,
  CONSUME = 2,
  OTHER = 3,
}

/** A group button's data: its group and the text key of its name. */
export interface SettingGroupInfo {
  id: SettingGroupEnum;
  name: string;
}
