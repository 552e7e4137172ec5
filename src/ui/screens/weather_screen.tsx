/*
 * Shows the local weather as a picture filling the page. The page starts as bare background; after
 * the first pause the spinner and menu button appear, and an effect waits out the second pause
 * before fetching one record. The result moves the stage from reading to either shown or
 * unavailable, and the stage alone picks the content. A failed fetch is turned into an empty
 * record, so errors and incomplete answers end on the same notice. The record also goes to a
 * notifier that is provided to everything below the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locator } from '@/app/locator';
import { log } from '@/commons/log';
import { DataHandler } from '@/dataparser/data_handler';
import { DataParser } from '@/dataparser/data_parser';
import { DataHandlerNotifier, dataHandlerNotifierContext } from '@/notifiers/data_handler_notifier';
import { useAppTheme } from '@/themes/app_theme';
import { forecastTemperature } from '@/ui/widgets/forecast_tile';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { MenuButton } from '@/ui/widgets/menu_button';
import { usePause } from '@/ui/widgets/use_pause';
import { getWeatherDisplayData, type WeatherDisplayData } from '@/ui/widgets/weather_display_data';

/** The page shows only its background for the first, the spinner for the second. */
export const WEATHER_PAUSES_MS = [200, 500] as const;

const WHITE = '#FFFFFF';

/** What the page shows once the current weather has been read. */
interface ShownWeather {
  record: DataHandler;
  display: WeatherDisplayData;
  temperatureText: string;
  placeText: string;
}

/** The place as "city, country", leaving out a part the answer did not carry. */
export function placeText(record: DataHandler): string {
  // Undefined and empty parts are both dropped, so a lone "Lyon" gets no trailing comma and a
  // record with neither part gives an empty text.
  return [record.cityName, record.country].filter((part) => part).join(', ');
}

/** The page's picture of a record, or none when it lacks the temperature or condition. */
function shownWeather(record: DataHandler, now: Date): ShownWeather | undefined {
  // Compared with undefined rather than tested for truth, because 0 degrees is a valid
  // temperature.
  if (record.temp === undefined || record.weatherId === undefined) return undefined;
  return {
    record,
    display: getWeatherDisplayData(record.weatherId, now),
    temperatureText: forecastTemperature(record.temp),
    placeText: placeText(record),
  };
}

function wait(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/**
 * Does not reject when the fetch fails: the error is logged and an empty record returned, which
 * shownWeather turns down for lack of a temperature. The effect below relies on this and has no
 * catch of its own.
 */
async function readWeather(): Promise<DataHandler> {
  try {
    return await locator.get(DataParser).fetchWeather();
  } catch (e) {
    log(`fetchWeather: ${String(e)}`);
    return new DataHandler();
  }
}

/** The menu button alone, in the bar-title colour, over the picture. */
function WeatherBar() {
  // The top inset keeps the button clear of the status bar or a notch, since the picture runs
  // underneath them.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { top }]}>
      <MenuButton />
    </View>
  );
}

function WeatherPicture({ shown }: { shown: ShownWeather }) {
  // The image is positioned absolutely and comes first, so the column is laid out as if it were
  // not there and is drawn over it.
  return (
    <View testID="weather.picture" style={styles.fill}>
      <Image
        testID="weather.picture.image"
        source={shown.display.picture}
        resizeMode="cover"
        style={styles.picture}
      />
      <View style={styles.column}>
        <MaterialIcons testID="weather.icon" name={shown.display.icon} size={75} color={WHITE} />
        <Text testID="weather.temperature" style={styles.temperature}>
          {shown.temperatureText}
        </Text>
        <Text testID="weather.place" style={styles.place}>
          {shown.placeText}
        </Text>
      </View>
    </View>
  );
}

/** Shown when the weather could not be read: offline, or the service did not answer. */
function WeatherUnavailable() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <View testID="weather.unavailable" style={[styles.fill, styles.centred]}>
      <MaterialIcons name="cloud-off" size={75} color={theme.text.subtitle1.color as string} />
      <Text style={[theme.text.caption, styles.message]}>
        {t('error_problems_ecountered_details')}
      </Text>
    </View>
  );
}

/**
 * The display values exist only in the shown kind, so a picture cannot be drawn before a usable
 * record has arrived.
 */
type Stage = { kind: 'reading' } | { kind: 'unavailable' } | { kind: 'shown'; shown: ShownWeather };

/** The local weather: a full-page picture of the current condition. */
export function WeatherScreen() {
  const theme = useAppTheme();
  // Created by the initialiser function, so one notifier lasts for as long as the page is mounted.
  const [notifier] = useState(() => new DataHandlerNotifier());
  const [stage, setStage] = useState<Stage>({ kind: 'reading' });
  // False until the first pause has passed; it both reveals the content and lets the effect start.
  const shown = usePause(WEATHER_PAUSES_MS[0]);
  // A ref keeps its value when the effect runs again and causes no redraw when it is set.
  const started = useRef(false);

  // One read per page, after the pauses.
  useEffect(() => {
    // The first run, with the pause still going, leaves here; the run after it starts the read,
    // and the flag stops later runs from starting another.
    if (!shown || started.current) return;
    started.current = true;
    let live = true;
    void wait(WEATHER_PAUSES_MS[1]).then(() => {
      return readWeather().then((record) => {
        notifier.setDataHandler(record);
        // After the page is left the notifier still gets the record, but the stage is no longer
        // touched.
        if (!live) return;
        // The hour is taken when the answer arrives, not when the page opens, so a read that ends
        // just past 18:00 gets the night picture.
        const picture = shownWeather(record, new Date());
        setStage(picture ? { kind: 'shown', shown: picture } : { kind: 'unavailable' });
      });
    });
    return () => {
      live = false;
    };
  }, [shown, notifier]);

  // Chosen on every draw, but placed on the page only once the first pause is over.
  let content = null;
  if (stage.kind === 'reading') {
    content = <LoadingWidget size={30} color={theme.accentColor} testID="weather.loading" />;
  } else if (stage.kind === 'unavailable') {
    content = <WeatherUnavailable />;
  } else {
    content = <WeatherPicture shown={stage.shown} />;
  }
  return (
    <dataHandlerNotifierContext.Provider value={notifier}>
      <View testID="weather" style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
        {shown ? (
          <>
            {content}
            <WeatherBar />
          </>
        ) : null}
      </View>
    </dataHandlerNotifierContext.Provider>
  );
}

/**
 * Start and end are used instead of left and right so that the bar and the picture follow
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  bar: { position: 'absolute', start: 0, end: 0, height: 56, flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', paddingTop: 105, paddingHorizontal: 16 },
  temperature: {
    marginTop: 15,
    color: WHITE,
    fontSize: 80,
    letterSpacing: -5,
    textAlign: 'center',
  },
  place: {
    marginTop: 15,
    color: WHITE,
    fontSize: 50,
    letterSpacing: -5,
    textAlign: 'center',
  },
  message: { marginTop: 16, fontSize: 16, textAlign: 'center' },
});
