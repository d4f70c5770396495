// Constants fixed at build time by the bundler.
declare const __SANDBOX_HOSTS__: Record<string, string> | null;
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
