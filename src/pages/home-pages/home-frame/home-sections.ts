/**
 * The sections a home design is made of, top to bottom. Every design is the shared frame
 * (`HomeFrame`) over its own list of these; the frame draws the header above and, while the
 * settings switch it on, the footer below.
 */

/** The shared product lists a section can show: newest, on sale, featured. */
export type ProductListName = 'tab1' | 'tab2' | 'tab3';

/** Where a product section offers its whole list: a last card, a link by the title, a button below. */
export type ShopMorePlace = 'card' | 'link' | 'button';

/** A slider or a two-column grid of product cards over one shared list. */
export interface ProductSection {
  kind: 'slider' | 'grid';
  list: ProductListName;
  /** The product listing's list type that "Shop More" opens. */
  listType: string;
  shopMore: ShopMorePlace;
  title?: string;
  /** Room between the cards of a slider, in px (5 unless given). */
  gap?: number;
}

/** One button of a segmented section and what it shows. */
export interface SegmentTab {
  value: string;
  label: string;
  section: ProductSection;
}

export type HomeSection =
  | { kind: 'banners' }
  | { kind: 'slidingTabs' }
  /** The category widget; with a title, a "Shop More" link by it opens the category design. */
  | { kind: 'categories'; display: 'withName' | 'name&count' | 'roundImage' | 'grid'; title?: string }
  /** The design's own category cards over `categories`: two to a row, or one full-width column. */
  | { kind: 'categoryCards'; layout: 'grid' | 'column' }
  | ProductSection
  /** Segment buttons over products; only the selected button's section is built. */
  | { kind: 'segments'; start: string; tabs: readonly SegmentTab[] }
  | { kind: 'vendors' }
  | { kind: 'recent' }
  /** The last banner's picture, alone and without a tap action. */
  | { kind: 'lastBanner' }
  /** The all-products widget under a title with a "Shop More" link. */
  | { kind: 'allProducts'; title: string; listType: string }
  /** The design's own paged product grid under a title with a "Shop More" link. */
  | { kind: 'ownGrid'; title: string; listType: string }
  /** "Contact Us" with the shop's phone number beside "Safe Payment". */
  | { kind: 'serviceStrip' };

export type HomeSectionKind = HomeSection['kind'];

/** A design: its sections, and whether it has the scroll-to-top button. */
export interface HomeDesignLayout {
  sections: readonly HomeSection[];
  scrollTop: boolean;
}

/** The product sections of a design, those inside segments included. */
export function productSections(sections: readonly HomeSection[]): ProductSection[] {
  return sections.flatMap((section): ProductSection[] => {
    if (section.kind === 'slider' || section.kind === 'grid') return [section];
    if (section.kind === 'segments') return section.tabs.map((tab) => tab.section);
    return [];
  });
}

/** The lists the listing's own queries fill (on sale, featured) that a design shows. */
export function listedTabs(sections: readonly HomeSection[]): ('tab2' | 'tab3')[] {
  const lists = new Set(productSections(sections).map((section) => section.list));
  return (['tab2', 'tab3'] as const).filter((list) => lists.has(list));
}

/** The segment a design starts on: its segmented section's start, or "" without one. */
export function startSegment(sections: readonly HomeSection[]): string {
  for (const section of sections) if (section.kind === 'segments') return section.start;
  return '';
}

/** The segmented sliders of designs 7 and 9: newest, on sale, featured, 10 px between cards. */
export const SLIDER_SEGMENTS: HomeSection = {
  kind: 'segments',
  start: 'topSeller',
  tabs: [
    {
      value: 'topSeller',
      label: 'Newest',
      section: { kind: 'slider', list: 'tab1', listType: 'latest', shopMore: 'card', gap: 10 },
    },
    {
      value: 'deals',
      label: 'On Sale',
      section: { kind: 'slider', list: 'tab2', listType: 'sale', shopMore: 'card', gap: 10 },
    },
    {
      value: 'mostLiked',
      label: 'Featured',
      section: { kind: 'slider', list: 'tab3', listType: 'featured', shopMore: 'card', gap: 10 },
    },
  ],
};
