// Test builds only (mode "e2e"), loaded by build/testBuildPlugin.ts before the app's start-up script: the host pages
// join the route table, and the browser tests get a handle on the page stack and protected storage for the few
// steps no page of the app links to.
//
// The environment check comes first, as in main.ts: it decides whether stored data belong to a configured gateway
// before anything else reads storage.
import '@/config/env';
import { getCurrentPages, navigateBack, navigateTo, protectedStorage } from '@/kit';
import { appConfig } from '@/routes';
import { testRoutes } from './routes';

appConfig.routes.push(...testRoutes);

Object.assign(window, { __kit: { navigateTo, navigateBack, getCurrentPages, protectedStorage } });
