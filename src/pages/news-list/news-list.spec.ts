/*
 * Checks the rules that turn raw post data into addresses, picture sources and titles, then the
 * news list page against a mocked HTTP backend. In the page tests `open` renders the list, which
 * at once requests page 1, and `answer` replies to that request, waits and renders again. Later
 * pages have to be requested with `getPosts` before they can be answered. The tests then compare
 * the page's fields, the rendered posts and the recorded overlay and navigation calls.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../app/screens';
import { ConfigProvider } from '../../providers/config/config';
import { LoadingProvider } from '../../providers/loading/loading';
import { STORE_URL, settle } from '../../testing/shared-data-harness';
import { FakeLoading, FakeNav } from '../../testing/fakes';
import { NewsDetailPage } from '../news-detail/news-detail';
import { NewsListPage } from './news-list';
import { NewsPost, featuredMediaAddress, mediaSource, newsPageAddress, postTitle } from './news-post';

/**
 * Added unchanged to the end of each post request, as the store's language and currency arguments.
 */
const ARGS = 'lang=en&currency=MYR';
/**
 * The default category matches the default `id` of `open`. Requests are matched by the whole
 * address, so the order of the parameters matters.
 */
const pageAddress = (page: number, category = '3') =>
  `${STORE_URL}wp-json/wp/v2/posts/?page=${page}&categories=${category}&${ARGS}`;

/** `count` posts without pictures, ids from `first`. */
const posts = (count: number, first = 1): NewsPost[] =>
  Array.from({ length: count }, (_, i) => ({
    id: first + i,
    title: { rendered: `Post ${first + i}` },
    date: '2025-02-01T09:30:00',
    content: { rendered: `<p>Body ${first + i}</p>` },
    _links: {},
  }));

/**
 * Returns a copy with one featured picture link; posts without it have empty `_links` and cause no
 * picture request.
 */
const withMedia = (post: NewsPost, href: string): NewsPost => ({
  ...post,
  _links: { 'wp:featuredmedia': [{ embeddable: true, href }] },
});

describe('news post rules', () => {
  it('builds the page address with the category when there is one', () => {
    expect(newsPageAddress(STORE_URL, 2, 7, ARGS)).toBe(`${STORE_URL}wp-json/wp/v2/posts/?page=2&categories=7&${ARGS}`);
    // Without a category the parameter is left out entirely, not sent empty.
    expect(newsPageAddress(STORE_URL, 1, undefined, ARGS)).toBe(`${STORE_URL}wp-json/wp/v2/posts/?page=1&${ARGS}`);
    // The category is encoded, so "&" and "=" inside it become %26 and %3D and cannot start a
    // parameter of their own.
    expect(newsPageAddress(STORE_URL, 1, '1&x=2', ARGS)).toContain('categories=1%26x%3D2&');
  });

  // The first link decides, and it must be an absolute http or https address on whatever host. An
  // object in place of the list gives nothing, even when it has a usable `href`.
  it.each<[string, unknown, string | undefined]>([
    [
      'first featured link',
      [{ href: 'http://shop.test/wp-json/wp/v2/media/9' }, { href: 'http://b/' }],
      'http://shop.test/wp-json/wp/v2/media/9',
    ],
    ['another host, over https', [{ href: 'https://cdn.example/media/9' }], 'https://cdn.example/media/9'],
    ['a script address', [{ href: 'javascript:alert(1)' }], undefined],
    ['a relative address', [{ href: '/wp-json/wp/v2/media/9' }], undefined],
    ['an empty list', [], undefined],
    ['not a list', { href: 'http://shop.test/m' }, undefined],
  ])('featured picture request: %s', (_case, links, expected) => {
    expect(featuredMediaAddress({ _links: { 'wp:featuredmedia': links } })).toBe(expected);
  });

  // The picture record comes from a second request, so its address is checked again by the same
  // scheme rule; a `data:` image is refused as well.
  it('takes a picture record address only over http(s)', () => {
    expect(mediaSource({ source_url: 'http://shop.test/a.svg' })).toBe('http://shop.test/a.svg');
    expect(mediaSource({ source_url: 'javascript:alert(1)' })).toBeUndefined();
    expect(mediaSource({ source_url: 'data:image/png;base64,AA' })).toBeUndefined();
    expect(mediaSource(null)).toBeUndefined();
  });

  it('decodes character references in titles into plain text', () => {
    expect(postTitle({ title: { rendered: 'Members&#8217; week &amp; more' } })).toBe('Members\u2019 week & more');
    // The result contains literal angle brackets, so it is meant to be shown as text and not
    // inserted as markup.
    expect(postTitle({ title: { rendered: '&lt;script&gt;x&lt;/script&gt;' } })).toBe('<script>x</script>');
    // A post without a title gives an empty string, so callers need no check of their own.
    expect(postTitle({})).toBe('');
  });
});

describe('NewsListPage', () => {
  let fixture: ComponentFixture<NewsListPage>;
  let http: HttpTestingController;
  let nav: FakeNav;
  let loading: FakeLoading;

  beforeEach(() => {
    nav = new FakeNav();
    loading = new FakeLoading();
    // The real HTTP client runs on the testing backend, so request addresses and reply parsing are
    // exercised; only the configuration, navigator and overlay are replaced.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideScreenRegistry(),
        { provide: IonNav, useValue: nav },
        { provide: ConfigProvider, useValue: { url: STORE_URL, productsArguments: ARGS } },
        { provide: LoadingProvider, useValue: loading },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => fixture?.destroy());

  // Sets `id` before the first render, because that render sends the request for page 1. It
  // returns with that request still unanswered. The parameter is `unknown` so that a test can open
  // the page with null.
  function open(id: unknown = 3): NewsListPage {
    fixture = TestBed.createComponent(NewsListPage);
    Object.assign(fixture.componentInstance, { id });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Replies to the pending request for one page. `expectOne` throws unless exactly one such
  // request is waiting, so this also proves that the page asked for it, and only once.
  async function answer(page: number, body: unknown, status = 200): Promise<void> {
    const request = http.expectOne(pageAddress(page));
    expect(request.request.method).toBe('GET');
    // Status 0 stands for no answer at all and has to go through `error`. A string body is sent as
    // it is, which lets a test deliver something that is not JSON; other values are serialised.
    if (status === 0) request.error(new ProgressEvent('error'), { status: 0 });
    else request.flush(typeof body === 'string' ? body : JSON.stringify(body), { status, statusText: 'X' });
    // The reply is handled in promises, so the page's fields are current only after this wait, and
    // the DOM only after the render that follows.
    await settle();
    fixture.detectChanges();
  }

  const shown = () => [...fixture.nativeElement.querySelectorAll('.post-title')].map((e: Element) => e.textContent);
  const emptyText = () => fixture.nativeElement.querySelector('.empty') !== null;

  // Each row gives the page sizes, whether scrolling stays on, and the next page number. Nine
  // posts are enough to go on and eight are not. A short page still counts, so 8 posts lead to
  // page 2, while an empty one leaves the number at 1.
  it.each<[string, number[], boolean, number]>([
    ['an empty first page ends paging', [0], false, 1],
    ['a page of 9 keeps the scroll on', [9], true, 2],
    ['a page of 10 keeps the scroll on', [10], true, 2],
    ['a page of 8 ends paging', [8], false, 2],
    ['9, then 10, then 3: the short page ends it', [9, 10, 3], false, 4],
  ])('%s', async (_case, sizes, scrollOn, nextPage) => {
    const page = open();
    let first = 1;
    for (const [i, size] of sizes.entries()) {
      // Page 1 was already requested by `open`; the later ones have to be asked for here.
      if (i > 0) void page.getPosts();
      await answer(i + 1, posts(size, first));
      first += size;
    }
    expect(page.infiniteScrollEnabled).toBe(scrollOn);
    expect(page.page).toBe(nextPage);
    // For sizes 9, 10 and 3, `first` goes from 1 to 10, 20 and 23, so the ids expected are 1 to 22
    // without a gap.
    expect(page.posts.map((p) => p.id)).toEqual(Array.from({ length: first - 1 }, (_, i) => i + 1));
  });

  it('appends later pages after the shown posts, repeated posts included, in reply order', async () => {
    const page = open();
    await answer(1, posts(9));
    void page.getPosts();
    // The second page brings ids 9, 10 and 1, of which 9 and 1 are already in the list.
    await answer(2, [...posts(2, 9), ...posts(1, 1)]);
    expect(page.posts.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 9, 10, 1]);
    // Twelve rows for ten different ids: a repeated post keeps a row of its own, so ids cannot be
    // relied on as unique within the list.
    expect(shown()).toHaveLength(12);
  });

  it('shows the empty text only once a first page has answered empty; the overlay shows for the first page', async () => {
    const page = open();
    // Page 1 is still on its way here, and an empty list alone must not bring up the text.
    expect(emptyText()).toBe(false);
    expect(loading.calls).toEqual(['show']);
    await answer(1, []);
    expect(emptyText()).toBe(true);
    expect(loading.calls).toEqual(['show', 'hide']);
    // The flag is true after the reply has arrived and the overlay is hidden, so do not read it as
    // "a request is running".
    expect(page.loadingServerData).toBe(true);
  });

  // Four ways a reply can be unusable. They differ from an empty list: the text saying there are
  // no posts would be wrong when the answer is unknown. The last row uses 201 to show that a
  // success status does not make up for a body that is not a list.
  it.each<[string, unknown, number]>([
    ['no answer', null, 0],
    ['an error status', { code: 'rest_post_invalid_page_number' }, 400],
    ['a body that is not JSON', '<html>oops</html>', 200],
    ['a JSON value that is not a list', { posts: [] }, 201],
  ])(
    'a first page with %s leaves an empty list without the empty text and ends paging',
    async (_case, body, status) => {
      const page = open();
      await answer(1, body, status);
      expect(page.posts).toEqual([]);
      expect(emptyText()).toBe(false);
      expect(page.infiniteScrollEnabled).toBe(false);
      expect(loading.calls).toEqual(['show']);
    },
  );

  it('a failed later page ends paging and keeps the posts shown', async () => {
    const page = open();
    await answer(1, posts(10));
    void page.getPosts();
    await answer(2, null, 500);
    expect(page.posts).toHaveLength(10);
    expect(page.infiniteScrollEnabled).toBe(false);
    // The number was 2 after the first page and stays there, because a failed page is not counted.
    expect(page.page).toBe(2);
  });

  it('asks for one page at a time: a scroll while a page is on its way completes its step at once', async () => {
    const page = open();
    const complete = vi.fn();
    // `open` has left page 1 pending. The check comes without an await, so `complete` must be
    // called synchronously; otherwise the scroll control would go on waiting for this step.
    void page.getPosts({ target: { complete } });
    expect(complete).toHaveBeenCalledTimes(1);
    // Takes the single pending request; `verify` then fails if the scroll has sent another.
    http.expectOne(pageAddress(1));
    http.verify();
  });

  it('sends no category when opened without one', async () => {
    open(null);
    http.expectOne(`${STORE_URL}wp-json/wp/v2/posts/?page=1&${ARGS}`).flush('[]');
    await settle();
  });

  it('shows the placeholder, then the featured picture; a missing or failed or unsafe picture keeps the placeholder', async () => {
    const page = open();
    const [a, b, c, d] = posts(4);
    // One case per post: a usable picture, no link, a request that fails, and a record with an
    // address that is not http(s).
    await answer(1, [
      withMedia(a, 'http://shop.test/wp-json/wp/v2/media/1'),
      b,
      withMedia(c, 'http://media.elsewhere.test/wp-json/wp/v2/media/3'),
      withMedia(d, 'http://shop.test/wp-json/wp/v2/media/4'),
    ]);
    // A function, so that the DOM is read anew both before and after the picture replies.
    const pictures = () =>
      [...fixture.nativeElement.querySelectorAll('.post-image')].map((e: Element) => e.getAttribute('src'));
    expect(pictures()).toEqual(Array(4).fill('assets/placeholder.png'));

    // Replies come in any order; each writes only its own post.
    http.expectOne('http://shop.test/wp-json/wp/v2/media/4').flush({ source_url: 'javascript:alert(1)' });
    http
      .expectOne('http://media.elsewhere.test/wp-json/wp/v2/media/3')
      .error(new ProgressEvent('error'), { status: 0 });
    http.expectOne('http://shop.test/wp-json/wp/v2/media/1').flush({ source_url: 'http://shop.test/one.svg' });
    // Nothing may be left over, which shows that the post without a link asked for no picture.
    http.verify();
    await settle();
    fixture.detectChanges();
    expect(pictures()).toEqual([
      'http://shop.test/one.svg',
      'assets/placeholder.png',
      'assets/placeholder.png',
      'assets/placeholder.png',
    ]);
    // The address is written on the post object itself, so another screen holding the same object
    // gets the picture too.
    expect(page.posts[0].image).toBe('http://shop.test/one.svg');
  });

  it('shows titles decoded as plain text and excerpts cleaned of scripts', async () => {
    open();
    await answer(1, [
      {
        ...posts(1)[0],
        title: { rendered: 'What&#8217;s new <b>here</b>' },
        content: {
          rendered: '<p>Hello<script>window.__newsRan = 1</script><img src="x" onerror="window.__newsRan = 1"></p>',
        },
      },
    ]);
    // The character reference is decoded, but the `<b>` stays visible as typed, because the title
    // is shown as text.
    expect(shown()).toEqual(['What\u2019s new <b>here</b>']);
    const excerpt: HTMLElement = fixture.nativeElement.querySelector('.post-excerpt');
    expect(excerpt.querySelector('script')).toBeNull();
    // If the image were removed altogether, the optional chain would give undefined and this would
    // fail. The image has to survive without its event handler.
    expect(excerpt.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(excerpt.textContent).toContain('Hello');
  });

  it('opens the tapped post itself in the detail screen, with a 500 ms overlay', async () => {
    const page = open();
    await answer(1, posts(2));
    // Taps the second post, so opening the first one regardless would be noticed.
    (fixture.nativeElement.querySelectorAll('.news-post')[1] as HTMLElement).click();
    await settle();
    expect(loading.autoHides()).toEqual([500]);
    expect(nav.calls).toEqual([{ method: 'push', screen: NewsDetailPage, params: { post: page.posts[1] } }]);
    // `toEqual` above would accept a copy, while `toBe` demands the same object. The detail screen
    // depends on this to show a picture that arrives after it was opened.
    expect(nav.calls[0].params!['post']).toBe(page.posts[1]);
  });
});
