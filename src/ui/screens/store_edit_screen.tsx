// The form for one of the user's own stores: change it or delete it.
import { useState } from 'react';

import { usePage } from '@/app/routes';
import type { DataHandler } from '@/dataparser/data_handler';
import type { Store } from '@/models/store';

import { StoreForm, type StoreFormMode } from './store_form';

export function StoreEditScreen() {
  const { params, close } = usePage<{ store: Store }, DataHandler>();
  const [mode] = useState<StoreFormMode>(() => ({ kind: 'edit', store: params.store }));
  return <StoreForm mode={mode} close={close} />;
}
