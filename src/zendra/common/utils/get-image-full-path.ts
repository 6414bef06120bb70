import { DefaultAppConfiguration } from '../configuration/default-app-configuration';

/** The full path of an image asset: the flavour's assets folder, "/", and the path relative to it. */
export function getImageFullPath(path: string): string {
  return `${DefaultAppConfiguration.getInstance().appConfiguration.assetsDirectory}/${path}`;
}
