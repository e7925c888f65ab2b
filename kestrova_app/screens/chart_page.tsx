// The chart page as the page stack gets it; on phones the whole app is one bundle anyway.
export { ChartDetailsScreen as ChartPage } from './chart_details_scree';
