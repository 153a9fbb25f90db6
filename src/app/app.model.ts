/** The shop's about-us text, as "wp-json/wp/v1/getaboutus" answers. */
export interface AboutUsReply {
  title?: unknown;
  /** A picture address. */
  attachment?: unknown;
  /** HTML. */
  description?: unknown;
  [field: string]: unknown;
}

/** The parameters with which the side menu opens the content viewer in its about-us mode. */
export interface AboutUsData {
  title: string;
  /** Always "About Us": the key that selects the viewer's about-us mode. */
  about: 'About Us';
  attachment: string;
  description: string;
  [key: string]: unknown;
}
