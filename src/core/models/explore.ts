/** One of the popular tags of the explore screen, in the order the server ranks them. */
export interface PopularTag {
  /** The tag's text, without "#"; the tag stream searches for it. */
  key: string;
}
