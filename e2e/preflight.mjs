// What the journeys need before the web build is made: their services' port and a browser that starts.
// Each problem is one line naming what to set, instead of a stack trace after the build.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { findBrowser, launchBrowser } from './harness.mjs';
import { DEFAULT_PORTS, portFrom, portProblem } from '../tools/ports.mjs';
import { startSampleServices } from '../tools/sample-services/server.mjs';

// Not the news proxy's (8791) nor `npm start`'s, so the journeys run beside either.
export const DEFAULT_SERVICES_PORT = DEFAULT_PORTS.e2eServices;

/** A failure the user can fix by setting something: run.mjs prints its message alone. */
export class PreflightProblem extends Error {}

/** The build's settings as the web build will read them; a bad one is a problem. */
export function checkBuildSettings(env) {
  const { problem } = createRequire(import.meta.url)('../tools/check_settings.cjs').checkedSettings(env);
  if (problem) throw new PreflightProblem(problem);
}

/** The journeys' port from E2E_SERVICES_PORT (8792); a bad value is a problem. */
export function servicesPort(env = process.env) {
  const { port, problem } = portFrom(env, 'E2E_SERVICES_PORT', DEFAULT_SERVICES_PORT);
  if (problem) throw new PreflightProblem(problem);
  return port;
}

/** The line for a journeys' port that cannot be listened on now, else null: `npm test` asks before its first step. */
export async function servicesPortProblem(env = process.env) {
  return portProblem(servicesPort(env), '127.0.0.1', 'E2E_SERVICES_PORT', 'npm test');
}

/** The sample services on E2E_SERVICES_PORT (8792). */
export async function startServices(env = process.env) {
  const port = servicesPort(env);
  try {
    return await startSampleServices({ port });
  } catch (e) {
    if (!e.code) throw e;
    // Taken since the check before the first step, or by another run of the journeys.
    throw new PreflightProblem((await portProblem(port, '127.0.0.1', 'E2E_SERVICES_PORT', 'npm test')) ?? `Port ${port} cannot be used (${e.code}).`);
  }
}

// `node e2e/preflight.mjs`: the port alone, before `npm test` spends minutes on the steps ahead of the journeys.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const problem = await servicesPortProblem();
    if (problem) {
      console.error(problem);
      process.exit(1);
    }
  } catch (e) {
    if (!(e instanceof PreflightProblem)) throw e;
    console.error(e.message);
    process.exit(1);
  }
}

const NSS = /^lib(nss3|nssutil3|smime3|nspr4)\.so/;
const SET_CHROME = 'set CHROME_PATH to an installed Chrome or Chromium';

/** The one line for a browser that would not start, from Playwright's launch error; `found` is what the lookup chose. */
export function browserProblemLine(message, found) {
  const which = `The browser (${found.name})`;
  const bundled = /\(bundled\)$/.test(found.name);
  const whatToSet = bundled ? SET_CHROME : `${SET_CHROME}, or E2E_BROWSER=bundled for the one the project brings`;
  if (/doesn't exist at /.test(message)) return `${which} does not exist; ${whatToSet}.`;
  const library = /error while loading shared libraries: ([^:\s]+)/.exec(message);
  if (library && NSS.test(library[1])) {
    return `${which} cannot start without the NSS library (${library[1]} is missing): install it (Debian or Ubuntu: apt-get install libnss3; Fedora: dnf install nss), or ${SET_CHROME}${bundled ? '' : ' (the bundled one needs it too)'}.`;
  }
  if (library) return `${which} cannot start: the system library ${library[1]} is missing; install it, or ${whatToSet}.`;
  // What the browser itself said, else Playwright's first line; the launch log around it is noise here.
  const said = /\[pid=\d+\]\[err\] (.+)/.exec(message)?.[1] ?? message.split('\n')[0].replace(/^browserType\.launch:\s*/, '');
  return `${which} did not start (${said.trim()}); ${whatToSet}.`;
}

/** The browser the journeys use, started now; a lookup that finds none or a launch that fails is a one-line problem. */
export async function startBrowser(env = process.env) {
  let found;
  try {
    found = await findBrowser(env);
  } catch (e) {
    // The lookup's own errors are the line to print (an unknown E2E_BROWSER, no browser on macOS or Windows).
    throw new PreflightProblem(e.message);
  }
  try {
    return await launchBrowser(env);
  } catch (e) {
    if (!/^browserType\.launch:/.test(e.message ?? '')) throw e;
    throw new PreflightProblem(browserProblemLine(e.message, found));
  }
}
