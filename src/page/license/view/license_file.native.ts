import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The licence list's text: the phone reads the asset that ships beside the bundle. */
export async function readLicenseFile(module: number): Promise<string> {
  const asset = await Asset.fromModule(module).downloadAsync();
  if (asset.localUri === null) throw new Error('The licence list is not on the device');
  return new File(asset.localUri).text();
}
