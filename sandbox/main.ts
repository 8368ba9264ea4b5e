// `npm run sandbox`: the sandbox backend on http://127.0.0.1:4010/api/ (PORT, HOST, WEB_ROOT,
// SANDBOX_ALLOWED_ORIGINS; DEV_SERVER, set by `npm start`, puts the dev server behind the sandbox's origin).
import { SANDBOX_OTP } from './areas/auth';
import { createSandbox } from './server';

async function main() {
  const sandbox = await createSandbox({
    port: process.env.PORT ? Number(process.env.PORT) : 4010,
    host: process.env.HOST || '127.0.0.1',
    ...(process.env.DEV_SERVER ? { devServer: process.env.DEV_SERVER } : {}),
  });
  console.log(`Sandbox backend at ${sandbox.apiUrl} (documents and pushes on ${sandbox.socketUrl})`);
  console.log(`Sandbox one-time code for every number: ${SANDBOX_OTP}`);
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
