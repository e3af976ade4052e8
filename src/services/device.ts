import * as Application from "expo-application";

/** The installed build number; 0 when the platform reports none or something that is not a number. */
export function installedBuildNumber(): number {
  const reported = Number(Application.nativeBuildVersion ?? "");
  return Number.isInteger(reported) && reported > 0 ? reported : 0;
}
