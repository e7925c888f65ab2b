import { AFTER_SPLASH, stackForAddress, startAfterSplash } from './app_navigator';

// Browser Back or Forward onto an entry from before a reload: never a pushed page alone.
describe('the page stack for an address this run did not make', () => {
  test.each([
    [
      '/reader?url=https%3A%2F%2Fnews.example%2Fa&sourceName=Mint',
      [{ name: 'Dashboard' }, { name: 'NewsWebView', params: { url: 'https://news.example/a', sourceName: 'Mint' } }],
    ],
    ['/chart?chartUrl=x.png', [{ name: 'Dashboard' }, { name: 'ChartDetails', params: { chartUrl: 'x.png' } }]],
    ['/branch', [{ name: 'Dashboard' }, { name: 'BranchGetData' }]],
    ['/planner?entry=250&stopLoss=240', [{ name: 'Dashboard' }, { name: 'TradePlanner', params: { entry: '250', stopLoss: '240' } }]],
    ['/dashboard?kestrova_link=%7B%7D', [{ name: 'Dashboard' }]],
    ['/', [{ name: 'Dashboard' }]],
    ['/no/such/page', [{ name: 'Dashboard' }]],
  ])('%s', (path, routes) => {
    expect(stackForAddress(path).routes).toEqual(routes);
  });
});

// A reload opens the planner again; every other page starts afresh on the dashboard.
describe('the stack after the splash, for the address the page was opened at', () => {
  test.each([
    ['/planner', [{ name: 'Dashboard' }, { name: 'TradePlanner' }]],
    ['/planner?entry=250&target=270', [{ name: 'Dashboard' }, { name: 'TradePlanner', params: { entry: '250', target: '270' } }]],
    ['/chart?chartUrl=x.png', AFTER_SPLASH.routes],
    ['/branch', AFTER_SPLASH.routes],
    ['/', AFTER_SPLASH.routes],
  ])('%s', (path, routes) => {
    expect(startAfterSplash(path).routes).toEqual(routes);
  });
});
