/*
 * Renders the app from its home page and checks the splash's styles, the order of its parts and
 * its hand-over to the dashboard. Fake timers hold the 3 s timer still, so the style and order
 * tests see the splash as first drawn, and the last test moves the clock by hand. Styles are
 * flattened before they are compared, and texts are matched with their spaces.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dashboard } from './dashboard';
import { renderApp } from '../test_utils/render';
const LOGO = require('../../assets/playstore.png');

/** Whether `node` is drawn as the platform view `type` ('View', 'Text', 'Image'). */
const drawnAs = (node: ReactTestInstance, type: string) => (node.type as unknown) === type;
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);
/** The text node whose whole content is `text`, spaces included. */
const textNode = (text: string) => screen.getByText(text, { exact: true, normalizer: (t) => t });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the splash as drawn', () => {
  // The table is built before anything is rendered, so each row carries a function that finds its
  // node later.
  test.each([
    [
      'the page: brand orange, three items spread evenly, centred',
      () => screen.getByTestId('splash'),
      { backgroundColor: '#E79115', justifyContent: 'space-evenly', alignItems: 'center' },
    ],
    ['the logo: 250 x 250, corner radius 100', () => screen.getByLabelText('Ixo Kestrova logo'), { width: 250, height: 250, borderRadius: 100 }],
    ['"Ixo": bold, 65', () => textNode('Ixo'), { fontWeight: 'bold', fontSize: 65 }],
    ['"Kestrova": bold, 41', () => textNode('Kestrova'), { fontWeight: 'bold', fontSize: 41 }],
    ['the version: bold italic', () => textNode('App Version '), { fontWeight: 'bold', fontStyle: 'italic' }],
  ])('%s', (_name, find, style) => {
    // The check follows in the same tick, before the version's promise can settle; the version is
    // still empty and its text ends in a space.
    renderApp();
    expect(styleOf(find())).toMatchObject(style);
  });

  test('logo, name and version, top to bottom, the logo from the app asset', () => {
    renderApp();
    const drawn = screen
      .getByTestId('splash')
      .findAll((n) => drawnAs(n, 'Image') || drawnAs(n, 'Text'))
      .map((n) => (drawnAs(n, 'Image') ? n.props.source : n.props.children));
    expect(drawn).toEqual([LOGO, 'Ixo', 'Kestrova', 'App Version ']);
  });

  test('after 3 s the dashboard replaces the splash: it is the only page on the stack', async () => {
    renderApp();
    await act(async () => {
      // Exactly SPLASH_MS, enough for the timer to fire and replace the page.
      jest.advanceTimersByTime(3000);
    });
    const { navigation } = screen.UNSAFE_getByType(Dashboard).props;
    expect(navigation.getState().routes.map((r: { name: string }) => r.name)).toEqual(['Dashboard']);
    expect(navigation.canGoBack()).toBe(false);
  });
});
