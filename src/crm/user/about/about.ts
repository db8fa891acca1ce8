// The about page's version line.
import type { InstalledVersion } from '@/components/appUpdate';

/** "版本号:1.0.0.25030701"; empty while no version name is known. */
export function versionLine(version: Partial<InstalledVersion> | null | undefined): string {
  const name = version?.versionName ?? '';
  return name ? `版本号:${name}.${version?.versionCode ?? ''}` : '';
}
