// Values compiled in at build time. Unset ones point at the sandbox on this machine.
import { resolveBuildSettings } from './buildSettings';

export const buildSettings = resolveBuildSettings(import.meta.env);
