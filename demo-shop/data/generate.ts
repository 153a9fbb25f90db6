// Writes the seed JSON of the demo shop from the compact catalogue below:
//   npx tsx demo-shop/data/generate.ts
// The JSON files are committed; edit this script and run it again rather than editing them by hand.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as prettier from 'prettier';
import { PLACEHOLDER_IMAGE_PATH, SEED_DIR } from '../config.ts';
import { priceHtml, rangeHtml } from '../lib/price.ts';
import type {
  Banner,
  PostStatus,
  ProductType,
  ReviewSeed,
  VariationSeed,
  WcAttribute,
  WcCategory,
  WcCategoryRef,
  WcImage,
  WcProduct,
  WcVariation,
  WcVariationAttribute,
} from '../types.ts';

// ---------------------------------------------------------------- dates (shop time is UTC+8)

const SHOP_UTC_OFFSET_HOURS = 8;

/**
 * Builds both date texts from a fixed start moment and never reads the clock, so a rerun on an
 * unchanged catalogue gives the same dates. Minutes may be negative or run past midnight. Day 3
 * gives local 2025-01-09T09:30:00 and gmt 2025-01-09T01:30:00.
 */
function localDate(daysAfterStart: number, minutes = 0): { local: string; gmt: string } {
  const start = Date.UTC(2025, 0, 6, 9, 30); // shop-local wall time kept in a UTC date
  // The sum is done in milliseconds on a UTC date, so neither the time zone of the machine nor a
  // daylight-saving change can shift it. Extra minutes roll over by themselves: 1310 minutes after
  // 09:30 is 07:20 on the next day.
  const local = new Date(start + daysAfterStart * 86_400_000 + minutes * 60_000);
  // Shop time runs ahead of UTC, so the offset is taken away. An early local time then falls on
  // the previous UTC day: 2025-02-06T07:20:00 in the shop is 2025-02-05T23:20:00 in gmt.
  const gmt = new Date(local.getTime() - SHOP_UTC_OFFSET_HOURS * 3_600_000);
  // Nineteen characters keep the date and time down to the second and drop the milliseconds and
  // the "Z". The "Z" has to go, because it would mark the local text as UTC.
  const text = (d: Date) => d.toISOString().slice(0, 19);
  return { local: text(local), gmt: text(gmt) };
}

/**
 * Year and month as an upload folder, taken from the shop-local date. The seven characters hold a
 * single dash, so replacing the first match is enough: day 25 gives 2025/01 and day 30 gives
 * 2025/02.
 */
function month(daysAfterStart: number): string {
  return localDate(daysAfterStart).local.slice(0, 7).replace('-', '/');
}

// ---------------------------------------------------------------- pictures

let nextAttachmentId = 900;

/**
 * Each call uses up one attachment id from the shared counter, so ids depend on the order of
 * calls. Adding or moving a picture in the catalogue renumbers the ones made after it. The date
 * lies twenty minutes before the 09:30 of the given day, so a picture is older than the product or
 * variation that shows it.
 */
function picture(path: string, name: string, day: number, position = 0): WcImage {
  const { local, gmt } = localDate(day, -20);
  return {
    id: nextAttachmentId++,
    date_created: local,
    date_created_gmt: gmt,
    date_modified: local,
    date_modified_gmt: gmt,
    src: path,
    name,
    alt: '',
    position,
  };
}

/**
 * Stands in for a missing product picture with the fixed id 0. It leaves the attachment counter
 * alone, so a product without pictures does not shift the ids of later ones.
 */
function placeholderPicture(day: number): WcImage {
  const { local, gmt } = localDate(day);
  return {
    id: 0,
    date_created: local,
    date_created_gmt: gmt,
    date_modified: local,
    date_modified_gmt: gmt,
    src: PLACEHOLDER_IMAGE_PATH,
    name: 'Placeholder',
    alt: 'Placeholder',
    position: 0,
  };
}

/**
 * The address is relative to the site and takes its folder from the same day as the record that
 * uses it. Day 3 with the file name classic-cotton-t-shirt gives
 * /wp-content/uploads/2025/01/classic-cotton-t-shirt.svg, so changing the day of an entry can also
 * move its pictures to another folder.
 */
function uploadPath(day: number, file: string): string {
  return `/wp-content/uploads/${month(day)}/${file}.svg`;
}

// ---------------------------------------------------------------- categories

interface CategoryDef {
  /**
   * Products refer to a category by this id, and so do the parent field below and the category
   * banner.
   */
  id: number;
  /**
   * Written as HTML, with entities such as &amp; already in place. The text is copied to the
   * records as it stands, both in the category list and in the short references on products.
   */
  name: string;
  /**
   * Also names the picture file, as category-<slug>. Names may repeat (there are two called
   * Accessories), so the slug is what tells such categories apart.
   */
  slug: string;
  /**
   * Left out for a top-level category, which is written as parent 0.
   */
  parent?: number;
  /**
   * Only copied to the record. The output keeps the order of the array and is not sorted by this
   * number.
   */
  menu_order: number;
  /**
   * Only an explicit false leaves the category without an image; a missing value still gives it
   * one.
   */
  picture?: boolean;
  description?: string;
}

/**
 * The position in this array sets more than the output order: categoryRecords uses the index as
 * the day of the category and hands out image ids in this order. Inserting an entry in the middle
 * therefore changes the dates and image ids of those after it, while adding one at the end leaves
 * them alone.
 */
const CATEGORY_DEFS: CategoryDef[] = [
  { id: 15, name: 'Uncategorized', slug: 'uncategorized', menu_order: 0, picture: false },
  { id: 16, name: 'Clothing', slug: 'clothing', menu_order: 3, description: 'Everyday wear for the whole family.' },
  { id: 17, name: 'Men&#8217;s Wear', slug: 'mens-wear', parent: 16, menu_order: 0 },
  { id: 18, name: 'Women&#8217;s Wear', slug: 'womens-wear', parent: 16, menu_order: 1 },
  { id: 19, name: 'Accessories', slug: 'mens-accessories', parent: 17, menu_order: 2 },
  { id: 20, name: 'Accessories', slug: 'womens-accessories', parent: 18, menu_order: 3, picture: false },
  { id: 21, name: 'Shoes &amp; Bags', slug: 'shoes-bags', menu_order: 5 },
  { id: 22, name: 'Electronics', slug: 'electronics', menu_order: 1 },
  { id: 23, name: 'Phones &amp; Tablets', slug: 'phones-tablets', parent: 22, menu_order: 0 },
  { id: 24, name: 'Audio', slug: 'audio', parent: 22, menu_order: 1 },
  { id: 25, name: 'Home &amp; Kitchen', slug: 'home-kitchen', menu_order: 4 },
  { id: 26, name: 'Beauty &amp; Health', slug: 'beauty-health', menu_order: 6 },
  { id: 27, name: 'Groceries', slug: 'groceries', menu_order: 2 },
  { id: 28, name: 'Toys &#38; Games', slug: 'toys-games', menu_order: 7 },
  { id: 29, name: 'Gift Cards', slug: 'gift-cards', menu_order: 8 },
];

/**
 * Lookup for categoryRefs, which runs once for each product.
 */
const categoryById = new Map(CATEGORY_DEFS.map((c) => [c.id, c]));

/**
 * Turns the ids of a product into the short references stored on its record and keeps their order.
 * That order matters, because relate reads the last one as the most specific category.
 */
function categoryRefs(ids: number[]): WcCategoryRef[] {
  return ids.map((id) => {
    const c = categoryById.get(id);
    // A mistyped id stops the script while the records are still being built, before any seed file
    // is written.
    if (!c) throw new Error(`unknown category ${id}`);
    return { id, name: c.name, slug: c.slug };
  });
}

// ---------------------------------------------------------------- products

interface AttributeDef {
  /**
   * The key that variations use in their options, so the spelling must match exactly: "Color" on
   * one product and "Colour" on another are different names.
   */
  name: string;
  /** Id of a global attribute (pa_*); 0 for a product's own attribute. */
  id?: number;
  /**
   * The choices in the order they are written out. A variation fixes at most one of them.
   */
  options: string[];
  /**
   * Counts as true when left out. With false the attribute is plain information, like the Material
   * of the batik dress, and takes no part in telling variations apart.
   */
  variation?: boolean;
  /**
   * Counts as true when left out.
   */
  visible?: boolean;
}

interface VariationDef {
  /**
   * Unique across the catalogue and apart from the product ids; it is also part of the sku and of
   * the picture file name.
   */
  id: number;
  /** Option per attribute name; an attribute left out means any option. */
  options: Record<string, string>;
  /**
   * Prices are decimal texts and are copied without rounding or reformatting, so write them as
   * they should appear in the record.
   */
  regular: string;
  /**
   * Leave it out when there is no offer. A value here becomes the current price and marks the
   * variation, and through it the parent, as on sale.
   */
  sale?: string;
  /** Pieces in stock; null when the stock is not counted. */
  stock: number | null;
  /** Own picture: true draws one; false or missing means none (the parent's or the placeholder shows). */
  picture?: boolean;
}

/**
 * Compact form of a product, holding just what differs from the defaults that productRecord fills
 * in. The type decides which fields count: a variable product takes its prices and stock state
 * from its variations, and a grouped one takes its price from its members.
 */
interface ProductDef {
  /**
   * Grouped products name their members by this id, and the variation and review files use it as
   * their key. It must be unique, since the lookup map in build would keep only the last of two
   * equal ids.
   */
  id: number;
  name: string;
  slug: string;
  /**
   * Simple when left out.
   */
  type?: ProductType;
  /**
   * Published when left out. A draft is still written to the products file, but it is not
   * purchasable, is not counted in its categories and is not offered as a related product.
   */
  status?: PostStatus;
  /**
   * List the broad category first and the narrowest last, as in 16, 17, 19 for the belt. Parents
   * are not added automatically, so name them too if the product should count there.
   */
  categories: number[];
  /**
   * Required on an entry that is a member of a grouped product, because the price of the group is
   * worked out from it.
   */
  regular?: string;
  sale?: string;
  /** Pieces in stock; null when the stock is not counted. */
  stock?: number | null;
  /** Sold beyond the stock ("notify" tells the customer); none by default. */
  backorders?: 'yes' | 'notify';
  /**
   * Overrides the state worked out from the stock of a product. It has no effect on a variable
   * product, whose state comes from its variations.
   */
  inStock?: boolean;
  /**
   * One when left out; 0 gives the placeholder instead.
   */
  pictures?: number;
  featured?: boolean;
  soldIndividually?: boolean;
  virtual?: boolean;
  /**
   * Average as text, then the number of ratings. Both are copied as given and are not worked out
   * from the review seed below.
   */
  rating?: [string, number];
  sales?: number;
  taxClass?: string;
  taxStatus?: string;
  short?: string;
  description?: string;
  /**
   * Order matters: it becomes the position of each attribute and the order of options in variation
   * links and picture names.
   */
  attributes?: AttributeDef[];
  variations?: VariationDef[];
  /**
   * Ids of the member products. They may stand later in the catalogue than the group itself.
   */
  grouped?: number[];
  externalUrl?: string;
  buttonText?: string;
  /**
   * Days after the start date. It sets the creation date of the product and its variations and the
   * upload folder of their pictures.
   */
  day: number;
}

/**
 * The text goes in unescaped, so entries can hold markup such as <strong> and must write special
 * characters as entities.
 */
const p = (text: string) => `<p>${text}</p>\n`;
/**
 * Like p, it leaves the items unescaped. Each item and the closing tag end with a newline, so the
 * result can be joined straight after a paragraph.
 */
const list = (items: string[]) => `<ul>\n${items.map((i) => `<li>${i}</li>\n`).join('')}</ul>\n`;

/**
 * The order here is the order of the products file. It also decides the attachment ids and which
 * products come first among the related ones. A variation that leaves out an attribute covers
 * every option of it: 506 fixes only Color to Black and so stands for that colour in any size.
 */
const PRODUCT_DEFS: ProductDef[] = [
  // ---- variable
  {
    id: 101,
    name: 'Classic Cotton T-Shirt',
    slug: 'classic-cotton-t-shirt',
    type: 'variable',
    categories: [16, 17],
    day: 3,
    featured: true,
    rating: ['4.50', 12],
    sales: 140,
    pictures: 2,
    short: p('Soft combed cotton, regular fit.'),
    description:
      p(
        'Our best-selling tee in <strong>100% combed cotton</strong>. Pre-shrunk, so it keeps its shape wash after wash.',
      ) + list(['Crew neck', 'Regular fit', 'Machine wash at 30&deg;C']),
    attributes: [
      { name: 'Color', id: 1, options: ['Red', 'Blue', 'Black'] },
      { name: 'Size', id: 2, options: ['S', 'M', 'L'] },
    ],
    variations: [
      { id: 501, options: { Color: 'Red', Size: 'S' }, regular: '29', stock: 5, picture: true },
      { id: 502, options: { Color: 'Red', Size: 'M' }, regular: '29', stock: 0 },
      { id: 503, options: { Color: 'Red', Size: 'L' }, regular: '29', stock: 8, picture: true },
      { id: 504, options: { Color: 'Blue', Size: 'S' }, regular: '31', stock: 3, picture: true },
      { id: 505, options: { Color: 'Blue', Size: 'M' }, regular: '31', sale: '27', stock: 6, picture: true },
      { id: 506, options: { Color: 'Black' }, regular: '35', stock: 12 },
    ],
  },
  {
    id: 102,
    name: 'Slim Fit Chinos',
    slug: 'slim-fit-chinos',
    type: 'variable',
    categories: [16, 17],
    day: 12,
    rating: ['4.00', 5],
    sales: 61,
    short: p('Stretch cotton chinos with a tapered leg.'),
    description: p('Cut slim through the thigh and tapered to the ankle, with a touch of stretch for comfort.'),
    attributes: [
      { name: 'Waist', options: ['30', '32', '34'] },
      { name: 'Colour', options: ['Khaki', 'Navy'] },
    ],
    variations: [
      { id: 511, options: { Waist: '30', Colour: 'Khaki' }, regular: '89', sale: '69', stock: 4, picture: true },
      { id: 512, options: { Waist: '32', Colour: 'Khaki' }, regular: '89', stock: 9, picture: true },
      { id: 513, options: { Waist: '34', Colour: 'Navy' }, regular: '89', stock: 2, picture: true },
      { id: 514, options: { Colour: 'Navy' }, regular: '92', stock: null },
    ],
  },
  {
    id: 103,
    name: 'Batik Maxi Dress',
    slug: 'batik-maxi-dress',
    type: 'variable',
    categories: [16, 18],
    day: 20,
    featured: true,
    rating: ['4.80', 9],
    sales: 88,
    pictures: 2,
    short: p('Hand-drawn batik on breathable cotton.'),
    description:
      p('Each dress is hand-drawn and dyed by artisans, so no two are quite alike.') +
      p('<em>Dry clean recommended.</em>'),
    attributes: [
      { name: 'Material', options: ['Cotton'], variation: false },
      { name: 'Size', id: 2, options: ['S', 'M', 'L'] },
      { name: 'Colour', options: ['Indigo', 'Maroon'] },
      { name: 'Sleeve', options: ['Short', 'Long'] },
    ],
    variations: [
      { id: 521, options: { Size: 'S', Colour: 'Indigo', Sleeve: 'Short' }, regular: '120', stock: 3, picture: true },
      { id: 522, options: { Size: 'M', Colour: 'Indigo', Sleeve: 'Long' }, regular: '125', stock: 2, picture: true },
      { id: 523, options: { Size: 'L', Colour: 'Maroon' }, regular: '125', stock: 4 },
      { id: 524, options: { Colour: 'Maroon', Sleeve: 'Short' }, regular: '118', sale: '99', stock: 6, picture: true },
    ],
  },
  {
    id: 104,
    name: 'Canvas Sneakers',
    slug: 'canvas-sneakers',
    type: 'variable',
    categories: [21],
    day: 25,
    rating: ['3.90', 14],
    sales: 120,
    short: p('Low-top canvas sneakers with a cushioned sole.'),
    description: p('A classic low-top in sturdy cotton canvas. Vulcanised rubber sole, padded collar.'),
    attributes: [
      { name: 'Size', id: 3, options: ['39', '40', '41', '42', '43'] },
      { name: 'Color', id: 1, options: ['White', 'Black'] },
    ],
    variations: [
      { id: 531, options: { Size: '39', Color: 'White' }, regular: '99', stock: 3, picture: true },
      { id: 532, options: { Size: '40', Color: 'White' }, regular: '99', stock: 1, picture: true },
      { id: 533, options: { Size: '41', Color: 'Black' }, regular: '105', stock: 7, picture: true },
      { id: 534, options: { Size: '42' }, regular: '99', stock: null },
    ],
  },
  {
    id: 105,
    name: 'Smartphone X12',
    slug: 'smartphone-x12',
    type: 'variable',
    categories: [22, 23],
    day: 30,
    featured: true,
    rating: ['4.30', 21],
    sales: 210,
    pictures: 2,
    short: p('6.5&quot; display, all-day battery, dual camera.'),
    description:
      p('The X12 pairs a bright 6.5-inch display with a battery that lasts all day.') +
      list(['Dual 50 MP camera', '5000 mAh battery', 'Fast charging']),
    attributes: [
      { name: 'Storage', options: ['64GB', '128GB', '256GB'] },
      { name: 'Colour', options: ['Graphite', 'Silver'] },
    ],
    variations: [
      { id: 541, options: { Storage: '64GB', Colour: 'Graphite' }, regular: '1299', stock: 6, picture: true },
      { id: 542, options: { Storage: '128GB', Colour: 'Graphite' }, regular: '1499', stock: 4, picture: true },
      {
        id: 543,
        options: { Storage: '128GB', Colour: 'Silver' },
        regular: '1499',
        sale: '1399',
        stock: 2,
        picture: true,
      },
      { id: 544, options: { Storage: '256GB', Colour: 'Silver' }, regular: '1799', stock: 0, picture: true },
    ],
  },
  {
    id: 106,
    name: 'Bluetooth Speaker',
    slug: 'bluetooth-speaker',
    type: 'variable',
    categories: [22, 24],
    day: 41,
    rating: ['4.10', 7],
    sales: 45,
    short: p('Splash-proof speaker with 12 hours of play.'),
    description: p('Rich sound from a palm-sized speaker. Splash-proof, with a strap for the road.'),
    attributes: [{ name: 'Colour', options: ['Black', 'Teal', 'Coral'] }],
    variations: [
      { id: 551, options: { Colour: 'Black' }, regular: '149', stock: 10, picture: true },
      { id: 552, options: { Colour: 'Teal' }, regular: '149', stock: 5, picture: true },
      { id: 553, options: { Colour: 'Coral' }, regular: '159', stock: 2 },
    ],
  },
  {
    id: 107,
    name: 'Scented Candle',
    slug: 'scented-candle',
    type: 'variable',
    categories: [25],
    day: 47,
    pictures: 0,
    sales: 33,
    short: p('Soy wax candle, about 40 hours of burning.'),
    description: p('Hand-poured soy wax with a cotton wick.'),
    attributes: [{ name: 'Scent', options: ['Lavender', 'Vanilla', 'Jasmine'] }],
    variations: [
      { id: 561, options: { Scent: 'Lavender' }, regular: '39', stock: 11, picture: true },
      { id: 562, options: { Scent: 'Vanilla' }, regular: '39', stock: 4 },
      { id: 563, options: { Scent: 'Jasmine' }, regular: '42', stock: 0, picture: true },
    ],
  },

  // ---- grouped
  {
    id: 120,
    name: 'Kitchen Starter Set',
    slug: 'kitchen-starter-set',
    type: 'grouped',
    categories: [25],
    day: 52,
    sales: 12,
    short: p('Everything a first kitchen needs.'),
    description: p('Pick the pieces you need: a mug, a frying pan and a grinder set.'),
    grouped: [154, 155, 156],
  },
  {
    id: 121,
    name: 'Hand Cream Trio',
    slug: 'hand-cream-trio',
    type: 'grouped',
    categories: [26],
    day: 55,
    featured: true,
    sales: 19,
    short: p('Three nourishing hand creams.'),
    description: p('Shea, rose and citrus: choose one or all three.'),
    grouped: [161, 162, 163],
  },
  {
    id: 122,
    name: 'Breakfast Bundle',
    slug: 'breakfast-bundle',
    type: 'grouped',
    categories: [27],
    day: 58,
    sales: 8,
    short: p('Coffee, honey and granola for slow mornings.'),
    description: p('Our favourite breakfast staples, sold separately or together.'),
    grouped: [165, 166, 167],
  },

  // ---- external
  {
    id: 130,
    name: 'Trail Running Shoes',
    slug: 'trail-running-shoes',
    type: 'external',
    categories: [21],
    day: 60,
    regular: '259',
    rating: ['4.40', 6],
    externalUrl: '/partner/trail-running-shoes/',
    buttonText: 'Buy at partner store',
    short: p('Grippy outsole for muddy trails.'),
    description: p('Sold and shipped by our partner store.'),
  },
  {
    id: 131,
    name: 'Smart Watch Series 5',
    slug: 'smart-watch-series-5',
    type: 'external',
    categories: [22],
    day: 63,
    regular: '899',
    sale: '799',
    externalUrl: '/partner/smart-watch-series-5/',
    buttonText: 'Buy on brand site',
    short: p('Heart rate, GPS and a week of battery.'),
    description: p('Sold by the maker on its own site.'),
  },

  // ---- simple
  {
    id: 140,
    name: 'Linen Shirt',
    slug: 'linen-shirt',
    categories: [16, 17],
    day: 8,
    regular: '89',
    sale: '69',
    stock: 14,
    rating: ['4.20', 4],
    sales: 52,
    pictures: 2,
    short: p('Breathable linen for hot days.'),
    description: p('Garment-washed linen with a relaxed collar.'),
  },
  {
    id: 141,
    name: 'Leather Belt',
    slug: 'leather-belt',
    categories: [16, 17, 19],
    day: 10,
    regular: '59',
    stock: 20,
    sales: 30,
    short: p('Full-grain leather, brushed buckle.'),
    description: p('Cut from a single piece of full-grain leather.'),
  },
  {
    id: 142,
    name: 'Zip Hoodie',
    slug: 'zip-hoodie',
    categories: [16, 17],
    day: 14,
    regular: '119',
    stock: 0,
    inStock: false,
    rating: ['4.70', 10],
    sales: 95,
    short: p('Brushed fleece inside, full zip.'),
    description: p('Back in stock soon.'),
  },
  {
    id: 143,
    name: 'Silk Scarf',
    slug: 'silk-scarf',
    categories: [16, 18, 20],
    day: 16,
    regular: '75',
    stock: 9,
    sales: 21,
    short: p('Pure silk, hand-rolled edges.'),
    description: p('A 90 cm square in pure mulberry silk.'),
  },
  {
    id: 144,
    name: 'Baju Kurung Set',
    slug: 'baju-kurung-set',
    categories: [16, 18],
    day: 18,
    regular: '189',
    sale: '159',
    stock: 6,
    featured: true,
    rating: ['4.90', 15],
    sales: 77,
    pictures: 2,
    short: p('Two-piece set in soft crepe.'),
    description: p('A modern cut of the classic two-piece, in a fabric that does not crease.'),
  },
  {
    id: 145,
    name: 'Knit Cardigan',
    slug: 'knit-cardigan',
    categories: [16, 18],
    day: 22,
    regular: '99',
    // Knitted to order: none on the shelf, sold on backorder.
    stock: 0,
    backorders: 'notify',
    pictures: 0,
    sales: 11,
    short: p('Chunky knit, button front. Knitted to order.'),
    description: p('Photos coming soon.'),
  },
  {
    id: 146,
    name: 'Leather Tote Bag',
    slug: 'leather-tote-bag',
    categories: [21],
    day: 27,
    regular: '249',
    sale: '199',
    stock: 5,
    featured: true,
    rating: ['4.60', 8],
    sales: 40,
    pictures: 2,
    short: p('Roomy tote with an inner zip pocket.'),
    description: p('Vegetable-tanned leather that darkens beautifully with use.'),
  },
  {
    id: 147,
    name: 'Travel Backpack 30L',
    slug: 'travel-backpack-30l',
    categories: [21],
    day: 33,
    regular: '179',
    stock: null,
    sales: 26,
    short: p('Carry-on size, laptop sleeve.'),
    description: p('Opens flat like a suitcase. Fits a 15-inch laptop.'),
  },
  {
    id: 148,
    name: 'Tablet Pro 10',
    slug: 'tablet-pro-10',
    categories: [22, 23],
    day: 35,
    regular: '999',
    stock: 4,
    rating: ['4.00', 3],
    sales: 17,
    short: p('10-inch tablet for work and play.'),
    description: p('A bright 10-inch screen, stylus support and a keyboard cover option.'),
  },
  {
    id: 149,
    name: 'Cable &amp; Charger Kit',
    slug: 'cable-charger-kit',
    categories: [22, 23],
    day: 37,
    regular: '49',
    stock: 30,
    sales: 64,
    short: p('20 W charger with a 1 m cable.'),
    description: p('Fast charger and braided cable in one box.'),
  },
  {
    id: 150,
    name: 'Tempered Glass Screen Protector',
    slug: 'tempered-glass-screen-protector',
    categories: [22, 23],
    day: 38,
    regular: '19',
    stock: 50,
    sales: 150,
    short: '',
    description: p('9H hardness glass with an oleophobic coating. Two in a pack.'),
  },
  {
    id: 151,
    name: 'Power Bank 10000mAh',
    slug: 'power-bank-10000mah',
    categories: [22, 23],
    day: 40,
    regular: '79',
    stock: 3,
    sales: 58,
    short: p('Charges a phone about twice.'),
    description: p('Slim power bank with USB-C in and out.'),
  },
  {
    id: 152,
    name: 'Wireless Earbuds',
    slug: 'wireless-earbuds',
    categories: [22, 24],
    day: 43,
    regular: '199',
    sale: '149',
    stock: 25,
    featured: true,
    rating: ['4.60', 31],
    sales: 260,
    pictures: 2,
    short: p('Noise cancelling, 24 hours with the case.'),
    description:
      p('Active noise cancelling and a transparency mode.') + list(['Bluetooth 5.3', 'IPX4', 'Wireless charging case']),
  },
  {
    id: 153,
    name: 'Over-Ear Headphones',
    slug: 'over-ear-headphones',
    categories: [22, 24],
    day: 45,
    regular: '349',
    stock: 0,
    inStock: false,
    rating: ['4.20', 11],
    sales: 70,
    short: p('Studio sound, foldable.'),
    description: p('Memory-foam cushions and a detachable cable.'),
  },
  {
    id: 154,
    name: 'Ceramic Mug',
    slug: 'ceramic-mug',
    categories: [25],
    day: 49,
    regular: '25',
    stock: 40,
    sales: 99,
    short: p('350 ml stoneware mug.'),
    description: p('Glazed stoneware, dishwasher safe.'),
  },
  {
    id: 155,
    name: 'Non-Stick Frying Pan',
    slug: 'non-stick-frying-pan',
    categories: [25],
    day: 50,
    regular: '89',
    stock: 12,
    sales: 44,
    short: '',
    description: p('A 28 cm pan for every hob, induction included.'),
  },
  {
    id: 156,
    name: 'Salt &amp; Pepper Grinder Set',
    slug: 'salt-pepper-grinder-set',
    categories: [25],
    day: 51,
    regular: '45',
    stock: 8,
    sales: 23,
    short: p('Adjustable ceramic grinders.'),
    description: p('Two grinders with ceramic burrs that never rust.'),
  },
  {
    id: 157,
    name: 'Cotton Bath Towel',
    slug: 'cotton-bath-towel',
    status: 'draft',
    categories: [25],
    day: 70,
    regular: '35',
    stock: 20,
    short: p('Not yet on sale.'),
    description: p('Draft product.'),
  },
  {
    id: 158,
    name: 'Aloe Vera Soothing Gel',
    slug: 'aloe-vera-soothing-gel',
    categories: [26],
    day: 53,
    regular: '29',
    stock: 18,
    sales: 36,
    short: p('Cools and calms sun-kissed skin.'),
    description: p('99% aloe vera, no added fragrance.'),
  },
  {
    id: 159,
    name: 'Vitamin C Serum',
    slug: 'vitamin-c-serum',
    categories: [26],
    day: 54,
    regular: '89',
    sale: '69',
    stock: 10,
    rating: ['4.40', 18],
    sales: 81,
    short: p('Brightening serum, 30 ml.'),
    description: p('15% vitamin C with ferulic acid.'),
  },
  {
    id: 160,
    name: 'Sheet Mask',
    slug: 'sheet-mask',
    categories: [26],
    day: 56,
    regular: '12',
    stock: 100,
    soldIndividually: true,
    sales: 140,
    short: p('One per order: a free trial mask.'),
    description: p('Hydrating sheet mask with hyaluronic acid.'),
  },
  {
    id: 161,
    name: 'Shea Hand Cream',
    slug: 'shea-hand-cream',
    categories: [26],
    day: 57,
    regular: '22',
    stock: 15,
    sales: 12,
    short: p('Rich shea butter cream, 75 ml.'),
    description: p('For very dry hands.'),
  },
  {
    id: 162,
    name: 'Rose Hand Cream',
    slug: 'rose-hand-cream',
    categories: [26],
    day: 57,
    regular: '22',
    stock: 15,
    sales: 9,
    short: p('Light rose cream, 75 ml.'),
    description: p('Absorbs in seconds.'),
  },
  {
    id: 163,
    name: 'Citrus Hand Cream',
    slug: 'citrus-hand-cream',
    categories: [26],
    day: 57,
    regular: '24',
    stock: 0,
    inStock: false,
    sales: 14,
    short: p('Zesty citrus cream, 75 ml.'),
    description: p('With orange peel oil.'),
  },
  {
    id: 164,
    name: 'Jasmine Rice 5kg',
    slug: 'jasmine-rice-5kg',
    categories: [27],
    day: 5,
    regular: '32.90',
    stock: null,
    taxClass: 'zero-rate',
    sales: 300,
    short: p('Fragrant long-grain rice.'),
    description: p('New-crop jasmine rice, packed in a resealable bag.'),
  },
  {
    id: 165,
    name: 'Gold Blend Coffee 200g',
    slug: 'gold-blend-coffee-200g',
    categories: [27],
    day: 7,
    regular: '27.50',
    stock: 35,
    taxClass: 'reduced-rate',
    rating: ['4.70', 22],
    sales: 180,
    short: p('Smooth freeze-dried coffee.'),
    description: p('A medium roast with notes of caramel.'),
  },
  {
    id: 166,
    name: 'Raw Forest Honey 500g',
    slug: 'raw-forest-honey-500g',
    categories: [27],
    day: 9,
    regular: '45',
    sale: '39.90',
    stock: 16,
    taxClass: 'reduced-rate',
    sales: 67,
    short: p('Unfiltered honey from forest bees.'),
    description: p('Harvested once a year and never heated.'),
  },
  {
    id: 167,
    name: 'Granola Crunch 400g',
    slug: 'granola-crunch-400g',
    categories: [27],
    day: 11,
    regular: '18.90',
    stock: 22,
    taxClass: 'reduced-rate',
    sales: 48,
    short: '',
    description: p('Oats baked with honey, almonds and coconut.') + list(['No refined sugar', 'High in fibre']),
  },
  {
    id: 168,
    name: 'E-Gift Card RM50',
    slug: 'e-gift-card-rm50',
    categories: [29],
    day: 1,
    regular: '50',
    stock: null,
    virtual: true,
    soldIndividually: true,
    taxStatus: 'none',
    sales: 75,
    short: p('Delivered by e-mail, valid for a year.'),
    description: p('Spend it on anything in the shop.'),
  },
];

// ---------------------------------------------------------------- building the records

/** Pictures of a product; one without any gets the store's placeholder, as WooCommerce sends it. */
function productPictures(def: ProductDef): WcImage[] {
  // A missing count means one picture, while an explicit 0 must stay 0 to reach the placeholder.
  // That is why this uses ?? and not ||, which would turn 0 into 1.
  const count = def.pictures ?? 1;
  if (count === 0) return [placeholderPicture(def.day)];
  const images: WcImage[] = [];
  for (let i = 0; i < count; i++) {
    // The first picture has the plain slug and later ones are numbered from 2. The T-shirt with
    // two pictures gets classic-cotton-t-shirt and classic-cotton-t-shirt-2, with positions 0 and
    // 1. Variation pictures end in the variation id, such as -501, which keeps them apart from
    // these.
    const file = i === 0 ? def.slug : `${def.slug}-${i + 1}`;
    images.push(picture(uploadPath(def.day, file), i === 0 ? def.name : `${def.name} (${i + 1})`, def.day, i));
  }
  return images;
}

/**
 * Fills in the defaults and numbers the attributes by their place in the list; a product without
 * attributes gives an empty list. It changes no shared state, so build and productRecord can each
 * call it for the same product and get equal records.
 */
function attributeRecords(defs: AttributeDef[] | undefined): WcAttribute[] {
  return (defs ?? []).map((a, position) => ({
    id: a.id ?? 0,
    name: a.name,
    position,
    visible: a.visible ?? true,
    variation: a.variation ?? true,
    options: a.options,
  }));
}

/**
 * Builds one variation from its definition and the finished attribute records of the parent. Tax
 * class, slug, name and day come from the parent; prices and stock are its own. The index sets the
 * menu order, counted from 1, and spaces the dates.
 */
function variationRecord(parent: ProductDef, attributes: WcAttribute[], v: VariationDef, index: number): WcVariation {
  // Each variation is dated one minute after the one before it, starting one minute after the
  // parent. Those of a product created at 09:30 get 09:31, 09:32 and so on.
  const { local, gmt } = localDate(parent.day, index + 1);
  // Walking the attributes of the parent, and not the options of the variation, keeps their order
  // the same across all variations of a product. An attribute without an option here is left out
  // of the record, which is how "any option" is expressed: 506 ends up with Color alone.
  const fixed: WcVariationAttribute[] = attributes
    .filter((a) => a.variation && v.options[a.name] !== undefined)
    .map((a) => ({ id: a.id, name: a.name, option: v.options[a.name] }));
  // The filter above would silently drop a misspelt name, and the variation would then match any
  // option of the attribute that was meant. Stopping here makes such a slip visible.
  for (const name of Object.keys(v.options)) {
    if (!attributes.some((a) => a.name === name)) throw new Error(`variation ${v.id}: unknown attribute ${name}`);
  }
  // The empty text stands for "no offer" from here on. It is falsy, so the price falls back to the
  // regular one: 505 has sale 27 and regular 31 and costs 27, while 504 has no sale and costs 31.
  const sale = v.sale ?? '';
  // Used only in the name of the picture, for example "Classic Cotton T-Shirt - Red, S".
  const label = fixed.map((a) => a.option).join(', ');
  // Builds the query that preselects the options on the product page. Global attributes, with an
  // id other than 0, take the pa_ prefix and a product's own do not: 501 gives
  // attribute_pa_color=red&attribute_pa_size=s, and 511 gives
  // attribute_waist=30&attribute_colour=khaki.
  const query = fixed
    .map((a) => `attribute_${a.id ? 'pa_' : ''}${a.name.toLowerCase()}=${a.option.toLowerCase()}`)
    .join('&');
  // Stock that is not counted (null) turns manage_stock off and counts as in stock, whereas 0
  // keeps it on and means sold out. So 514 can be bought without a quantity and 502 cannot. A
  // variation without its own picture gets null here and uses no attachment id.
  return {
    id: v.id,
    date_created: local,
    date_created_gmt: gmt,
    date_modified: local,
    date_modified_gmt: gmt,
    description: '',
    permalink: `/product/${parent.slug}/${query ? `?${query}` : ''}`,
    sku: `OV-${parent.id}-${v.id}`,
    price: sale || v.regular,
    regular_price: v.regular,
    sale_price: sale,
    date_on_sale_from: null,
    date_on_sale_from_gmt: null,
    date_on_sale_to: null,
    date_on_sale_to_gmt: null,
    on_sale: sale !== '',
    visible: true,
    purchasable: true,
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    tax_status: 'taxable',
    tax_class: parent.taxClass ?? '',
    manage_stock: v.stock !== null,
    stock_quantity: v.stock,
    in_stock: v.stock === null || v.stock > 0,
    backorders: 'no',
    backorders_allowed: false,
    backordered: false,
    weight: '',
    dimensions: { length: '', width: '', height: '' },
    shipping_class: '',
    shipping_class_id: 0,
    image: v.picture
      ? picture(uploadPath(parent.day, `${parent.slug}-${v.id}`), `${parent.name} - ${label}`, parent.day)
      : null,
    attributes: fixed,
    menu_order: index + 1,
    meta_data: [],
  };
}

/**
 * Works out price and stock as for a simple product first, then replaces what a variable or
 * grouped type gets from elsewhere. It needs the finished variations of the product and the map of
 * all definitions, since members of a group are read from their definitions and may not have a
 * record yet.
 */
function productRecord(def: ProductDef, variations: WcVariation[], byId: Map<number, ProductDef>): WcProduct {
  const type = def.type ?? 'simple';
  const { local, gmt } = localDate(def.day);
  const attributes = attributeRecords(def.attributes);

  // Products without a price of their own start with empty texts here; the branches below fill in
  // the price for the variable and grouped types.
  let regular = def.regular ?? '';
  let sale = def.sale ?? '';
  let price = sale || regular;
  let html = priceHtml(regular, sale);
  let onSale = sale !== '';
  // Backorders need a counted stock on a simple product. The typeof test rules out both a missing
  // stock and null, so the setting is ignored there and the record says "no".
  const backorders = def.backorders !== undefined && type === 'simple' && typeof def.stock === 'number';
  // An explicit value wins. Otherwise a product is in stock when its stock is not counted, is
  // above zero or may be backordered. The cardigan has stock 0 with "notify" and so is in stock,
  // while stock 0 without backorders gives false.
  let inStock = def.inStock ?? (def.stock === undefined || def.stock === null || def.stock > 0 || backorders);

  // A variable product has no regular or sale price of its own, so both are emptied and the lowest
  // current price of its variations is used. It is on sale or in stock as soon as one variation
  // is.
  if (type === 'variable') {
    const prices = variations.map((v) => v.price);
    // Compared as numbers, because as text "105" would sort before "99". The T-shirt has 29, 29,
    // 29, 31, 27 and 35, which gives "27". At least one variation is required: the minimum of an
    // empty list is Infinity.
    price = String(Math.min(...prices.map(Number)));
    regular = '';
    sale = '';
    html = rangeHtml(prices);
    onSale = variations.some((v) => v.on_sale);
    inStock = variations.some((v) => v.in_stock);
  } else if (type === 'grouped') {
    // Takes the current price of each member from its definition, the sale price first. The
    // kitchen set has 25, 89 and 45, so its price is "25" and the range is built from all three.
    const members = (def.grouped ?? []).map((id) => {
      const member = byId.get(id);
      // Catches both an id that is not in the catalogue and a member without a regular price, such
      // as a variable product. Either one would leave a gap in the range.
      if (!member?.regular) throw new Error(`grouped ${def.id}: member ${id} needs a price`);
      return member.sale || member.regular;
    });
    price = String(Math.min(...members.map(Number)));
    regular = '';
    sale = '';
    html = rangeHtml(members);
  }

  // Only simple products carry a quantity. For a variable product the pieces are counted on its
  // variations, so the parent is written with manage_stock false and a null quantity. A stock that
  // is missing and one set to null end up the same.
  const stock = type === 'simple' && def.stock !== undefined ? def.stock : null;
  // Purchasable here means that the product itself can go in the cart: external and grouped
  // products cannot, and neither can a draft. The assertion on def.backorders holds because the
  // flag is true only when the field is set. The related ids stay empty until relate has run, as
  // that needs the complete list.
  return {
    id: def.id,
    name: def.name,
    slug: def.slug,
    permalink: `/product/${def.slug}/`,
    date_created: local,
    date_created_gmt: gmt,
    date_modified: local,
    date_modified_gmt: gmt,
    type,
    status: def.status ?? 'publish',
    featured: def.featured ?? false,
    catalog_visibility: 'visible',
    description: def.description ?? '',
    short_description: def.short ?? '',
    sku: `OV-${def.id}`,
    price,
    regular_price: regular,
    sale_price: sale,
    date_on_sale_from: null,
    date_on_sale_from_gmt: null,
    date_on_sale_to: null,
    date_on_sale_to_gmt: null,
    price_html: html,
    on_sale: onSale,
    purchasable: type !== 'external' && type !== 'grouped' && (def.status ?? 'publish') === 'publish',
    total_sales: def.sales ?? 0,
    virtual: def.virtual ?? false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    external_url: def.externalUrl ?? '',
    button_text: def.buttonText ?? '',
    tax_status: def.taxStatus ?? 'taxable',
    tax_class: def.taxClass ?? '',
    manage_stock: stock !== null,
    stock_quantity: stock,
    in_stock: inStock,
    backorders: backorders ? def.backorders! : 'no',
    backorders_allowed: backorders,
    backordered: backorders && stock !== null && stock <= 0,
    sold_individually: def.soldIndividually ?? false,
    weight: def.virtual ? '' : '0.5',
    dimensions: { length: '', width: '', height: '' },
    shipping_required: !def.virtual,
    shipping_taxable: !def.virtual,
    shipping_class: '',
    shipping_class_id: 0,
    reviews_allowed: true,
    average_rating: def.rating?.[0] ?? '0.00',
    rating_count: def.rating?.[1] ?? 0,
    related_ids: [],
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: 0,
    purchase_note: '',
    categories: categoryRefs(def.categories),
    tags: [],
    images: productPictures(def),
    attributes,
    default_attributes: [],
    variations: variations.map((v) => v.id),
    grouped_products: def.grouped ?? [],
    menu_order: 0,
    meta_data: [],
  };
}

/** Up to four other published products sharing the most specific category, in a fixed order. */
function relate(products: WcProduct[]): void {
  // Drafts are left out as suggestions only. The loop below still covers every product, so a draft
  // gets its own related ids.
  const published = products.filter((x) => x.status === 'publish');
  for (const product of products) {
    const own = product.categories.map((c) => c.id);
    // Relies on the entries listing their narrowest category last: for the T-shirt in 16 and 17
    // this is 17.
    const mostSpecific = own[own.length - 1];
    // The product itself has to be excluded, since it matches its own category. The result keeps
    // the catalogue order, so the choice is the same on each run.
    const related = published
      .filter((other) => other.id !== product.id && other.categories.some((c) => c.id === mostSpecific))
      .map((other) => other.id);
    // Second choice: products sharing any of the categories, without those already found, so that
    // no id appears twice.
    const wider = published
      .filter(
        (other) =>
          other.id !== product.id && !related.includes(other.id) && other.categories.some((c) => own.includes(c.id)),
      )
      .map((other) => other.id);
    // Close matches come first and wider ones fill the remaining places. The speaker in 22 and 24
    // finds 152 and 153 in Audio, then 105 and 131 in Electronics. A product alone in its
    // categories, like the gift card, gets an empty list. The record is changed in place.
    product.related_ids = [...related, ...wider].slice(0, 4);
  }
}

/**
 * Must run after the products are complete, because it counts them and because its images take the
 * next ids from the same attachment counter. The image is built here and not by picture, as
 * category images have a title where product pictures have a name and position.
 */
function categoryRecords(products: WcProduct[]): WcCategory[] {
  return CATEGORY_DEFS.map((def, index) => {
    // Gives each category its own creation date, one day after the one before it, starting at the
    // first day of the shop.
    const day = index;
    const { local, gmt } = localDate(day);
    // Counts published products that name the category directly. A child's products count for the
    // parent only because the entries list both ids. Home & Kitchen comes to 5, as the draft bath
    // towel is left out.
    const count = products.filter((x) => x.status === 'publish' && x.categories.some((c) => c.id === def.id)).length;
    return {
      id: def.id,
      name: def.name,
      slug: def.slug,
      parent: def.parent ?? 0,
      description: def.description ?? '',
      display: 'default',
      image:
        def.picture === false
          ? null
          : {
              id: nextAttachmentId++,
              date_created: local,
              date_created_gmt: gmt,
              date_modified: local,
              date_modified_gmt: gmt,
              src: uploadPath(day, `category-${def.slug}`),
              title: def.name,
              alt: '',
            },
      menu_order: def.menu_order,
      count,
    };
  });
}

/**
 * The type tells how to read banners_url, which holds an id as text and not an address: 16 is the
 * Clothing category and 152 the earbuds. The sale banner points at no single record and has "0".
 * Day 60 puts the pictures in the 2025/03 folder, and no attachment ids are used.
 */
const BANNERS: Banner[] = [
  { banners_image: uploadPath(60, 'banner-new-arrivals'), banners_url: '16', type: 'category', title: 'New arrivals' },
  {
    banners_image: uploadPath(60, 'banner-wireless-earbuds'),
    banners_url: '152',
    type: 'product',
    title: 'Wireless Earbuds',
  },
  { banners_image: uploadPath(60, 'banner-mid-year-sale'), banners_url: '0', type: 'sale', title: 'Mid-year sale' },
];

/**
 * Puts the records together in the order their dependencies need: variations before their product,
 * all products before their relations, and categories last for the counts.
 */
function build(): { products: WcProduct[]; variations: VariationSeed; categories: WcCategory[] } {
  // Filled with all definitions before any record is built, so the group 120 can look up its
  // members 154 to 156, which come later in the catalogue.
  const byId = new Map(PRODUCT_DEFS.map((d) => [d.id, d]));
  const variations: VariationSeed = {};
  const products = PRODUCT_DEFS.map((def) => {
    const attributes = attributeRecords(def.attributes);
    // Runs before productRecord, which reads prices and stock from the result. It also means that
    // variation pictures take their ids first: for the T-shirt they get 900 to 903 and its own two
    // pictures get 904 and 905.
    const own = (def.variations ?? []).map((v, i) => variationRecord(def, attributes, v, i));
    // Products without variations get no key at all, so a reader of the file has to treat a
    // missing key as an empty list.
    if (own.length > 0) variations[String(def.id)] = own;
    return productRecord(def, own, byId);
  });
  // Needs the whole list, as any product may be related to one further down.
  relate(products);
  return { products, variations, categories: categoryRecords(products) };
}

// ---------------------------------------------------------------- reviews

/** One review: reviewer, e-mail, stars, text, and the day and minute (shop time) it was written. */
type ReviewDef = [name: string, email: string, rating: number, text: string, day: number, minutes: number];

/**
 * Published reviews per product, listed newest first as the store sends them. The T-shirt's
 * 5, 5 and 2 stars average 4.00; most products have none.
 */
const REVIEW_DEFS: Record<number, ReviewDef[]> = {
  101: [
    ['Aina Rahman', 'aina@example.com', 5, 'Soft and keeps its shape after many washes.', 40, 615],
    ['Ben Lim', 'ben@example.com', 5, 'Great fit & colour = exactly as shown.', 35, 80],
    ['Chandra Devi', 'chandra@example.com', 2, 'Runs small, order one size up.', 30, 1310],
  ],
  103: [['Siti Aminah', 'siti@example.com', 5, 'Beautiful hand-drawn pattern.', 44, 200]],
  140: [
    ['Daniel Wong', 'daniel@example.com', 4, 'Cool on hot days.', 25, 30],
    ['Farah Ismail', 'farah@example.com', 3, 'Creases quickly, but comfortable.', 21, 700],
  ],
  152: [
    ['Hafiz Karim', 'hafiz@example.com', 5, 'Noise cancelling works on the train.', 60, 500],
    ['Grace Tan', 'grace@example.com', 4, 'Good sound; the case is a bit bulky.', 58, 90],
    ['Ivan Goh', 'ivan@example.com', 1, 'Left bud stopped charging after a week.', 50, 1000],
  ],
  130: [['Jun Hao', 'junhao@example.com', 4, 'Grippy on wet trails.', 66, 420]],
};

/**
 * Kept apart from the attachment counter, so adding pictures does not change review ids.
 */
let nextReviewId = 3000;

/**
 * Turns the compact tuples into records under the same product keys. Must be called just once per
 * run, since a second call would carry on with higher ids.
 */
function reviewRecords(): ReviewSeed {
  const seed: ReviewSeed = {};
  // Whole-number keys are visited in ascending order, not as written above, so 130 comes before
  // 140 and 152. The ids follow that order: 101 gets 3000 to 3002, 103 gets 3003 and 130 gets
  // 3004.
  for (const [product, defs] of Object.entries(REVIEW_DEFS)) {
    // Keeps the newest-first order of each list, so within a product the newest review has the
    // lowest id. Sort by date, not by id, to find the latest.
    seed[product] = defs.map(([name, email, rating, review, day, minutes]) => {
      // The minutes count from 09:30, not from midnight. Day 40 with 615 minutes is 10 hours 15
      // minutes later, which gives 2025-02-15T19:45:00.
      const { local, gmt } = localDate(day, minutes);
      return {
        id: nextReviewId++,
        date_created: local,
        date_created_gmt: gmt,
        review,
        rating,
        name,
        email,
        verified: false,
      };
    });
  }
  return seed;
}

/** Writes JSON laid out by the project's Prettier settings, so the files stay as Prettier keeps them. */
async function write(file: string, value: unknown): Promise<void> {
  // An existing file of this name is replaced. The folder must already be there, because writing a
  // file does not create it.
  const path = join(SEED_DIR, file);
  // The settings are looked up for the target path, so overrides that apply to that place count
  // too. Without any settings the result is null, and Prettier's defaults are used.
  const options = (await prettier.resolveConfig(path)) ?? {};
  // The path is passed last so that nothing in the settings can replace it; Prettier picks the
  // JSON parser from its extension. Since format returns a promise, it has to be awaited before
  // the text is written.
  writeFileSync(path, await prettier.format(JSON.stringify(value), { ...options, filepath: path }));
}

/**
 * All checks of the catalogue happen in this call. An unknown category, attribute or group member
 * ends the script here, with the existing seed files still untouched.
 */
const { products, variations, categories } = build();
// The files are written one after another, each awaited. If one fails, the script stops and the
// later files keep their former content, so run it again to get a matching set.
await write('products.json', products);
await write('variations.json', variations);
await write('categories.json', categories);
await write('banners.json', BANNERS);
await write('reviews.json', reviewRecords());
// Variations are grouped by product, so the lists are flattened to count the single records and
// not the products that have them.
console.log(
  `wrote ${products.length} products, ${Object.values(variations).flat().length} variations, ` +
    `${categories.length} categories, ${BANNERS.length} banners`,
);
