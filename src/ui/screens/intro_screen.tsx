/*
 * Shows the terms with an accept panel fixed to the bottom of the page. Accepting records the fact
 * in SessionStorage and asks the app builder for a rebuild; there is no navigation here, so it is
 * the rebuild that puts the next page in this one's place.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { locator } from '@/app/locator';
import { useAppBuilder } from '@/commons/app_builder';
import { SessionStorage } from '@/session/session_storage';
import { useAppTheme } from '@/themes/app_theme';
import { InfoPage } from '@/ui/widgets/info_page';

/**
 * The panel is positioned absolutely, so it lies over the foot of the text instead of shortening
 * the page above it.
 */
const PANEL_HEIGHT = 100;

/** The first-run page: the terms, with the accept panel, until they are accepted. */
export function IntroScreen() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const builder = useAppBuilder();

  const accept = () => {
    // Recorded before the rebuild, because the rebuilt app decides by this flag what to show; in
    // the other order it could come up with the terms again.
    locator.get(SessionStorage).setisShown();
    builder.rebuild();
  };

  return (
    <View style={styles.page}>
      <InfoPage
        testID="intro"
        titleKey="terms"
        htmlKey="terms_and_conditions_details"
        leading="none"
        bottomSpace={80}
      />
      <View
        testID="intro.panel"
        style={[styles.panel, { boxShadow: `0px -2px 12px ${theme.shadowColor}` }]}
      >
        <Pressable
          testID="intro.accept"
          accessibilityRole="button"
          onPress={accept}
          style={[styles.button, { backgroundColor: theme.accentColor }]}
        >
          <Text style={[theme.text.button, styles.label]}>{t('i_accept')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PANEL_HEIGHT,
    backgroundColor: '#0A68B0',
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  button: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
});
