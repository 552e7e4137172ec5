import { usePage } from '@/app/routes';
import type { DataHandler } from '@/dataparser/data_handler';
import { MinimalPage } from '@/ui/widgets/minimal_page';

// The profile and account deletion page goes here. It closes with a DataHandler
// whose isLogged is false once the user signed out or deleted the account, or with nothing.
export function ProfileScreen() {
  const page = usePage<Record<string, never>, DataHandler>();
  return (
    <MinimalPage titleKey="account" testID="profile" leading="close" onClose={() => page.close()} />
  );
}
