import { feedAds, sellCardSlot } from './feedItems';

const page = (ids: (number | undefined)[]) => ({
  results: ids.map((recordNo) => ({ recordNo, title: `ad ${recordNo}` })),
  currentPageNo: 1,
  totalPages: 3,
  totalRecords: 60,
});

describe('feedAds', () => {
  it('keeps page order and shows an ad that comes again on a later page once, where it first stood', () => {
    const ads = feedAds([page([5, 4, 3]), page([3, 2, 1]), page([1, 0])]);
    expect(ads.map((ad) => ad.recordNo)).toEqual([5, 4, 3, 2, 1, 0]);
  });

  it('skips ads without an id and pages without results', () => {
    const ads = feedAds([page([1, undefined]), null, { results: null } as never, page([2])]);
    expect(ads.map((ad) => ad.recordNo)).toEqual([1, 2]);
  });
});

describe('sellCardSlot', () => {
  it.each([
    [2, 2, null], // two ads: no sell card
    [3, 3, 1], // 3 mod 3 + 1
    [5, 5, 1],
    [125, 20, 6], // above the seventh ad…
    [125, 40, 6], // …and still there after the next page
    [7, 4, null], // 7 mod 4 + 1 = 4 = n: no row carries it
    [0, 10, 1],
    [undefined, 10, 1],
  ])('totalRecords %p with %p ads loaded gives %p', (total, loaded, slot) => {
    expect(sellCardSlot(total as number | undefined, loaded)).toBe(slot);
  });
});
