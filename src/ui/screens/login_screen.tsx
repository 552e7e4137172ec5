import { usePage } from '@/app/routes';
import type { DataHandler } from '@/dataparser/data_handler';
import { MinimalPage } from '@/ui/widgets/minimal_page';

// The sign-in and registration page goes here. It closes with a DataHandler
// whose isLogged is true once a user signed in, or with nothing.
export function LoginScreen() {
  const page = usePage<Record<string, never>, DataHandler>();
  return (
    <MinimalPage titleKey="login" testID="login" leading="close" onClose={() => page.close()} />
  );
}
