/** The QQ platform's privilege tiers, as the platform numbers them. */
export enum QQPrivilegeEnum {
  NONE = 0,
  PRIVILEGE = 1,
  SUPER_PRIVILEGE = 2,
  POTENTIAL = 3,
  QUASIPLAY = 4,
}
