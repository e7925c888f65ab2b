// `npm start`: the sample services and the app in a browser pointed at them. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { startSampleServices } from './sample-services/server.mjs';

const servicesPort = Number(process.env.SAMPLE_SERVICES_PORT ?? 8790);
const webPort = Number(process.env.WEB_PORT ?? 8081);

const services = await startSampleServices({ port: servicesPort });
console.log(`Sample services: ${services.url}`);

const expo = spawn('npx', ['expo', 'start', '--web', '--clear', '--port', String(webPort)], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    BROWSER: 'none',
    KESTROVA_DEALS_BASE_URL: services.url,
    KESTROVA_NEWS_BASE_URL: services.url,
  },
  detached: true,
});
let announced = false;
expo.stdout.on('data', (d) => {
  process.stdout.write(d);
  if (!announced && /Waiting on|Web is waiting|Logs for your project/.test(String(d))) {
    announced = true;
    console.log(`\n  Open the app: http://localhost:${webPort}\n  (Ctrl-C stops the app and the sample services)\n`);
  }
});

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  try {
    process.kill(-expo.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  await services.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', () => void stop());
