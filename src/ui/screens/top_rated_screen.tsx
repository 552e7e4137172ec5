import { MinimalPage } from '@/ui/widgets/minimal_page';

// The top-rated stores page goes here; until then the frame shows its title bar.
export function TopRatedScreen() {
  return <MinimalPage titleKey="top_rated" testID="top_rated" />;
}
