// Plain-http traffic: none in a release; a debug build may reach this machine's dev server and
// stand-in service over loopback only (10.0.2.2 is the emulator's alias for the host's loopback).
const { AndroidConfig, withAndroidManifest } = require("expo/config-plugins");
const { withAndroidResourceFiles } = require("./resourceFiles");

const RELEASE = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;

const DEBUG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">localhost</domain>
    <domain includeSubdomains="false">127.0.0.1</domain>
    <domain includeSubdomains="false">10.0.2.2</domain>
  </domain-config>
</network-security-config>
`;

const FILE = "res/xml/network_security_config.xml";

function withNetworkSecurity(config) {
  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$["android:networkSecurityConfig"] = "@xml/network_security_config";
    // Android 7 and later (all this app supports) follow the config above instead; this says the same.
    application.$["android:usesCleartextTraffic"] = "false";
    return modConfig;
  });
  // The debuggable build types take their own copy of the resource over main's.
  return withAndroidResourceFiles(config, {
    [`main/${FILE}`]: RELEASE,
    [`debug/${FILE}`]: DEBUG,
    [`debugOptimized/${FILE}`]: DEBUG,
  });
}

module.exports = withNetworkSecurity;
