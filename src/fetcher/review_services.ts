/** The review flow's shared state. */
export class ReviewServices {
  /** The review being written; `DataParser.postReview` sends it as `review`. */
  static reviewStr = '';
}
