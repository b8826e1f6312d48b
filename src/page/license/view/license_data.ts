import licenses from '../../../generated/licenses.json';

/** One package of the shipped dependency tree, as the build-time list records it. */
export interface LicensePackage {
  readonly name: string;
  readonly versions: readonly string[];
  readonly license: string;
  readonly texts: readonly string[];
}

export const licensePackages: readonly LicensePackage[] = licenses.packages;
