// What the journeys need before the web build is made: their services' port and a browser that starts.
// Each problem is one line naming what to set, instead of a stack trace after the build.
import { findBrowser, launchBrowser } from './harness.mjs';
import { startSampleServices } from '../tools/sample-services/server.mjs';

export const DEFAULT_SERVICES_PORT = 8791;

/** A failure the user can fix by setting something: run.mjs prints its message alone. */
export class PreflightProblem extends Error {}

/** The sample services on E2E_SERVICES_PORT (8791). */
export async function startServices(env = process.env) {
  const text = env.E2E_SERVICES_PORT ?? '';
  const port = text === '' ? DEFAULT_SERVICES_PORT : /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) throw new PreflightProblem(`E2E_SERVICES_PORT is "${text}"; it takes a port number from 1 to 65535.`);
  try {
    return await startSampleServices({ port });
  } catch (e) {
    const other = port + 100 <= 65535 ? port + 100 : port - 100;
    const why = e.code === 'EADDRINUSE' ? 'is in use' : e.code ? `cannot be used (${e.code})` : null;
    if (!why) throw e;
    throw new PreflightProblem(`Port ${port} ${why}; set E2E_SERVICES_PORT to another port, e.g. E2E_SERVICES_PORT=${other} npm test`);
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
