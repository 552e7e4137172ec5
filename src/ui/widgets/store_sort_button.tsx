import { useState } from 'react';

import type { DataHandlerNotifier } from '@/notifiers/data_handler_notifier';
import { BarIconButton, StoreSortIcon } from '@/ui/widgets/sort_icon';

/** Sorts the notifier's stores nearest first or by name, once they have been read. */
export function StoreSortButton({
  notifier,
  loaded,
  testID,
}: {
  notifier: DataHandlerNotifier;
  loaded: boolean;
  testID: string;
}) {
  const [byDistance, setByDistance] = useState(false);
  const onPress = () => {
    if (!loaded) return;
    const next = !byDistance;
    setByDistance(next);
    notifier.sortFeatured(next);
  };
  return (
    <BarIconButton testID={testID} onPress={onPress}>
      <StoreSortIcon byDistance={byDistance} />
    </BarIconButton>
  );
}
