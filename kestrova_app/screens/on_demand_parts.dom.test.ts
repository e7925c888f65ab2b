import * as parts from './on_demand_parts';

// Which code each part fetches, and how it waits: a part is what its loader resolves to.
jest.mock('../components/on_demand', () => ({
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

type Stand = { load: () => Promise<unknown>; options?: object };
const part = (name: keyof typeof parts) => parts[name] as unknown as Stand;
const A_PAGE = undefined;
const NOT_A_PAGE = { page: false, waiting: null };

describe("the browser's parts loaded on demand", () => {
  test.each([
    ['ChartPage', 'later: the chart page', A_PAGE],
    ['NewsWebViewScreen', 'later: the reader', A_PAGE],
    ['BranchGetDataScreen', 'later: the Branch page', A_PAGE],
    ['CalculatorScreen', 'fields: the calculator', A_PAGE],
    ['TradePlannerScreen', 'fields: the trade planner', A_PAGE],
    ['ExitDialog', 'later: the exit dialog', NOT_A_PAGE],
    ['DashboardSnack', 'later: the snack bar', NOT_A_PAGE],
  ] as const)('%s opens %s', async (name, opens, options) => {
    await expect(part(name).load()).resolves.toBe(opens);
    expect(part(name).options).toEqual(options);
  });
});
