/**
 * Types the check for the end-to-end tests' browser and fonts: `probe` yields the `Machine` that
 * `plan` turns into a `Plan`, whose `missing` names are what `installPackages` takes.
 */
export declare const PACKAGES: { chromium: string; fonts: string };
export interface Machine {
  chromium: boolean;
  fonts: boolean;
  canInstall: boolean;
}
export interface Plan {
  action: 'none' | 'install' | 'stop';
  missing: string[];
  /**
   * Absent when the action is `none`.
   */
  line?: string;
}
export declare function chromiumPath(
  env?: Record<string, string | undefined>,
  exists?: (p: string) => boolean,
): string | undefined;
export declare function probe(): Machine;
export declare function plan(machine: Machine): Plan;
export declare function installPackages(missing: string[]): boolean;
