import { Pipe, PipeTransform } from '@angular/core';
import { decodeHtmlEntities } from '../../providers/html-entities';
import { isRecord, isSet } from '../../providers/values';

/** The picture a post shows until its featured picture has come, and when it has none. */
export const NEWS_PLACEHOLDER = 'assets/placeholder.png';

/** A page with fewer posts than this is the last one. */
export const NEWS_FULL_PAGE = 9;

/** A WordPress post as the posts route gives it, plus the picture the list picked for it. */
export interface NewsPost {
  id?: number;
  title?: { rendered?: unknown };
  date?: unknown;
  content?: { rendered?: unknown };
  _links?: Record<string, unknown>;
  /** The address of the picture shown: the placeholder, then the featured picture. */
  image?: string;
}

/**
 * The address of one page of posts: "wp-json/wp/v2/posts/" under the store address, then the
 * page, the category (left out when the list has none) and the language and currency query.
 */
export function newsPageAddress(url: string, page: number, category: unknown, productsArguments: string): string {
  const categories = isSet(category) ? '&categories=' + encodeURIComponent(String(category)) : '';
  return `${url}wp-json/wp/v2/posts/?page=${page}${categories}&${productsArguments}`;
}

/** Whether `address` is an absolute http(s) address: the only kind a post's pictures are loaded from. */
export function isHttpAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const parsed = new URL(address);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The `href` of the post's first featured-picture link, when it is an http(s) address. */
export function featuredMediaAddress(post: NewsPost): string | undefined {
  const links = isRecord(post._links) ? post._links['wp:featuredmedia'] : undefined;
  const first: unknown = Array.isArray(links) ? links[0] : undefined;
  const href = isRecord(first) ? first['href'] : undefined;
  return isHttpAddress(href) ? href : undefined;
}

/** A picture record's `source_url`, when it is an http(s) address. */
export function mediaSource(record: unknown): string | undefined {
  const source = isRecord(record) ? record['source_url'] : undefined;
  return isHttpAddress(source) ? source : undefined;
}

/** A post's title as plain text, its character references decoded ("&#8217;" shows as "’"). */
export function postTitle(post: NewsPost | null | undefined): string {
  const rendered = post?.title?.rendered;
  return typeof rendered === 'string' ? decodeHtmlEntities(rendered) : '';
}

/** `{{ post | postTitle }}`: `postTitle` for a template. */
@Pipe({ name: 'postTitle' })
export class PostTitlePipe implements PipeTransform {
  transform(post: NewsPost | null | undefined): string {
    return postTitle(post);
  }
}
