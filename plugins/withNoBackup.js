// Nothing of the app's data leaves the phone. allowBackup="false" stops cloud backups, but from
// Android 12 device-to-device transfer still copies app data unless the extraction rules exclude it.
const { AndroidConfig, withAndroidManifest } = require("expo/config-plugins");
const { withAndroidResourceFiles } = require("./resourceFiles");

const DOMAINS = [
  "root",
  "file",
  "database",
  "sharedpref",
  "external",
  "device_root",
  "device_file",
  "device_database",
  "device_sharedpref",
];
const excludeAll = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join("\n");

const EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

function withNoBackup(config) {
  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$["android:allowBackup"] = "false";
    application.$["android:dataExtractionRules"] = "@xml/no_backup_rules";
    delete application.$["android:fullBackupContent"];
    return modConfig;
  });
  return withAndroidResourceFiles(config, { "main/res/xml/no_backup_rules.xml": EXTRACTION_RULES });
}

module.exports = withNoBackup;
