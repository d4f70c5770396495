// The channel name alone, so start-up can install the worker without loading the calls.
export const WALLET_CORE_CHANNEL = "com.kvx/wallet_core_plugin";
