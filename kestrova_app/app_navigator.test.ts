import { stackForAddress } from './app_navigator';

// Browser Back or Forward onto an entry from before a reload: never a pushed page alone.
describe('the page stack for an address this run did not make', () => {
  test.each([
    [
      '/reader?url=https%3A%2F%2Fnews.example%2Fa&sourceName=Mint',
      [{ name: 'Dashboard' }, { name: 'NewsWebView', params: { url: 'https://news.example/a', sourceName: 'Mint' } }],
    ],
    ['/chart?chartUrl=x.png', [{ name: 'Dashboard' }, { name: 'ChartDetails', params: { chartUrl: 'x.png' } }]],
    ['/branch', [{ name: 'Dashboard' }, { name: 'BranchGetData' }]],
    ['/dashboard?kestrova_link=%7B%7D', [{ name: 'Dashboard' }]],
    ['/', [{ name: 'Dashboard' }]],
    ['/no/such/page', [{ name: 'Dashboard' }]],
  ])('%s', (path, routes) => {
    expect(stackForAddress(path).routes).toEqual(routes);
  });
});
