// Sorts the output of Expo's web server for `npm start`: the terminal gets warnings and errors, the log
// file gets everything. Lines come without a mark of where one message ends, so a line belongs to the
// message its last heading began.
'use strict';

const ANSI = /\u001b\[[0-9;]*m/g;
const PLATFORM = '(?:(?:Web|iOS|Android|DOM|λ) +)?';
// A console call forwarded from the app (`Web  LOG  …`), as Expo's logLikeMetro heads it.
const FORWARDED = new RegExp(`^${PLATFORM}\\s?(LOG|INFO|DEBUG|TRACE|WARN|ERROR) `);
// Expo's own progress lines, which say nothing went wrong.
const PROGRESS = new RegExp(`^(?:Starting project at |Starting Metro Bundler|Logs for your project will appear below|${PLATFORM}Bundled \\d)`);
// Its notices about the run rather than the app: a cold cache (on a first start, or one with other
// settings) and the debugger's download, which an offline start never makes.
const NOTICE = /^(?:warning: Bundler cache is empty, rebuilding|\s*WARN\s+Failed to download the latest version of React Native DevTools)/;
// A line of Expo's or Metro's own that begins a problem, even straight after a debug line.
const PROBLEM = new RegExp(`^(?:${PLATFORM}Bundling failed|warning\\b|error\\b|\\w*Error\\b)`, 'i');

/** Which way a line goes, given the way the message before it went: 'terminal' or 'log'. */
function classify(line, previous) {
  const plain = line.replace(ANSI, '');
  if (NOTICE.test(plain)) return 'log';
  const forwarded = FORWARDED.exec(plain);
  if (forwarded) return forwarded[1] === 'WARN' || forwarded[1] === 'ERROR' ? 'terminal' : 'log';
  if (PROGRESS.test(plain)) return 'log';
  if (PROBLEM.test(plain)) return 'terminal';
  // A line of the message before (a debug line's object, an error's call stack), or one of Expo's own
  // that is not progress: those stay in sight.
  return previous;
}

/**
 * Takes the server's output in chunks as they arrive, whole lines only (a chunk may end inside one);
 * `toTerminal` and `toLog` each get whole lines with their newline.
 */
function createOutputSplitter({ toTerminal, toLog }) {
  let rest = '';
  let way = 'terminal';
  const line = (text) => {
    way = classify(text, way);
    toLog(`${text.replace(ANSI, '')}\n`);
    if (way === 'terminal') toTerminal(`${text}\n`);
  };
  return {
    write(chunk) {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop();
      lines.forEach(line);
    },
    end() {
      if (rest) line(rest);
      rest = '';
    },
  };
}

module.exports = { createOutputSplitter };
