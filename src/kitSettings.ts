// Hands the kit the build settings it may not read itself. main.ts imports this first, so a module that asks for the
// platform while it loads (config/constants) already gets the configured one.
import { configureDevice } from '@/kit';
import { buildSettings } from '@/config/build';

configureDevice({ platform: buildSettings.platform });
