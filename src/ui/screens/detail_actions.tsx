/*
 * Draws the row of round action tiles on a store's detail page and carries out what each one does.
 * Sharing and rating are handed to other modules, while the route and web-site tiles first decide
 * here whether to open a link, show a dialog or stop. Links go out through the Services object
 * from the locator, and a failed launch ends up in the log. Nothing is kept between taps apart
 * from the offline-notice setting, which is read from the session storage.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { locator } from '@/app/locator';
import { type BuildContext } from '@/app/my_app';
import { push } from '@/app/routes';
import { Helpers } from '@/commons/helpers';
import { log } from '@/commons/log';
import { RatingServices } from '@/commons/rating_services';
import { Services } from '@/commons/services';
import type { Store } from '@/models/store';
import { shareToFacebook, shareToTwitter } from '@/platform/share';
import { SessionStorage } from '@/session/session_storage';
import { isWebAddress } from '@/commons/address_check';
import { directionsUrl } from '@/ui/screens/detail_links';
import { IconTile } from '@/ui/widgets/icon_tile';

const TILE = 60;

/** Opens the directions link to the store, then writes it to the log. */
export function route(store: Store): void {
  const url = directionsUrl(store);
  // directionsUrl gives undefined when either coordinate is missing or not a finite number; the
  // tap then leaves only a log line.
  if (!url) {
    log('route: the store has no position');
    return;
  }
  // The launch is not awaited, so the link below is logged without waiting for it to succeed. The
  // catch turns a failed launch into a log line instead of an unhandled rejection.
  locator
    .get(Services)
    .launchURL(url)
    .catch((e: unknown) => log(String(e)));
  log(url);
}

/** The store's web site, or the alert that it has none (also for an address that is no web page). */
function openWebsite(store: Store, t: (key: string) => string): void {
  // A missing web site becomes the empty string, which the check below refuses, so both cases end
  // in the same alert.
  const website = store.website ?? '';
  if (!isWebAddress(website)) {
    Helpers.showAlertDialog(t('error_website_details'), t('action_error'));
    return;
  }
  locator
    .get(Services)
    .launchURL(website)
    .catch((e: unknown) => log(String(e)));
  log(website);
}

/** The route tile: the offline-map notice first when it is switched on. */
function openRoute(store: Store, t: (key: string) => string): void {
  // The setting is read at each tap, so a change to it takes effect without the page being
  // rebuilt.
  if (!locator.get(SessionStorage).isOfflineDialog()) {
    route(store);
    return;
  }
  // Nothing is opened until the user chooses to proceed: the first callback does nothing, the
  // second starts the route.
  Helpers.showDualButtonDialog(
    t('offline_map_details'),
    () => undefined,
    () => route(store),
    t('offline_map'),
    { buttonText: t('proceed') },
  );
}

/** The page handle the rating flow is started over. */
const page: BuildContext = { push };

/** The five round actions under the forecast: share twice, rate, route, website. */
export function DetailActions({ store }: { store: Store }) {
  const { t } = useTranslation();
  // Built anew on each render, so the handlers use the current store and translations. The id
  // serves as React key, as accessibility label and as the end of the testID, for example
  // detail.tile.route, so it has to stay unique. A tile brings either an icon function or a ready
  // child.
  const tiles = [
    {
      id: 'facebook',
      color: '#304A88',
      icon: (c: string) => <FontAwesome name="facebook" size={26} color={c} />,
      onPress: () => shareToFacebook(t('download_our_app_now')),
    },
    {
      id: 'twitter',
      color: '#1994ED',
      icon: (c: string) => <FontAwesome name="twitter" size={26} color={c} />,
      onPress: () => shareToTwitter(t('download_our_app_now')),
    },
    {
      id: 'rate',
      color: '#7ABD55',
      icon: (c: string) => <MaterialIcons name="star-half" size={30} color={c} />,
      onPress: () => RatingServices.rate(page, store),
    },
    {
      id: 'route',
      color: '#D22D2D',
      icon: (c: string) => <MaterialIcons name="directions" size={30} color={c} />,
      onPress: () => openRoute(store, t),
    },
    {
      id: 'website',
      color: '#A62EB6',
      child: <Text style={styles.website}>360°</Text>,
      onPress: () => openWebsite(store, t),
    },
  ];
  return (
    <View style={styles.row}>
      {tiles.map((tile) => (
        <Pressable
          key={tile.id}
          testID={`detail.tile.${tile.id}`}
          accessibilityRole="button"
          accessibilityLabel={tile.id}
          onPress={tile.onPress}
        >
          <IconTile
            width={TILE}
            height={TILE}
            backgroundColor={tile.color}
            icon={tile.icon}
            child={tile.child}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 10 },
  website: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
});
