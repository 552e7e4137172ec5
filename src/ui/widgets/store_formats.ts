// The numbers on the store cards, written as printf "%.Nf" writes them.

/**
 * printf "%.Nf": the nearest decimal of N digits; an exact tie goes to the even
 * digit (4.25 gives 4.2), where toFixed would round up.
 */
export function printfFixed(given: number | undefined, digits: number): string {
  // A record without the number shows 0.
  const value = given ?? 0;
  if (Number.isNaN(value)) return 'nan';
  if (!Number.isFinite(value)) return value > 0 ? 'inf' : '-inf';
  const rounded = value.toFixed(digits);
  if (Math.abs(value) >= 1e21) return rounded;
  // The exact decimal expansion shows whether the value lies exactly halfway.
  let exact: string;
  try {
    exact = Math.abs(value).toFixed(100);
  } catch {
    return rounded;
  }
  const cut = exact.indexOf('.') + 1 + digits;
  const head = exact.slice(0, cut);
  if (!/^50*$/.test(exact.slice(cut))) return rounded;
  // toFixed rounds a tie away from zero, which is right when the kept digit is odd.
  if (Number(head.replace('.', '').slice(-1)) % 2 === 1) return rounded;
  const text = head.endsWith('.') ? head.slice(0, -1) : head;
  return value < 0 ? `-${text}` : text;
}

/** Carousel slide: "%.1f %s" with the translated `km`. */
export function sliderDistance(distance: number | undefined, km: string): string {
  return `${printfFixed(distance, 1)} ${km}`;
}

/** Featured grid cell: "%.1f%s" with the literal KM. */
export function gridDistance(distance: number | undefined): string {
  return `${printfFixed(distance, 1)}KM`;
}

/** Top-rated card: "%.2f%s" with the literal KM. */
export function topRatedDistance(distance: number | undefined): string {
  return `${printfFixed(distance, 2)}KM`;
}

/** "%.1f" of the average rating. */
export function ratingText(ratingAve: number | undefined): string {
  return printfFixed(ratingAve, 1);
}

/** "%d %s" of the rating count and the translated `ratings`. */
export function ratingCountText(ratingCount: number | undefined, ratings: string): string {
  return `${Math.trunc(ratingCount ?? 0)} ${ratings}`;
}
