import { Asset } from 'expo-asset';

/** The licence list's text: the preview fetches the exported file. */
export async function readLicenseFile(module: number): Promise<string> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`The licence list answered ${response.status}`);
  return response.text();
}
