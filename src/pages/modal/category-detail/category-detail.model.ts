/** One picture entry of a category record. */
export interface CategoryDetailEntry {
  /** Picture of the band. */
  THUMB?: string;
  /** Caption over the band. */
  TITLE1?: string;
  /** Title handed to the content viewer. */
  TITLE?: string;
  /** One picture address or a list of them, handed to the content viewer as `img`. */
  ALL_PAGES?: string | string[];
}

/** The category record the viewer shows. */
export interface CategoryDetail {
  /** Screen title. */
  TITLE?: string;
  CATEGORY_LIST?: CategoryDetailEntry[];
}
