import { Component, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonThumbnail,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { newspaperOutline, timeOutline } from 'ionicons/icons';
import { injectScreens } from '../../app/shop-navigator';
import { PagedList, ScrollStep, endsBelow } from '../../components/paged-list/paged-list';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { ServerHtmlPipe } from '../../platform/server-html';
import { ConfigProvider } from '../../providers/config/config';
import { HttpTransport } from '../../providers/http/transport';
import { LoadingProvider } from '../../providers/loading/loading';
import { isRecord } from '../../providers/values';
import {
  NEWS_FULL_PAGE,
  NEWS_PLACEHOLDER,
  NewsPost,
  PostTitlePipe,
  featuredMediaAddress,
  mediaSource,
  newsPageAddress,
} from './news-post';

addIcons({ 'newspaper-outline': newspaperOutline, 'time-outline': timeOutline });

/**
 * The posts of one category of the shop's web site, page by page as the list is scrolled; a tap
 * opens a post. A page with fewer than 9 posts is the last.
 */
@Component({
  selector: 'page-news-list',
  templateUrl: './news-list.html',
  styleUrl: './news-list.scss',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ScreenHeaderComponent,
    ServerHtmlPipe,
    PostTitlePipe,
    TranslatePipe,
  ],
})
export class NewsListPage implements OnInit, OnDestroy {
  private readonly transport = inject(HttpTransport);
  private readonly config = inject(ConfigProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly screens = injectScreens({ owner: 'News list' });

  /** The WordPress category whose posts are listed; without one, every post. */
  @Input() id?: number | string;

  @ViewChild(IonInfiniteScroll) infiniteScroll?: IonInfiniteScroll;

  posts: NewsPost[] = [];
  /** Whether the empty text may show: false only while the first page is on its way, and after it failed. */
  loadingServerData = true;
  infiniteScrollEnabled = true;

  private readonly paging: PagedList;
  private destroyed = false;

  constructor() {
    this.paging = new PagedList(endsBelow(NEWS_FULL_PAGE), () => this.infiniteScroll);
  }

  /** The next page to request. */
  get page(): number {
    return this.paging.page;
  }

  ngOnInit(): void {
    void this.getPosts();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** Requests the next page and appends its posts; a failed page ends the paging. */
  async getPosts(step?: ScrollStep): Promise<void> {
    const ticket = this.paging.begin(step);
    if (!ticket) return;
    const first = ticket.page === 1;
    if (first) {
      void this.loading.show();
      this.loadingServerData = false;
    }
    const address = newsPageAddress(this.config.url, ticket.page, this.id, this.config.productsArguments);
    const outcome = await this.transport.getJson<unknown>(address);
    if (this.destroyed) return;
    if (!outcome.ok || !Array.isArray(outcome.body)) {
      console.log('News page not loaded:', outcome.ok ? 'the answer is not a list' : outcome.failure.message);
      this.paging.failed(ticket);
      this.infiniteScrollEnabled = false;
      return;
    }
    const posts = (outcome.body as unknown[]).filter((entry): entry is NewsPost => isRecord(entry));
    if (!this.paging.received(ticket, posts.length)) return;
    if (first) {
      this.posts = [];
      this.infiniteScrollEnabled = true;
      void this.loading.hide();
    }
    for (const post of posts) {
      this.getImagePost(post);
      this.posts.push(post);
    }
    if (this.paging.ended) this.infiniteScrollEnabled = false;
    this.loadingServerData = true;
  }

  /**
   * Shows the placeholder, then the post's featured picture once its record has come. Only
   * http(s) addresses are asked for or shown; a failed request keeps the placeholder.
   */
  getImagePost(post: NewsPost): void {
    post.image = NEWS_PLACEHOLDER;
    const address = featuredMediaAddress(post);
    if (!address) return;
    void this.transport.getJson<unknown>(address).then((outcome) => {
      const source = outcome.ok ? mediaSource(outcome.body) : undefined;
      if (source) post.image = source;
      else console.log('News picture not loaded:', outcome.ok ? 'no web address' : outcome.failure.message);
    });
  }

  /** Opens the post: the very record the list holds, so a picture that comes later shows there too. */
  showPostDetail(post: NewsPost): void {
    void this.loading.autoHide(500);
    void this.screens.push('NewsDetailPage', { post });
  }
}
