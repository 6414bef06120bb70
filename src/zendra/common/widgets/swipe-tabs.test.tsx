/*
 * Exercises the tab widget through what a user or screen reader perceives: which tab is marked
 * selected, which page is exposed, and what is reported on a tap. The tests render through `show`,
 * which also waits for the pager to build its remaining pages, and most then read the selection
 * through `selectedTabs`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { flush } from '../../../domain/test-support/fakes';
import { Text } from 'react-native';
import { SwipeTabs } from './swipe-tabs';
import type { SwipeTabsProps } from './swipe-tabs';

/**
 * Two pages are enough to tell the first index from the last; valid indexes here are 0 and 1.
 */
const pages = [
  { key: 'offers', title: 'Oferte', render: () => <Text>lista ofertelor</Text> },
  { key: 'coupons', title: 'Cupoane', render: () => <Text>lista cupoanelor</Text> },
];

/**
 * Gives label and selected flag pairs in tab order, so one comparison checks both that the right
 * tab is selected and that the other is not.
 */
const selectedTabs = () =>
  screen.getAllByRole('tab').map((t) => [t.props.accessibilityLabel, t.props.accessibilityState.selected]);

// The pager builds the other pages one tick after the first.
async function show(props: Partial<SwipeTabsProps> = {}) {
  // `props` is spread last, so a test can replace even `pages`.
  const view = render(<SwipeTabs pages={pages} {...props} />);
  await act(flush);
  return view;
}

describe('SwipeTabs', () => {
  it('starts on the initial tab, with both pages built', async () => {
    await show({ initialIndex: 1 });
    expect(selectedTabs()).toEqual([
      ['Oferte', false],
      ['Cupoane', true],
    ]);
    expect(screen.getByText('lista cupoanelor')).toBeTruthy();
    // The other page is there, hidden from accessibility until it is swiped to.
    expect(screen.queryByText('lista ofertelor')).toBeNull();
    expect(screen.getByText('lista ofertelor', { includeHiddenElements: true })).toBeTruthy();
  });

  it('moves to a tapped tab and reports it', async () => {
    const onIndexChange = jest.fn();
    await show({ initialIndex: 1, onIndexChange });
    // The press calls the widget's own index change directly, so the selection can be checked
    // without waiting for the pager.
    fireEvent.press(screen.getByTestId('swipe-tabs-tab-offers'));
    expect(onIndexChange).toHaveBeenLastCalledWith(0);
    expect(selectedTabs()).toEqual([
      ['Oferte', true],
      ['Cupoane', false],
    ]);
  });

  it('keeps the chosen tab when rebuilt with another initial index', async () => {
    const view = await show({ initialIndex: 0 });
    // The same component stays mounted, so its index state survives; the initial index is read
    // only when that state is created.
    view.rerender(<SwipeTabs pages={pages} initialIndex={1} />);
    expect(selectedTabs()[0]).toEqual(['Oferte', true]);
  });

  // With two pages, -3 is raised to 0 and 9 is lowered to 1, the last index.
  it.each([
    [-3, 'Oferte'],
    [9, 'Cupoane'],
  ])('clamps an initial index of %i to the tab "%s"', async (initialIndex, title) => {
    await show({ initialIndex });
    expect(selectedTabs().find(([, selected]) => selected)?.[0]).toBe(title);
  });

  it('draws a divider under the tabs only when asked', async () => {
    const { rerender } = await show();
    expect(screen.queryByTestId('swipe-tabs-divider')).toBeNull();
    rerender(<SwipeTabs pages={pages} showDivider />);
    expect(screen.getByTestId('swipe-tabs-divider')).toBeTruthy();
  });
});
