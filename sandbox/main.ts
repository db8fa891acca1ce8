import { buildSandbox } from './server';
import { resolveSettings, type SandboxSettings } from './fixtures/settings';

// Starts the sandbox on this machine only. Settings: SANDBOX_PORT (3100), SANDBOX_DEMO_ACCOUNT ("demo"),
// SANDBOX_DEMO_PASSWORD ("Demo@2025"), SANDBOX_TOKEN_TTL_SECONDS (7200), SANDBOX_LOG ("true" for a request log on
// stdout).

const port = Number(process.env.SANDBOX_PORT ?? 3100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number, got "${process.env.SANDBOX_PORT}"`);
  process.exit(1);
}

const ttlSetting = process.env.SANDBOX_TOKEN_TTL_SECONDS;
let settings: SandboxSettings;
try {
  settings = resolveSettings({
    demoAccount: process.env.SANDBOX_DEMO_ACCOUNT,
    demoPassword: process.env.SANDBOX_DEMO_PASSWORD,
    tokenTtlSeconds: ttlSetting === undefined || ttlSetting === '' ? undefined : Number(ttlSetting),
  });
} catch {
  console.error(`SANDBOX_TOKEN_TTL_SECONDS must be a whole number of seconds, at least 1, got "${ttlSetting}"`);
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
