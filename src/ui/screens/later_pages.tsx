// Stand-ins for pages that are built later: the store form. Each shows only
// its title bar with a close icon and closes without a result.
import { usePage } from '@/app/routes';
import { MinimalPage } from '@/ui/widgets/minimal_page';

function standIn(titleKey: string, testID: string) {
  return function StandInPage() {
    const { close } = usePage();
    return (
      <MinimalPage titleKey={titleKey} testID={testID} leading="close" onClose={() => close()} />
    );
  };
}

/** Stand-in: the own-store edit form. */
export const StoreFormStandInPage = standIn('edit_store', 'store_form');
