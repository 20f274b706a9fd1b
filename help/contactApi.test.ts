import { findRequestedReason, toContactReasons } from './contactApi';

const data = (optionDetails: unknown) => ({ results: [{ optionDetails }] });

describe('toContactReasons', () => {
  test('active options by sort order, ties in server order, numeric values and labels only', () => {
    const reasons = toContactReasons(
      data([
        { optionValue: 3, optionText: 'Third', isActive: true, sortOrder: 2 },
        { optionValue: '1', optionText: 'First', sortOrder: 1 },
        { optionValue: 2, optionText: 'Tie', isActive: true, sortOrder: 2 },
        { optionValue: 9, optionText: 'Off', isActive: false, sortOrder: 0 },
        { optionValue: 'x', optionText: 'Not numeric' },
        { optionValue: 7, optionText: '' },
        { optionValue: 8 },
        { optionValue: 5, optionText: 'No order' },
      ]),
    );
    expect(reasons).toEqual([
      { value: 5, label: 'No order' },
      { value: 1, label: 'First' },
      { value: 3, label: 'Third' },
      { value: 2, label: 'Tie' },
    ]);
  });

  test.each([[null], [{}], [{ results: [] }], [{ results: [{}] }], [{ results: [{ optionDetails: null }] }], [data([null])]])(
    '%p gives an empty list',
    (reply) => {
      expect(toContactReasons(reply)).toEqual([]);
    },
  );
});

describe('findRequestedReason', () => {
  const reasons = [
    { value: 1, label: 'General question' },
    { value: 2, label: 'Report an ad' },
  ];
  test.each([
    ['report an AD', 2],
    [' 2 ', 2],
    ['1', 1],
    ['nothing', undefined],
    ['', undefined],
  ])('%p gives %p', (requested, value) => {
    expect(findRequestedReason(reasons, requested)?.value).toBe(value);
  });
});
