/**
 * Development and test builds: the film export's steering (`window.__mx.filmExport`, its stall limit) is there
 * from start-up, so a test can shorten the limit before the first export opens.
 */
export async function installFilmExportTestHook(): Promise<void> {
  await import('#/pages/intelligentfilm/exportTimeouts');
}
