/* global jest, afterEach */
// A promise rejection nobody handles is a fault wherever it happens.
const unhandled = [];
const onUnhandled = (reason) => unhandled.push(reason);
process.on('unhandledRejection', onUnhandled);

afterEach(async () => {
  await new Promise((r) => setImmediate(r));
  if (unhandled.length) {
    const reasons = unhandled.splice(0);
    throw new Error(`Unhandled promise rejection: ${reasons.map(String).join('; ')}`);
  }
});
