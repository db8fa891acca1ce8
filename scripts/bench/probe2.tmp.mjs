/*
 * Prints the long-list figures of the yardstick page, then of each list whose name contains the
 * first argument, all against one sandbox and one static server.
 */
import { buildApp, buildMinimal, launchChromium, serveBuild, startSandbox } from './setup.mjs';
import { LISTS, loadList, loadMinimalList, printList } from './longList.mjs';
const app = await serveBuild('dist-bench');
const { sandbox, url: sandboxUrl } = await startSandbox({
  appOrigins: [app.url],
  testHooks: true,
  largeTeamSize: 999,
  largeListSize: 1000,
});
// The app is built first because its build empties `dist-bench`, which would remove the yardstick
// page inside it.
if (!process.argv.includes('--nobuild')) {
  await buildApp('dist-bench', sandboxUrl);
  await buildMinimal('dist-bench/minimal');
}
const browser = await launchChromium();
const where = { appUrl: app.url, sandboxUrl, minimalUrl: `${app.url}/minimal` };
try {
  printList(await loadMinimalList(browser, where), { target: false });
  for (const list of LISTS.filter((l) => l.name.includes(process.argv[2] ?? '')))
    printList(await loadList(browser, where, list));
} finally {
  await browser.close();
  app.server.close();
  await sandbox.close();
}
