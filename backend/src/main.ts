// Command-line entry of the stand-in backend.
import { buildServer } from './server';
import { demoCredentials, NEW_PATIENT_EMAIL, NO_MANUAL_PATIENT_EMAIL } from './seed';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const { demoEmail, demoPassword } = demoCredentials();
  const webRoot = process.env.WEB_ROOT || undefined;

  // Answer addresses (files, pictures, forms) name this origin; by default http://127.0.0.1:<port>.
  const origin = process.env.STANDIN_ORIGIN || undefined;
  const app = await buildServer({ webRoot, demoEmail, demoPassword, origin, logger: process.env.STANDIN_LOG === '1' });
  const address = await app.listen({ port, host });

  // The demo password is test data of this stand-in and printed on purpose.
  console.log(`Tenvar stand-in listening on ${address} (API ${address}/api/v1)`);
  if (webRoot) console.log(`Serving web app from ${webRoot}`);
  console.log(`Demo sign-in: ${demoEmail} / ${demoPassword}`);
  console.log(
    `Without password yet: ${NEW_PATIENT_EMAIL}; manual readings refused: ${NO_MANUAL_PATIENT_EMAIL} (demo password)`,
  );

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
