/*
 * Formats the app's version and compares its build number, the part after "+", with the service's
 * minimum.
 */
import { appVersion } from '../constants';

/** "1.17.0 (Build 129)". */
export function versionFormat(version: string = appVersion): string {
  const [name = '', build = ''] = version.split('+');
  return `${name} (Build ${build})`;
}

function buildOf(version: string): number {
  const parts = version.split('+');
  // Without exactly one "+" the build counts as 0, so a minimum of 1 or more requires an update.
  if (parts.length !== 2) return 0;
  const build = Number.parseInt(parts[1] ?? '', 10);
  return Number.isNaN(build) ? 0 : build;
}

/** Whether the service's minimum build is newer than this app's. */
export function isUpdateRequired(minimumBuild: number, version: string = appVersion): boolean {
  return buildOf(version) < minimumBuild;
}
