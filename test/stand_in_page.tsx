// A frame page stand-in for component tests: a view with the title bar's menu button.
import { useState } from 'react';
import { View } from 'react-native';

import { MenuButton } from '@/ui/widgets/menu_button';

let instances = 0;

/** A page that shows `testID`; each instance carries the next number as its value. */
export function standInPage(testID: string) {
  return function StandInPage() {
    const [instance] = useState(() => ++instances);
    return (
      <View testID={testID} accessibilityValue={{ now: instance }}>
        <MenuButton />
      </View>
    );
  };
}
