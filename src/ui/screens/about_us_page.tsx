import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { I18nManager, Platform, Pressable, StyleSheet } from 'react-native';

import { locator } from '@/app/locator';
import { Helpers } from '@/commons/helpers';
import { log } from '@/commons/log';
import { Services } from '@/commons/services';
import { useAppTheme } from '@/themes/app_theme';
import { GrowView, useGrowIn } from '@/ui/widgets/grow_in';
import { InfoPage } from '@/ui/widgets/info_page';

export const EMAIL_BUTTON_GROW_MS = 1000;
const BUTTON_SIZE = 60;
const EDGE = 35;

// The native layout swaps `left` and `right` when it runs right to left; the web keeps them.
function physicalSide(side: 'left' | 'right'): 'left' | 'right' {
  const swapped = Platform.OS !== 'web' && I18nManager.isRTL;
  if (!swapped) return side;
  return side === 'left' ? 'right' : 'left';
}

/** The about page, a page of the frame, with its e-mail button. */
export function AboutUsPage() {
  return (
    <InfoPage
      testID="about"
      titleKey="about_us"
      htmlKey="about_us_details"
      leading="menu"
      extras={(cardTop) => <EmailButton top={cardTop - EDGE} />}
    />
  );
}

/** A round button that grows in as the page opens and writes an e-mail to the contact address. */
function EmailButton({ top }: { top: number }) {
  const theme = useAppTheme();
  const growStyle = useGrowIn(EMAIL_BUTTON_GROW_MS);
  const side = physicalSide(Helpers.isRTL() ? 'left' : 'right');

  const sendEmail = () => {
    locator
      .get(Services)
      .sendEmail()
      .catch((e: unknown) => log(`AboutUsPage: ${e instanceof Error ? e.message : String(e)}`));
  };

  return (
    <GrowView
      testID="about.email.card"
      style={[styles.card, { top, [side]: EDGE, backgroundColor: theme.accentColor }, growStyle]}
    >
      <Pressable
        testID="about.email"
        accessibilityRole="button"
        accessibilityLabel="e-mail"
        onPress={sendEmail}
        style={styles.press}
      >
        <MaterialIcons name="email" size={30} color={theme.indicatorColor} />
      </Pressable>
    </GrowView>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: 50,
    boxShadow: '0px 4px 10px rgba(0,0,0,0.3)',
  },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
