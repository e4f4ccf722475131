// The other servers the local run's world-war players come from: entries of its server list
// (tools/local/demo.ts), so a record's [S2 虎牢] names a server the player can pick at login.
// The local server itself is S3 桃园.
export const OTHER_SERVER = "S2 虎牢";
export const FAR_SERVER = "S1 长坂";
