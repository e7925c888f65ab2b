// The pages with the toolkit's text fields, one chunk in the browser: apart, the field they share
// would go to the chunk every page loads with the dashboard.
export { CalculatorScreen } from './calculator';
export { TradePlannerScreen } from './trade_planner';
