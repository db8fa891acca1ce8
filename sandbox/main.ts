import { buildSandbox } from './server';
import { resolveSettings, type SandboxSettings } from './fixtures/settings';

// Starts the sandbox on this machine only. Settings: SANDBOX_PORT (3100), SANDBOX_DEMO_ACCOUNT ("demo"),
// SANDBOX_DEMO_PASSWORD ("Demo@2025"), SANDBOX_TOKEN_TTL_SECONDS (7200), SANDBOX_LARGE_TEAM_SIZE (24),
// SANDBOX_LOG ("true" for a request log on stdout).

const port = Number(process.env.SANDBOX_PORT ?? 3100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number, got "${process.env.SANDBOX_PORT}"`);
  process.exit(1);
}

const ttlSetting = process.env.SANDBOX_TOKEN_TTL_SECONDS;
const teamSetting = process.env.SANDBOX_LARGE_TEAM_SIZE;
const numberOf = (value: string | undefined) => (value === undefined || value === '' ? undefined : Number(value));
let settings: SandboxSettings;
try {
  settings = resolveSettings({
    demoAccount: process.env.SANDBOX_DEMO_ACCOUNT,
    demoPassword: process.env.SANDBOX_DEMO_PASSWORD,
    tokenTtlSeconds: numberOf(ttlSetting),
    largeTeamSize: numberOf(teamSetting),
  });
} catch (error) {
  console.error(`SANDBOX_TOKEN_TTL_SECONDS or SANDBOX_LARGE_TEAM_SIZE: ${(error as Error).message}`);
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

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
