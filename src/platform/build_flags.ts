/** True in development builds: actions are logged and view failures are shown rather than hidden. */
export function isDebugBuild(): boolean {
  return import.meta.env.DEV === true;
}

/** True in the test build that browser tests run against (`vite build --mode test`) and in unit tests. */
export function isTestBuild(): boolean {
  return import.meta.env.MODE === 'test';
}
