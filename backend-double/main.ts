// npm start and the browser journeys: the backend double on 127.0.0.1.
//   ZARO_DOUBLE_PORT (8787)    the port
//   ZARO_DOUBLE_STATIC         a built app to serve at "/" beside the backend
//   ZARO_DOUBLE_TEST_MODE=1    offer the control path "/__double"
import { startDouble } from './server.ts';

const port = Number(process.env.ZARO_DOUBLE_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65_535) {
  console.error(`ZARO_DOUBLE_PORT is not a port: ${process.env.ZARO_DOUBLE_PORT}`);
  process.exit(1);
}

const running = await startDouble({
  port,
  host: '127.0.0.1',
  staticDir: process.env.ZARO_DOUBLE_STATIC || undefined,
  testMode: process.env.ZARO_DOUBLE_TEST_MODE === '1',
});
console.log(
  `  backend double on ${running.url}${process.env.ZARO_DOUBLE_TEST_MODE === '1' ? ' (test mode)' : ''}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
