export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Version and build number are fixed when the app is built. */
export function getPackageInfo(): PackageInfo {
  return {
    appName: "Pavlune",
    packageName: "com.kvx.pavlune",
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD_NUMBER__,
  };
}
