// The form for a new own store.
import { usePage } from '@/app/routes';
import type { DataHandler } from '@/dataparser/data_handler';

import { StoreForm } from './store_form';

export function StoreAddScreen() {
  const { close } = usePage<Record<string, never>, DataHandler>();
  return <StoreForm mode={{ kind: 'add' }} close={close} />;
}
