// The platform set's code, asked for the moment the app's code starts to run: start-up imports
// this module before anything else, so the set arrives while the rest of the app's code (React
// among it) is still being evaluated, instead of being fetched only afterwards. Only the set the
// build setting picks is asked for; the other is not in the build at all.
export const platformCode =
  import.meta.env.VITE_PLATFORM === 'device'
    ? { kind: 'device' as const, code: import('../platform/device_set') }
    : { kind: 'simulated' as const, code: import('../platform/simulated_set') };

// `loadPlatform` sees and reports a failed load when start-up runs; until then it is not unhandled.
platformCode.code.catch(() => undefined);
