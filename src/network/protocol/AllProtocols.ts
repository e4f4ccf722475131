// Loads every message catalogue, so the registry is complete before the first connection.
// A new catalogue adds its import here.
import "./ProtocolAccount";
import "./ProtocolBase";
import "./ProtocolChar";
import "./ProtocolCommon";
import "./ProtocolBuild";
import "./ProtocolCity";
import "./ProtocolCollection";
import "./ProtocolFCM";
import "./ProtocolGeneral";
import "./ProtocolLeftTopBar";
import "./ProtocolMaterial";
import "./ProtocolPeer";
import "./ProtocolProtect";
import "./ProtocolWorldArea";
