/*
 * Opens the chart page through the whole app and reads the rendered tree for what is drawn: the
 * app bar's buttons and their glyphs, how the picture fits, and the analysis dialog's parts. Each
 * test opens the page anew with the same parameters, and a small helper reduces a part of the tree
 * to the icon names in it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactTestInstance } from 'react-test-renderer';
import { CommunityIcon } from '../components/icons';
import { PinchZoomView } from '../components/pinch_zoom_view';
import { drawnAs } from '../test_utils/drawn_tree';
import { renderApp } from '../test_utils/render';

const PARAMS = {
  chartUrl: 'https://deals.kestrova.in/deal/chart_1.png',
  description: 'Breakout above the falling trend line.',
  companyName: 'Reliance Industries',
};

const openChart = () => renderApp({ name: 'ChartDetails', params: PARAMS });
/**
 * Names come once each, in tree order, so the result tells which glyphs are drawn but not how
 * many.
 */
const glyphs = (node: ReactTestInstance) => [...new Set(node.findAll((n) => n.type === CommunityIcon).map((n) => n.props.name))];

describe('the chart page as drawn', () => {
  test('the app bar: back arrow, "<company> Chart Analisys", then the planner, the rotate and the info buttons at its end', () => {
    openChart();
    const bar = screen.getByTestId('appbar-header');
    const controls = within(bar)
      .getAllByRole('button')
      .map((b) => [b.props.accessibilityLabel, glyphs(b)]);
    expect(controls).toEqual([
      ['Navigate up', ['arrow-left']],
      ['Trade planner', ['calculator-variant']],
      ['Rotate screen', ['screen-rotation']],
      ['Chart analysis', ['information']],
    ]);
    expect(within(bar).getByText('Reliance Industries Chart Analisys')).toBeTruthy();
  });

  test('the body: the chart picture inside the pinch-zoom view, shrunk to fit and never enlarged, centred', () => {
    openChart();
    const zoom = screen.UNSAFE_getByType(PinchZoomView);
    // findByType throws unless exactly one picture lies inside the zoom view, so this line is
    // itself a check.
    const picture = zoom.findByType(Image);
    expect(picture.props).toMatchObject({ source: { uri: PARAMS.chartUrl }, contentFit: 'scale-down' });
    // expo-image centres by default; any other position would move the chart.
    expect(picture.props.contentPosition ?? 'center').toBe('center');
  });

  test('the analysis dialog: no header, the company name as title, the analysis as text, one "Ok" with a check-circle', () => {
    openChart();
    fireEvent.press(screen.getByRole('button', { name: 'Chart analysis' }));
    const dialog = screen.getByTestId('analysis-dialog');
    expect(glyphs(dialog).filter((g) => g !== 'check-circle')).toEqual([]);
    // Exact order and length matter here: a further text in the dialog, even an empty one, would
    // fail the comparison.
    expect(dialog.findAll((n) => drawnAs(n, 'Text') && typeof n.props.children === 'string').map((n) => n.props.children)).toEqual([
      'Reliance Industries',
      PARAMS.description,
      'Ok',
    ]);
    expect(glyphs(within(dialog).getByRole('button', { name: 'Ok' }))).toEqual(['check-circle']);
  });
});
