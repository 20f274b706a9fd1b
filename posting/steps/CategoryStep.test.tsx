/*
 * Exercises the category selects against a fixture tree and the agreement checkbox against plain
 * props. For the selects, Harness plays the parent: it keeps the path in state, feeds it back
 * after a change and logs it in changes, so a test can check both what is on screen and what was
 * reported.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderKit } from '../../ui/testKit';
import type { CategoryPathItem } from '../form/formTypes';
import { AgreementStep } from './AgreementStep';
import { CATEGORY_TREE } from './categoryFixtures';
import { CategoryStep } from './CategoryStep';

jest.mock('expo-router', () => ({
  LocaleProvider: ({ children }: { children?: unknown }) => children,
  useRouter: () => ({ push: jest.fn() }),
}));

/**
 * Lives outside the component so that tests can read the reported paths. beforeEach empties it in
 * place, because Harness pushes to this same array.
 */
const changes: CategoryPathItem[][] = [];

function Harness({ start = [], errors }: { start?: CategoryPathItem[]; errors?: { category?: string; categorys?: string } }) {
  const [path, setPath] = useState<CategoryPathItem[]>(start);
  return (
    <CategoryStep
      tree={CATEGORY_TREE}
      path={path}
      errors={errors}
      onChange={(next) => {
        changes.push(next);
        setPath(next);
      }}
    />
  );
}

const choose = async (select: string, option: string) => {
  // The accessible name may be the label alone or the label followed by a comma and more text; the
  // pattern accepts both. getByRole throws on several matches, so choose('Sub-Category', ...)
  // works while a single sub-category select is on screen.
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${select}(,|$)`) }));
  await fireEvent.press(screen.getByRole('button', { name: option }));
};

beforeEach(() => {
  changes.length = 0;
});

describe('CategoryStep', () => {
  test('selects level by level; another main category drops the sub-categories', async () => {
    await renderKit(<Harness />);
    expect(screen.getByText('Category Selection')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Sub-Category(,|$)/ })).toBeNull();
    await choose('Main Category', 'Vehicles');
    expect(screen.getByText('Select Sub-Category')).toBeTruthy();
    await choose('Sub-Category', 'Cars');
    // Vehicles and Cars make a path of two, so three selects are drawn: the main one, the one
    // holding Cars and an empty one for the level below.
    expect(screen.getAllByRole('button', { name: /^Sub-Category(,|$)/ })).toHaveLength(2);
    await choose('Main Category', 'Jobs');
    // The reported path is the new main category alone; the Cars entry must not survive under
    // Jobs.
    expect(changes.at(-1)).toEqual([{ id: 2, label: 'Jobs' }]);
    expect(screen.queryByRole('button', { name: /^Sub-Category(,|$)/ })).toBeNull();
  });

  test('the sub-category error stands under the last select only', async () => {
    await renderKit(
      <Harness start={[{ id: 1, label: 'x' }, { id: 11, label: 'y' }]} errors={{ categorys: 'Sub-Category is required' }} />,
    );
    const selects = screen.getAllByRole('button', { name: /^Sub-Category(,|$)/ });
    expect(selects).toHaveLength(2);
    // The path ends at Cars, whose children still wait for a choice, so the select that holds Cars
    // gets no error.
    expect(screen.getAllByText('Sub-Category is required')).toHaveLength(1);
    // Labels come from the tree, not from the stored path.
    expect(screen.getByText('Vehicles')).toBeTruthy();
    expect(screen.getByText('Cars')).toBeTruthy();
  });

  test('an inactive main category shows only an empty main select with the category error', async () => {
    await renderKit(<Harness start={[{ id: 3, label: 'Hidden' }]} errors={{ category: 'Category is required' }} />);
    // The stored id 3 is not offered, so the visible path is empty: the select shows its
    // placeholder and no deeper level is drawn.
    expect(screen.getByText('Select Main Category')).toBeTruthy();
    expect(screen.getByText('Category is required')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Sub-Category(,|$)/ })).toBeNull();
  });

  test('compact has no title; no tree shows the unavailable text', async () => {
    await renderKit(<CategoryStep tree={CATEGORY_TREE} path={[]} onChange={() => {}} compact />);
    expect(screen.queryByText('Category Selection')).toBeNull();
    // This is a second render in the same test, and screen reads the newer one from here on.
    await renderKit(<CategoryStep tree={[]} path={[]} onChange={() => {}} />);
    expect(screen.getByText('Categories are not available right now. Please refresh the page and try again.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Main Category(,|$)/ })).toBeNull();
  });
});

describe('AgreementStep', () => {
  test('the box reports its new value and shows the error only while set', async () => {
    const onChange = jest.fn();
    const view = await renderKit(<AgreementStep agreed={false} onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'I confirm the terms above and understand my responsibility' });
    await fireEvent.press(box);
    // The agreed prop is still false at this point, so the press must report the flipped value,
    // not the current one.
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.queryByText('You must agree to the terms and conditions to proceed')).toBeNull();
    expect(screen.getByText('Terms and Conditions')).toBeTruthy();
    expect(screen.getByText('The contact details provided are correct and reachable.')).toBeTruthy();
    // The rerender plays the parent's part. It sets the tick and the error together, which shows
    // that the step does not derive one from the other.
    await view.rerender(<AgreementStep agreed onChange={onChange} error />);
    expect(screen.getByText('You must agree to the terms and conditions to proceed')).toBeTruthy();
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});
