// Start-up, in its required order. The kit gets its settings first; then the environment check runs, while the
// modules load: it may clear storage.
import '@/kitSettings';
import '@/config/env';
import { createKitApp, prefetchFeedback, registerApp, ReportedError, whenIdle, whileUnused } from '@/kit';
import { appConfig } from '@/routes';
import { App } from '@/App';
import { navUtils } from '@/utils/navUtils';
import { entryRedirect } from '@/utils/auth';
import { installReplaceAll } from '@/utils/replaceAll';
import { clearStorageExtSync } from '@/utils/storageExt';
import { static_AL_pages, static_AL_pagesTerminal } from '@/config/settings';
import { globalStyleMixin } from '@/mixins/globalStyle';
import { setDataMixin } from '@/mixins/setData';
import 'virtual:theme.css';
import '@/static/app.css';
import type { ComponentOptions } from 'vue';

// Pages act only on answered calls and leave the rejection of a failed one alone: the HTTP client (its ApiError) or
// the kit (a page whose code did not arrive) has already told the user. Exactly those rejections are expected, not
// faults of the page; any other rejection, whatever its value, is still reported.
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof ReportedError) event.preventDefault();
});

installReplaceAll();

// Going home from the login page while nobody is signed in would lead straight back to it.
appConfig.entryRedirect = entryRedirect;

const kit = createKitApp(appConfig);
const { app } = kit;

// One navigation helper for every page and component.
app.config.globalProperties.$NavUtils = navUtils;
// Clearing storage with a keep-list sits beside the kit's storage operations.
app.config.globalProperties.clearStorageExtSync = clearStorageExtSync;
app.config.globalProperties.$static_AL_pages = static_AL_pages;
app.config.globalProperties.$static_AL_pagesTerminal = static_AL_pagesTerminal;

// Vant is registered on demand by the build; then the global mixins, in this order.
app.mixin(globalStyleMixin as ComponentOptions);
app.mixin(setDataMixin);

registerApp(App);

/** Lets the browser paint and take input before the next step: a phone's CPU runs each step as a task of its own. */
const nextTask = () => new Promise<void>((resume) => setTimeout(resume, 0));

async function launch(): Promise<void> {
  prefetchOnFirstTouch();
  // Loading the modules, mounting the app and the launch work are three tasks, none long enough to hold up a tap.
  await nextTask();
  const mounted = kit.mount('#app');
  await nextTask();
  App.onLaunch();
  try {
    await mounted;
  } finally {
    // The start screen stays up until the first page has rendered (the page renders in the update after it opened).
    requestAnimationFrame(() => document.getElementById('splash')?.remove());
  }
}

/**
 * Dialogs, sheets and the pull-down control are not part of the first page: a new user who only looks fetches none
 * of them. Once the user first touches, types or moves the focus (a tap that may open a page or bring up a modal, the
 * first letter of the account), they are fetched while the app is idle, so the first modal does not wait on the
 * network.
 */
function prefetchOnFirstTouch(): void {
  const stop = whileUnused(() => {
    stop();
    void whenIdle().then(prefetchFeedback);
  });
}

void launch();
