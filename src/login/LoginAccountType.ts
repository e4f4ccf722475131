/** The tab the account screen opens on. */
export enum LoginAccountType {
  SMS = 1,
  PWD = 2,
  ONEKEYREGISTER = 3,
}
