import { buildSandbox } from './server';
import { resolveSettings, type SandboxSettings } from './fixtures/settings';

// Starts the sandbox on this machine only. Settings: SANDBOX_PORT (3100), SANDBOX_DEMO_ACCOUNT ("demo"),
// SANDBOX_DEMO_PASSWORD ("Demo@2025"), SANDBOX_TOKEN_TTL_SECONDS (7200), SANDBOX_LARGE_TEAM_SIZE (24),
// SANDBOX_APP_ORIGINS (the dev server's, comma-separated), SANDBOX_TEST_HOOKS ("true" opens the test hooks),
// SANDBOX_LOGIN_MAX_FAILURES (5), SANDBOX_LOGIN_FAILURE_WINDOW_SECONDS (900), SANDBOX_LOG ("true" for a request log
// on stdout).

const port = Number(process.env.SANDBOX_PORT ?? 3100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number, got "${process.env.SANDBOX_PORT}"`);
  process.exit(1);
}

const ttlSetting = process.env.SANDBOX_TOKEN_TTL_SECONDS;
const teamSetting = process.env.SANDBOX_LARGE_TEAM_SIZE;
const numberOf = (value: string | undefined) => (value === undefined || value === '' ? undefined : Number(value));
const listOf = (value: string | undefined) =>
  value === undefined || value.trim() === ''
    ? undefined
    : value
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean);
let settings: SandboxSettings;
try {
  settings = resolveSettings({
    demoAccount: process.env.SANDBOX_DEMO_ACCOUNT,
    demoPassword: process.env.SANDBOX_DEMO_PASSWORD,
    tokenTtlSeconds: numberOf(ttlSetting),
    largeTeamSize: numberOf(teamSetting),
    appOrigins: listOf(process.env.SANDBOX_APP_ORIGINS),
    testHooks: process.env.SANDBOX_TEST_HOOKS === 'true',
    loginMaxFailures: numberOf(process.env.SANDBOX_LOGIN_MAX_FAILURES),
    loginFailureWindowSeconds: numberOf(process.env.SANDBOX_LOGIN_FAILURE_WINDOW_SECONDS),
  });
} catch (error) {
  console.error(`sandbox settings: ${(error as Error).message}`);
  process.exit(1);
}

const app = await buildSandbox({ ...settings, logger: process.env.SANDBOX_LOG === 'true' });
const address = await app.listen({ host: '127.0.0.1', port });

// The demo credentials open only this in-memory stand-in; printing them is the point of the demo.
console.log(`sandbox listening on ${address}`);
console.log(`  production gateway  ${address}`);
console.log(`  test gateway        ${address}/uat`);
console.log(`  demo account        ${settings.demoAccount} / ${settings.demoPassword}`);
console.log(`  sessions last       ${settings.tokenTtlSeconds} s`);
console.log(`  app origins         ${settings.appOrigins.join(', ') || 'none'}`);
console.log(`  test hooks          ${settings.testHooks ? 'on' : 'off'}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
