/*
 * Checks in which order a page inside ShownNext and the component around it run their effects.
 * Both push what they find in the DOM to the shared `seen` list as their effects run. Each test
 * draws or redraws, then compares the list's exact contents, so order and missing entries count
 * alike.
 */
import { Activity, useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';
import { ShownNext } from './shown_next';
import { drawInPage } from '../test_utils/page';

// What each effect saw of the page inside as it ran: drawn yet, and hidden or shown.
const seen: string[] = [];
beforeEach(() => {
  seen.length = 0;
});
const pageState = () => {
  const page = document.querySelector<HTMLElement>('[data-testid="page"]');
  // React hides an Activity's content with an inline `display: none`, so the element's own style
  // tells.
  return !page ? 'not drawn' : page.style.display === 'none' ? 'hidden' : 'shown';
};

function Around({ page }: { page: string }) {
  useEffect(() => void seen.push(`around: page ${pageState()}`), []);
  // The key remounts Page for another name, while ShownNext keeps its state.
  return (
    <ShownNext>
      <Page key={page} name={page} />
    </ShownNext>
  );
}

function Page({ name }: { name: string }) {
  useLayoutEffect(() => void seen.push(`${name} laid out: ${pageState()}`), [name]);
  useEffect(() => void seen.push(`${name} effect`), [name]);
  return <View testID="page" />;
}

describe('a page shown after what is around it', () => {
  test('runs its effects in a later render than those around it, and is not shown until then', () => {
    drawInPage(<Around page="news" />);
    expect(seen).toEqual(['around: page not drawn', 'news laid out: shown', 'news effect']);
    expect(pageState()).toBe('shown');
  });

  test('drawn ahead while all of it was hidden (the splash showing): shown a render after what is around it', () => {
    const { redraw } = drawInPage(
      <Activity mode="hidden">
        <Around page="news" />
      </Activity>,
    );
    // Effects inside a hidden Activity do not run, so nothing is recorded yet.
    expect(seen).toEqual([]);
    redraw(
      <Activity mode="visible">
        <Around page="news" />
      </Activity>,
    );
    expect(seen).toEqual(['around: page hidden', 'news laid out: shown', 'news effect']);
  });

  test('once shown, the next page (another tab) is shown in the render that draws it', () => {
    const { redraw } = drawInPage(<Around page="news" />);
    seen.length = 0;
    redraw(<Around page="leads" />);
    // Around stays mounted and its effect has no dependencies, so it adds no entry.
    expect(seen).toEqual(['leads laid out: shown', 'leads effect']);
  });
});
