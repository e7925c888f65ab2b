/*
 * Runs each part's loader and compares the result with a marked string from one of two mocked
 * modules, so that a part wired to the wrong module or the wrong export fails by name. The wrapper
 * is a stub that keeps the loader and the options it was given; nothing is rendered.
 */
import { BranchGetDataScreen, CalculatorScreen, ChartPage, DashboardSnack, ExitDialog, NewsWebViewScreen, TradePlannerScreen } from './on_demand_parts';

// Which code each part fetches, and how it waits: a part is what its loader resolves to.
jest.mock('../on_demand/on_demand', () => ({
  onDemand: (load: () => Promise<unknown>, options?: object) => ({ load, options }),
}));
jest.mock('./later_parts', () => ({
  BranchGetDataScreen: 'later: the Branch page',
  ChartDetailsScreen: 'later: the chart page',
  NewsWebViewScreen: 'later: the reader',
  ExitDialog: 'later: the exit dialog',
  DashboardSnack: 'later: the snack bar',
  OkDialog: 'later: the ok dialog',
}));
jest.mock('./text_field_pages', () => ({
  CalculatorScreen: 'fields: the calculator',
  TradePlannerScreen: 'fields: the trade planner',
}));

/**
 * What the stub really returns. The exports are typed as components, hence the cast through
 * unknown in the test.
 */
type Stand = { load: () => Promise<unknown>; options?: object };
/**
 * A page passes no second argument, so the stub's options stay undefined.
 */
const A_PAGE = undefined;
const NOT_A_PAGE = { page: false, waiting: null };

describe("the browser's parts loaded on demand", () => {
  test.each([
    ['ChartPage', 'later: the chart page', ChartPage, A_PAGE],
    ['NewsWebViewScreen', 'later: the reader', NewsWebViewScreen, A_PAGE],
    ['BranchGetDataScreen', 'later: the Branch page', BranchGetDataScreen, A_PAGE],
    ['CalculatorScreen', 'fields: the calculator', CalculatorScreen, A_PAGE],
    ['TradePlannerScreen', 'fields: the trade planner', TradePlannerScreen, A_PAGE],
    ['ExitDialog', 'later: the exit dialog', ExitDialog, NOT_A_PAGE],
    ['DashboardSnack', 'later: the snack bar', DashboardSnack, NOT_A_PAGE],
  ])('%s opens %s', async (_name, opens, part, options) => {
    const stand = part as unknown as Stand;
    await expect(stand.load()).resolves.toBe(opens);
    expect(stand.options).toEqual(options);
  });
});
