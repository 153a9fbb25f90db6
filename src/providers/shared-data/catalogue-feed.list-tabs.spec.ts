/*
 * Drives `loadListTabs` through its two reads, answering each by hand: an HTTP request that yields
 * product ids, then a config read that fetches those products. `settle()` stands between the steps
 * because the second read is issued only after the first answer has passed through its promises.
 * The tests pin down which outcomes replace a list and which leave the held one in place.
 */
import { STORE_URL, SharedDataHarness, settle } from '../../testing/shared-data-harness';
import { productStub } from '../../testing/product.stub';

/**
 * `expectOne` compares the whole address, so the parameter order and the repeated `page=1` are
 * part of the expectation.
 */
const filterAddress = (flag: string) =>
  `${STORE_URL}api/appsettings/ionic_filter_products/?tzewdoph=gila&page=1&${flag}=true&page=1`;
const byIds = (ids: string) =>
  `products?include=${ids}&per_page=${ids.split(',').length}&status=publish&order=desc&orderby=date&lang=en&currency=RM`;

describe('SharedDataProvider: the on-sale and featured lists', () => {
  async function started() {
    const harness = new SharedDataHarness();
    const shared = await harness.create();
    harness.config.holdReads();
    return { harness, shared };
  }

  it.each([
    ['tab2', 'on_sale'],
    ['tab3', 'featured'],
  ] as const)('fills %s with the first page of the listing’s %s query, newest first', async (tab, flag) => {
    const { harness, shared } = await started();
    void shared.loadListTabs([tab]);
    await settle();
    harness.http.expectOne(filterAddress(flag)).flush(JSON.stringify({ data: [7, 3] }));
    await settle();
    expect(harness.config.open()).toEqual([byIds('7,3')]);
    // The text entry is dropped because only records pass the filter, leaving 7 and 3 in the order
    // of the answer.
    harness.config.answerNext([productStub({ id: 7 }), 'junk', productStub({ id: 3 })]);
    await settle();
    expect(shared[tab].map((p) => p.id)).toEqual([7, 3]);
    // The other list is not asked for.
    harness.http.verify();
  });

  it('empties the list on an empty page; a failed read or a reply without ids leaves it as it was', async () => {
    const { harness, shared } = await started();
    shared.tab2 = [productStub({ id: 1 })];
    shared.tab3 = [productStub({ id: 2 })];
    void shared.loadListTabs(['tab2', 'tab3']);
    await settle();
    harness.http.expectOne(filterAddress('on_sale')).error(new ProgressEvent('error'), { status: 0 });
    harness.http.expectOne(filterAddress('featured')).flush('{"status":"ok"}');
    await settle();
    expect(harness.config.open()).toEqual([]);
    expect(shared.tab2.map((p) => p.id)).toEqual([1]);
    expect(shared.tab3.map((p) => p.id)).toEqual([2]);

    void shared.loadListTabs(['tab3']);
    await settle();
    // This time ids arrive, so the failure that follows hits the products read instead of the
    // filter request.
    harness.http.expectOne(filterAddress('featured')).flush('{"data":[9]}');
    await settle();
    harness.config.failNext();
    await settle();
    expect(shared.tab3.map((p) => p.id)).toEqual([2]);

    void shared.loadListTabs(['tab2']);
    await settle();
    harness.http.expectOne(filterAddress('on_sale')).flush('{"data":[]}');
    await settle();
    expect(harness.config.open()).toEqual([]);
    expect(shared.tab2).toEqual([]);
  });
});
